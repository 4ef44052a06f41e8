/*
 * Lists the confirmed orders of the signed-in user and opens a chosen one in a modal. Loading
 * takes two steps: the user first, then the orders under that user's id. A new answer replaces the
 * list as a whole, while a failed request leaves the previous one on screen.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { Order } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { DetailOrderComponent } from '../detail-order/detail-order.component';
import { customerOf, ticketText } from '../order-text';
import { personName } from '../../services/user.model';

/** The orders the delivery person delivered. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrls: ['./history.page.scss'],
  standalone: false,
})
export class HistoryPage {
  readonly personName = personName;
  private readonly auth = inject(AuthService);
  private readonly orders = inject(OrderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  listOrders: Order[] = [];

  readonly customerOf = customerOf;
  readonly ticketText = ticketText;

  /**
   * Ionic keeps pages alive in its stack, so this hook, unlike ngOnInit, runs again on each return
   * and refreshes the list.
   */
  ionViewWillEnter(): void {
    this.auth.getCurrentuser().subscribe({
      next: (answer) =>
        this.orders.getListOrderConfirmedForAgencyById(answer?.user?._id).subscribe({
          next: (list) => {
            // Anything but an array, such as null, becomes an empty list.
            this.listOrders = Array.isArray(list) ? list : [];
            this.cdr.markForCheck();
          },
          error: (error: unknown) => console.log('HistoryPage#getListOrderConfirmedForAgencyById', error),
        }),
      error: (error: unknown) => console.log('HistoryPage#getCurrentuser', error),
    });
  }

  async detailOrder(order: Order): Promise<void> {
    // The key detailOrder must match the input's name in DetailOrderComponent.
    const modal = await this.modalCtrl.create({ component: DetailOrderComponent, componentProps: { detailOrder: order } });
    await modal.present();
  }
}
