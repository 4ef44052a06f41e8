/*
 * Lets the delivery person accept an assigned order and later mark it delivered. Both steps ask
 * for confirmation and go through send(), which replaces the shown order with the server's answer
 * and closes the modal only after a delivery. A refusal keeps the modal open and fills
 * errorMessage. The company record is requested on creation and supplies the adminIdNotif that
 * goes with a delivery.
 */
import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AdminService } from '../../services/admin.service';
import { CompanyInfo } from '../../services/company.model';
import { Order, SelectedCombination, contactPhone } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { customerOf, dayText, ticketText } from '../order-text';
import { serverMessage } from '../../services/server-message';
import { personName } from '../../services/user.model';

/** One assigned order: the customer to reach, what to bring, and the accept and delivered steps. */
@Component({
  selector: 'app-track-order',
  templateUrl: './track-order.component.html',
  styleUrls: ['./track-order.component.scss'],
  standalone: false,
})
export class TrackOrderComponent {
  readonly personName = personName;
  private readonly modalCtrl = inject(ModalController);
  private readonly admin = inject(AdminService);
  private readonly orders = inject(OrderService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() order: Order = {};
  infocompany: CompanyInfo = {};
  /** Why the last step was refused, as the server said it. */
  errorMessage: string | null = null;

  readonly customerOf = customerOf;
  readonly ticketText = ticketText;

  constructor() {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        // Only the first record is used; an empty or null list gives an empty one, and
        // adminIdNotif is then undefined.
        this.infocompany = list?.[0] ?? {};
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('TrackOrderComponent#getInfoCompany', error),
    });
  }

  /** The number typed at checkout for this delivery, else the customer's profile number. */
  phone(): string {
    return contactPhone(this.order);
  }

  callLink(): string {
    return this.permission.callNumber({ phone: contactPhone(this.order) });
  }

  /** The day and hour promised to the customer, "13/01/2027 12:30"; empty without an hour. */
  promisedTime(): string {
    // Trimmed first, so a value of blanks counts as no hour. With an hour but no readable date,
    // the hour stands alone: " 12:30" gives "12:30".
    const hour = (this.order.timelivraison ?? '').trim();
    if (hour === '') return '';
    const day = this.order.dateDelivery ? dayText(this.order.dateDelivery) : '';
    return day === '' ? hour : `${day} ${hour}`;
  }

  /**
   * Choices named "Thon" and "Olives" read "Thon, Olives"; a missing list gives an empty string.
   */
  choiceNames(group: SelectedCombination): string {
    return (group.choicesSelected ?? []).map((choice) => choice.name ?? '').join(', ');
  }

  /** The delivery person takes the order: the current status goes with it, the server moves it on. */
  async accept(): Promise<void> {
    if (!(await this.ui.confirm('Acceptation ', 'Voulez-vous accepter cette commande ?'))) return;
    this.send({ order: this.order, status: this.order.status, _id: this.order._id }, false);
  }

  /**
   * Unlike accept(), this names the new status itself and asks send() to close the modal on
   * success.
   */
  async delivered(): Promise<void> {
    if (!(await this.ui.confirm('Livraison ', 'Avez-vous livré cette commande ?'))) return;
    this.send({ order: this.order, status: 'DELIVERED', adminIdNotif: this.infocompany.adminIdNotif, _id: this.order._id }, true);
  }

  private send(update: Record<string, unknown>, close: boolean): void {
    // Drops the last refusal before a new try, so an old message does not stay beside a step in
    // progress.
    this.errorMessage = null;
    this.cdr.markForCheck();
    this.orders.updateOrder(update).subscribe({
      next: (answer) => {
        // An answer without a body keeps the order as it was. An object replaces it whole and is
        // not merged, so a field the server leaves out is gone from the view.
        if (answer !== null && typeof answer === 'object') this.order = answer as Order;
        this.cdr.markForCheck();
        // Hands true to the opener after a delivery, where dismiss() hands over false.
        if (close) void this.modalCtrl.dismiss(true);
      },
      error: (error: unknown) => {
        this.errorMessage = serverMessage(error, "La commande n'a pas pu être mise à jour. Réessayez.");
        this.cdr.markForCheck();
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
