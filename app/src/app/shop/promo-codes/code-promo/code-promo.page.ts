/*
 * Lists the promo codes and lets staff add, change or delete them. Adding and editing share one
 * modal, which does its own saving, while deletion is done here after a confirmation. The list is
 * fetched on construction, after the modal closes and after a successful deletion, and is never
 * edited locally.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CodePromo } from '../../../services/admin.model';
import { AdminService } from '../../../services/admin.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { AddCodePromoComponent } from '../add-code-promo/add-code-promo.component';
import { serverMessage } from '../../../services/server-message';

/** The promo codes. */
@Component({
  selector: 'app-code-promo',
  templateUrl: './code-promo.page.html',
  styleUrls: ['./code-promo.page.scss'],
  standalone: false,
})
export class CodePromoPage {
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  codes: CodePromo[] = [];

  constructor() {
    this.getListCodePromo();
  }

  getListCodePromo(): void {
    this.admin.getListCodePromo().subscribe({
      next: (list) => {
        // An answer that is not an array shows as an empty list.
        this.codes = Array.isArray(list) ? list : [];
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('CodePromoPage#getListCodePromo', error),
    });
  }

  /** " 3 clients ", or " clients " alone for a code never used. */
  clientsText(code: CodePromo): string {
    // Each order that used the code counts as one, and a code without an orders array counts as 0.
    const count = Array.isArray(code.orders) ? code.orders.length : 0;
    return count > 0 ? `${count} clients ` : ' clients ';
  }

  async AddCodePromo(): Promise<void> {
    await this.openModal(undefined);
  }

  async onEdit(code: CodePromo): Promise<void> {
    await this.openModal(code);
  }

  /**
   * An undefined code makes the modal create one, an existing code makes it update that one. The
   * modal copies the fields into its own form, so typing there does not alter the row in the list.
   */
  private async openModal(currentcode: CodePromo | undefined): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddCodePromoComponent, componentProps: { currentcode } });
    await modal.present();
    await modal.onDidDismiss();
    // The list is fetched however the modal was closed, since its result is not read.
    this.getListCodePromo();
  }

  async onDelete(code: CodePromo): Promise<void> {
    if (!(await this.ui.confirm('Suppression code promo', 'Voulez-vous supprimer ce code promo ?'))) return;
    this.admin.deleteCodePromo(code._id).subscribe({
      next: () => this.getListCodePromo(),
      error: (error: unknown) => void this.ui.presentAlert(serverMessage(error, "Le code promo n'a pas pu être supprimé. Réessayez.")),
    });
  }
}
