/*
 * Lists the restaurant's payment types and lets staff add or delete them. The list is loaded on
 * construction and again after each successful change, so the screen shows what the server holds
 * rather than a local edit. That load also supplies the company id which both changes send. A
 * refused change is shown in an alert, a failed load is only logged.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AdminService } from '../../../services/admin.service';
import { TypePaiment } from '../../../services/company.model';
import { UiComponentService } from '../../../services/ui-component.service';
import { serverMessage } from '../../../services/server-message';

/** The restaurant's own payment types, offered at the checkout. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  standalone: false,
})
export class PaymentPage {
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  companyId: string | undefined;
  typePaiments: TypePaiment[] = [];
  title = '';
  /** An addition is on its way: a second tap on "Ajouter" sends nothing. */
  adding = false;

  constructor() {
    this.getTypePaiments();
  }

  getTypePaiments(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        // Only the first company of the answer is used. An empty answer leaves the id undefined
        // and the list empty.
        this.companyId = list?.[0]?._id;
        this.typePaiments = list?.[0]?.typePaiments ?? [];
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('PaymentPage#getTypePaiments', error),
    });
  }

  addTypePayment(): void {
    if (this.adding || this.title.trim() === '') return;
    // Set before the request is subscribed to: an answer that came synchronously would otherwise
    // clear the flag first and leave it stuck at true.
    this.adding = true;
    this.admin.addTypePaiment({ title: this.title }, this.companyId).subscribe({
      next: () => {
        this.adding = false;
        // Emptied only on success, which also makes a further tap send nothing until a new title
        // is typed.
        this.title = '';
        this.cdr.markForCheck();
        this.getTypePaiments();
      },
      // The typed title stays, to be corrected.
      error: (error: unknown) => {
        this.adding = false;
        this.cdr.markForCheck();
        void this.ui.presentAlert(serverMessage(error, "Le type de paiement n'a pas pu être ajouté. Réessayez."));
      },
    });
  }

  async onDelete(item: TypePaiment): Promise<void> {
    // Nothing is sent unless the user confirms.
    if (!(await this.ui.confirm('Suppression type de paiement', 'Voulez-vous supprimer ce type de paiement ?'))) return;
    this.admin.removeTypePaiment(this.companyId, item).subscribe({
      next: () => this.getTypePaiments(),
      error: (error: unknown) => void this.ui.presentAlert(serverMessage(error, "Le type de paiement n'a pas pu être supprimé. Réessayez.")),
    });
  }
}
