/*
 * Loads the loyalty card in three steps, each started by the success of the one before: the
 * profile, the points for its code, then the company's loyalty text. A failed profile request
 * turns on the sign-in prompt, while a failure in the later steps is only logged. The template
 * reads the resulting fields and asks marked which boxes and gifts to fill.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AdminService } from '../../../services/admin.service';
import { AuthService } from '../../../services/auth.service';
import { LoyaltyPoints } from '../../../services/loyalty.model';
import { User } from '../../../services/user.model';

/** The signed-in customer's loyalty card. */
@Component({
  selector: 'app-loyalty',
  templateUrl: './loyalty.page.html',
  styleUrls: ['./loyalty.page.scss'],
  standalone: false,
})
export class ClientLoyaltyPage {
  private readonly auth = inject(AuthService);
  private readonly admin = inject(AdminService);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  user: User = {};
  loyalty: LoyaltyPoints = {};
  infoLoyalty = '';
  displayLogin = false;
  /** The card shows 10 point boxes and 4 gift icons, whatever the settings say. */
  readonly boxes = Array.from({ length: 10 }, (_, i) => i + 1);
  readonly gifts = [1, 2, 3, 4];

  /**
   * Runs on each entry, also when Ionic shows a cached page again, so a customer coming back from
   * the sign-in gets a fresh card.
   */
  ionViewWillEnter(): void {
    this.getLoyaltiesPointForCurrentUser();
  }

  getLoyaltiesPointForCurrentUser(): void {
    this.auth.getCurrentuser().subscribe({
      next: (answer) => {
        this.user = answer.user;
        // Hides the prompt left by an earlier visit without a session.
        this.displayLogin = false;
        this.cdr.markForCheck();
        this.getLoyalties();
      },
      error: () => {
        this.displayLogin = true;
        this.cdr.markForCheck();
      },
    });
  }

  getLoyalties(): void {
    this.auth.getloyaltyPoints(this.user.code ?? '').subscribe({
      next: (record) => {
        // A customer without a record gets an empty card.
        this.loyalty = record ?? {};
        this.cdr.markForCheck();
        this.getInfoLoyaltyShop();
      },
      error: (error) => console.log('ClientLoyaltyPage#getLoyalties', error),
    });
  }

  getInfoLoyaltyShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        this.infoLoyalty = list?.[0]?.infoLoyalty ?? '';
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ClientLoyaltyPage#getInfoLoyaltyShop', error),
    });
  }

  marked(count: number | undefined, i: number): boolean {
    // Counts start at 1: with a count of 2, places 1 and 2 are marked and 3 is not. A missing
    // count marks none.
    return (count ?? 0) >= i;
  }

  goLogin(): void {
    void this.nav.navigateForward('/login');
  }
}
