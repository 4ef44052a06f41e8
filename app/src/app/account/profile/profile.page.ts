/*
 * Shows the signed-in customer's profile and menu, or the signed-out state when the current user
 * cannot be fetched. That fetch decides `displayProfile`, and runs at each entry and again after
 * the edit modal closes, so the view follows the server's record. The other methods open modals,
 * the browser or another screen.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { SystemBrowser } from '../../services/device/system-browser';
import { ENVIRONMENT } from '../../services/environment.token';
import { UiComponentService } from '../../services/ui-component.service';
import { User, personName } from '../../services/user.model';
import { GeneralConditionComponent } from '../general-condition/general-condition.component';
import { ProfilUpdateComponent } from '../profil-update/profil-update.component';
import { PROFILE_LINKS, ProfileLink } from './profile-link.model';

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ClientProfilePage {
  /**
   * Held as a field because a template can reach only the members of its class.
   */
  readonly personName = personName;
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly ui = inject(UiComponentService);
  private readonly browser = inject(SystemBrowser);
  private readonly env = inject(ENVIRONMENT);
  private readonly cdr = inject(ChangeDetectorRef);

  displayProfile = false;
  user: User = {};
  pages: ProfileLink[] = PROFILE_LINKS;

  /**
   * Ionic may keep a page alive while another covers it, so loading here, not at construction,
   * also refreshes the profile on return from login or registration.
   */
  ionViewWillEnter(): void {
    this.getCurrentuser();
  }

  getCurrentuser(): void {
    this.auth.getCurrentuser().subscribe({
      next: (answer) => {
        this.user = answer.user;
        this.displayProfile = true;
        this.cdr.markForCheck();
      },
      // Any failure, whatever its cause, is shown as signed out.
      error: () => {
        this.displayProfile = false;
        this.cdr.markForCheck();
      },
    });
  }

  async updateProfile(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ProfilUpdateComponent,
      componentProps: { currentUser: this.user },
      mode: 'ios',
    });
    // Reloads however the modal was closed, since its result is the same for a save and a cancel.
    // The handler is attached before the modal is presented, so no dismissal is missed.
    void modal.onDidDismiss().then(() => this.getCurrentuser());
    await modal.present();
  }

  openUrl(url: string): void {
    // The menu's addresses have no leading slash: "mes-order" becomes "/mes-order", resolved from
    // the root.
    void this.nav.navigateRoot('/' + url);
  }

  async showConditions(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: GeneralConditionComponent, mode: 'ios' });
    await modal.present();
  }

  openLink(): void {
    void this.browser.open(this.env.privacyPageUrl);
  }

  async logOut(): Promise<void> {
    if (await this.ui.confirm('Déconnexion', 'Voulez-vous vous déconnecter ?')) {
      // The session is closed before the home screen opens, so that screen does not start with the
      // old one.
      this.auth.logout();
      void this.nav.navigateRoot('/client/home');
    }
  }

  goLoginPage(): void {
    // Moves forward instead of resetting the root, so the back button returns to the profile.
    void this.nav.navigateForward('/login');
  }

  goRegisterPage(): void {
    void this.nav.navigateForward('/register');
  }
}
