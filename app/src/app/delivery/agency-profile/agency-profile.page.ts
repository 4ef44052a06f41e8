/*
 * Shows the signed-in user with two pairs of figures, a count and a total, for their confirmed
 * orders. Each entry into the page resets the figures, loads the user, and then starts two list
 * requests with that user's id. Both answers go through ordersFigures, and the view is marked for
 * checking once the fields are set.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { OrderService } from '../../services/order.service';
import { User } from '../../services/user.model';
import { ordersFigures } from '../order-text';

/** The delivery person's profile and the figures of their delivered orders. */
@Component({
  selector: 'app-profile',
  templateUrl: './agency-profile.page.html',
  styleUrls: ['./agency-profile.page.scss'],
  standalone: false,
})
export class AgencyProfilePage {
  private readonly auth = inject(AuthService);
  private readonly orders = inject(OrderService);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  currentUser: User | undefined;
  totalCommandes = 0;
  total = '0.00';
  totalCommandesToday = 0;
  totalToday = '0.00';

  ionViewWillEnter(): void {
    // Zeroes stay on screen until the answers arrive, and remain if a request fails, since the
    // error handlers only log.
    this.totalCommandes = this.totalCommandesToday = 0;
    this.total = this.totalToday = '0.00';
    this.cdr.markForCheck();
    this.auth.getCurrentuser().subscribe({
      next: (answer) => {
        this.currentUser = answer?.user;
        this.cdr.markForCheck();
        // Both calls read currentUser, so they start only after it is set; neither waits for the
        // other.
        this.getListesOrdersConfirmedByDilevry();
        this.getTotalOrderCurrentDayConfirmedForAgencyById();
      },
      error: (error: unknown) => console.log('AgencyProfilePage#getCurrentuser', error),
    });
  }

  getListesOrdersConfirmedByDilevry(): void {
    this.orders.getListOrderConfirmedForAgencyById(this.currentUser?._id).subscribe({
      next: (list) => {
        const { count, total } = ordersFigures(list);
        this.totalCommandes = count;
        this.total = total;
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('AgencyProfilePage#getListOrderConfirmedForAgencyById', error),
    });
  }

  getTotalOrderCurrentDayConfirmedForAgencyById(): void {
    this.orders.getTotalOrderConfirmedForAgencyById(this.currentUser?._id).subscribe({
      next: (list) => {
        // The cast only satisfies the compiler: ordersFigures checks for an array at run time and
        // otherwise gives 0 and "0.00".
        const { count, total } = ordersFigures(list as never);
        this.totalCommandesToday = count;
        this.totalToday = total;
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('AgencyProfilePage#getTotalOrderConfirmedForAgencyById', error),
    });
  }

  logout(): void {
    this.auth.logout();
    // Makes the client home the root of the navigation stack, so going back does not lead into the
    // profile.
    void this.nav.navigateRoot('/client/home');
  }
}
