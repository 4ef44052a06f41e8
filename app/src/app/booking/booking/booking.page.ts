/*
 * Shows the signed-in customer's bookings and lets them withdraw one or request another. Entering
 * the view starts two independent requests: the profile, whose answer leads to the list, and the
 * restaurant record, which a withdrawal needs. A withdrawal or a closed sheet reads the list again
 * instead of editing it locally, so the rows shown come from the server's answer.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { Booking, BookingRemoval } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { ClientService } from '../../services/client.service';
import { CompanyInfo } from '../../services/company.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { UiComponentService } from '../../services/ui-component.service';
import { User } from '../../services/user.model';
import { AddBookingComponent } from '../add-booking/add-booking.component';
import { dateLabel, hourLabel } from '../booking-labels';

/** The customer's table requests: pending ones can be withdrawn, new ones asked for. */
@Component({
  selector: 'app-booking',
  templateUrl: './booking.page.html',
  styleUrls: ['./booking.page.scss'],
  standalone: false,
})
export class BookingPage {
  private readonly auth = inject(AuthService);
  private readonly admin = inject(AdminService);
  private readonly client = inject(ClientService);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly nameApp = inject(ENVIRONMENT).nameApp;
  /**
   * Kept as fields because a template can reach only members of its component, not imported
   * functions.
   */
  readonly hourLabel = hourLabel;
  readonly dateLabel = dateLabel;
  readonly nbsp = '\u00a0';

  /**
   * Starts as true, so the sign-in prompt waits for the profile request to fail.
   */
  isConnected = true;
  currentUser: User = {};
  infoCompany: CompanyInfo | undefined;
  listBooking: Booking[] = [];

  /**
   * Ionic runs this hook each time the page is entered, also when it comes back from its cache,
   * where `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    this.getCurrentuser();
    this.getInfoCompany();
  }

  getCurrentuser(): void {
    this.auth.getCurrentuser().subscribe({
      next: (answer) => {
        this.currentUser = answer.user;
        this.isConnected = true;
        this.cdr.markForCheck();
        // Only here, because the list request needs the `_id` of the user just stored.
        this.getListBookingByUser();
      },
      error: () => {
        this.isConnected = false;
        this.cdr.markForCheck();
      },
    });
  }

  getInfoCompany(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        // Stays undefined for an empty list, and `removeBooking` then does nothing.
        this.infoCompany = list?.[0];
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('BookingPage#getInfoCompany', error),
    });
  }

  getListBookingByUser(): void {
    this.client.getListBookingByUser(this.currentUser._id).subscribe({
      next: (list) => {
        this.listBooking = list ?? [];
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('BookingPage#getListBookingByUser', error),
    });
  }

  async removeBooking(booking: Booking): Promise<void> {
    if (this.infoCompany === undefined) return;
    // Built before the question is asked, so the request carries the user and restaurant values as
    // they were at the tap.
    const body: BookingRemoval = {
      adminIdNotif: this.infoCompany.adminIdNotif ?? null,
      currentUser: this.currentUser,
      booking,
      role: 'client',
      _id: booking._id,
    };
    if (!(await this.ui.confirm('Suppression Réservation', 'Voulez-vous supprimer cette réservation ?'))) return;
    this.admin.removeBooking(body).subscribe({
      next: () => this.getListBookingByUser(),
      error: (error: unknown) => console.log('BookingPage#removeBooking', error),
    });
  }

  /** The request sheet is open: a second tap on the add button opens no other. */
  private sheetOpen = false;

  async addBooking(): Promise<void> {
    if (this.sheetOpen) return;
    // Set before the first await: `create` is asynchronous, and a second tap could otherwise get
    // past the check while it is pending.
    this.sheetOpen = true;
    const modal = await this.modalCtrl.create({
      component: AddBookingComponent,
      componentProps: { getCurrentuser: this.currentUser },
      cssClass: 'sheet-modal',
      showBackdrop: false,
    });
    // Registered before `present` and not awaited, so `addBooking` ends once the sheet is shown.
    // The list is read again however the sheet was closed, whether or not a request was sent.
    void modal.onDidDismiss().then(() => {
      this.sheetOpen = false;
      this.getListBookingByUser();
    });
    await modal.present();
  }

  goLogin(): void {
    void this.nav.navigateForward('/login');
  }

  openAvailability(): void {
    void this.nav.navigateForward('/slot-availability');
  }
}
