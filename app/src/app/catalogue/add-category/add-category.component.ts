import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Category } from '../../services/catalogue.model';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';

/** Modal that creates a category at the end of the menu. */
@Component({
  selector: 'app-add-category',
  templateUrl: './add-category.component.html',
  styleUrls: ['./add-category.component.scss'],
  standalone: false,
})
export class AddCategoryComponent implements OnInit {
  private readonly orderService = inject(OrderService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  title = '';
  listCategory: Category[] = [];
  saving = false;

  ngOnInit(): void {
    this.getListCategory();
  }

  getListCategory(): void {
    this.orderService.getListCategory().subscribe({
      next: (list) => {
        this.listCategory = list;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('AddCategoryComponent#getListCategory', error),
    });
  }

  get canCreate(): boolean {
    return this.title.trim() !== '' && !this.saving;
  }

  async addCategory(): Promise<void> {
    if (!this.canCreate) return;
    if (this.listCategory.some((category) => category.title === this.title)) {
      await this.ui.presentAlertWithHeader('Erreur', 'Cette catégorie existe déjà', 'OK');
      return;
    }
    this.saving = true;
    this.orderService.addCategory({ title: this.title, position: this.listCategory.length + 1 }).subscribe({
      next: () => {
        this.saving = false;
        this.title = '';
        this.cdr.markForCheck();
        this.getListCategory();
        void this.modalCtrl.dismiss();
      },
      error: (error) => {
        this.saving = false;
        this.cdr.markForCheck();
        console.log('AddCategoryComponent#addCategory', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
