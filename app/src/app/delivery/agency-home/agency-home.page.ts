/*
 * Shows the signed-in user's orders and opens the tracking of one in a modal. load() works in two
 * steps, because the orders are asked for with the id of the user read first. It runs each time
 * the page is entered and again when a tracking modal closes.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { Order } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { User, personName } from '../../services/user.model';
import { customerOf, ticketText } from '../order-text';
import { TrackOrderComponent } from '../track-order/track-order.component';

/** The delivery person's home: the orders given to them, each opening its tracking. */
@Component({
  selector: 'app-home',
  templateUrl: './agency-home.page.html',
  styleUrls: ['./agency-home.page.scss'],
  standalone: false,
})
export class AgencyHomePage {
  /**
   * A template can only reach members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly personName = personName;
  private readonly auth = inject(AuthService);
  private readonly orderService = inject(OrderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  currentUser: User | undefined;
  orders: Order[] = [];

  readonly customerOf = customerOf;
  readonly ticketText = ticketText;

  /**
   * Ionic can keep a page alive while another is on top; this hook runs at each return, whereas
   * ngOnInit would run once.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.auth.getCurrentuser().subscribe({
      next: (answer) => {
        this.currentUser = answer?.user;
        this.orderService.getListOrderForAgencyById(this.currentUser?._id).subscribe({
          next: (list) => {
            // An answer that is not an array, such as null, becomes an empty list.
            this.orders = Array.isArray(list) ? list : [];
            this.cdr.markForCheck();
          },
          error: (error: unknown) => console.log('AgencyHomePage#getListOrderForAgencyById', error),
        });
      },
      error: (error: unknown) => console.log('AgencyHomePage#getCurrentuser', error),
    });
  }

  async open(order: Order): Promise<void> {
    const modal = await this.modalCtrl.create({ component: TrackOrderComponent, componentProps: { order } });
    await modal.present();
    // Waits for the closing, so the reload picks up what was changed during the tracking.
    await modal.onDidDismiss();
    this.load();
  }
}
