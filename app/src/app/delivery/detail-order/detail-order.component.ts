/*
 * Shows one order in a modal, passed in by the opener. The text helpers are kept as fields because
 * a template can reach only its component's members.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Order } from '../../services/order.model';
import { customerOf, ticketText, timeText } from '../order-text';
import { personName } from '../../services/user.model';

/** One delivered order, as shown from the history. */
@Component({
  selector: 'app-detail-order',
  templateUrl: './detail-order.component.html',
  standalone: false,
})
export class DetailOrderComponent {
  readonly personName = personName;
  private readonly modalCtrl = inject(ModalController);

  /**
   * Starts as an empty object, so reading a field before the opener's value is set does not fail.
   */
  @Input() detailOrder: Order = {};

  readonly customerOf = customerOf;
  readonly ticketText = ticketText;
  readonly timeText = timeText;

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
