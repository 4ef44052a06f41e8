/*
 * Shows the categories of the menu and lets the user create, delete, reorder and open them. The
 * list is read through OrderService and read again after a closed form, a deletion or a saved
 * order, so local edits are not kept up by hand. A drag is the exception: it changes listCategory
 * in memory until updateMenayCateg stores the new order or leaving reorder mode reloads the old
 * one. Reorder mode also blocks deletion and opening.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, ReorderEndCustomEvent } from '@ionic/angular';
import { Category } from '../../services/catalogue.model';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { AddCategoryComponent } from '../add-category/add-category.component';
import { serverMessage } from '../../services/server-message';

/** The sections of the menu: list, creation, deletion and their order. */
@Component({
  selector: 'app-category',
  templateUrl: './category.page.html',
  styleUrls: ['./category.page.scss'],
  standalone: false,
})
export class CategoryPage implements OnInit {
  private readonly orderService = inject(OrderService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  listCategory: Category[] = [];
  /** Cards can be dragged while it is on. */
  reorderMode = false;
  /** The order is being saved: " Enregistrer " waits. */
  savingOrder = false;

  ngOnInit(): void {
    this.getListCategory();
  }

  getListCategory(): void {
    this.orderService.getListCategory().subscribe({
      next: (list) => {
        this.listCategory = list;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('CategoryPage#getListCategory', error),
    });
  }

  async AddCateg(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddCategoryComponent });
    // Attached before the form is presented, so that its closing cannot be missed; the list is
    // reloaded whether the form saved something or was cancelled.
    void modal.onDidDismiss().then(() => this.getListCategory());
    await modal.present();
  }

  /** The switch of the reorder mode; leaving it without saving shows the stored order again. */
  setReorderMode(on: boolean): void {
    this.reorderMode = on;
    if (!on) this.getListCategory();
  }

  doReorder(event: ReorderEndCustomEvent): void {
    // complete() ends the drag gesture and returns the array in its new order; Ionic keeps the
    // gesture pending until it is called.
    this.listCategory = event.detail.complete(this.listCategory);
  }

  updateMenayCateg(): void {
    // A second tap while a save is under way is ignored.
    if (this.savingOrder) return;
    // Positions start at 1 and follow the array: three cards are sent as 1, 2, 3, moved or not.
    const list = this.listCategory.map((category, index) => ({ _id: category._id, position: index + 1 }));
    this.savingOrder = true;
    this.orderService.updateManyCategory(list, 0).subscribe({
      next: () => {
        this.savingOrder = false;
        void this.ui.presentLoading();
        void this.ui.presentToast("L'ordre est bien enregistré.", 'bottom', 1000);
        this.reorderMode = false;
        this.cdr.markForCheck();
        this.getListCategory();
      },
      error: (error) => {
        // Only the saving flag is cleared: reorder mode stays on and the dragged order is kept, so
        // the user can save again.
        this.savingOrder = false;
        this.cdr.markForCheck();
        console.log('CategoryPage#updateMenayCateg', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  removeCategory(category: Category): void {
    if (this.reorderMode) return;
    // The products are read first; if that fails, nothing is asked and nothing is deleted.
    this.orderService.getListProdForCurrentCateg(category._id).subscribe({
      next: async (products) => {
        if (!(await this.ui.confirm('Suppression catégorie', 'Voulez-vous supprimer cette catégorie ?'))) return;
        // Even after a yes, one linked product is enough to show the alert and send no deletion.
        if (products.length > 0) {
          await this.ui.presentAlertWithHeader('Erreur', "Supprimez d'abord les produits liés à cette catégorie.", 'Ok');
          return;
        }
        this.orderService.removeCategory(category._id).subscribe({
          next: () => this.getListCategory(),
          error: (error) => {
            console.log('CategoryPage#removeCategory', error);
            void this.ui.presentAlertWithHeader('Erreur', serverMessage(error), 'Ok');
          },
        });
      },
      error: (error) => console.log('CategoryPage#getListProdForCurrentCateg', error),
    });
  }

  openNextPage(category: Category): void {
    if (this.reorderMode) return;
    // ProductPage reads this same key, spelled "curentcategory"; renaming it on one side would
    // open that page as missing.
    void this.router.navigate(['/admin-product'], { queryParams: { curentcategory: category._id } });
  }
}
