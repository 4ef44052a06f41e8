import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { PLAYERS_ID, PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { SignInResponse, User } from '../../services/user.model';
import { homeForRole } from '../../shell/role-home';

/** The screen a customer asked to come back to (`retour`), when it is an address of the app itself. */
export function returnAddress(value: string | null | undefined): string | null {
  return typeof value === 'string' && /^\/(?![/\\])[^:]*$/.test(value) ? value : null;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);

  nameApplication = inject(ENVIRONMENT).nameApp;
  showPassword = false;
  /** A sign-in is on its way: the button is locked. */
  signingIn = false;
  /** Where a customer goes once signed in, when a screen sent them here (the cart). */
  readonly retour = returnAddress(this.route.snapshot?.queryParamMap.get('retour'));
  loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.minLength(3)]],
    password: ['', Validators.required],
  });

  onPasswordToggle(): void {
    this.showPassword = !this.showPassword;
  }

  async loginUser(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    const playersID = await this.permission.getStorage(PLAYERS_ID);
    this.auth.login(this.loginForm.getRawValue()).subscribe({
      next: (answer) => {
        this.signingIn = false;
        this.cdr.markForCheck();
        this.afterSignIn(answer, playersID);
      },
      error: (err: HttpErrorResponse) => {
        this.signingIn = false;
        this.cdr.markForCheck();
        // A sign-in refused for too many attempts says so; any other failure gets the usual alert.
        const message = err?.status === 429 && err.error?.message ? err.error.message : 'Vérifiez votre e-mail et votre mot de passe.';
        void this.ui.presentAlert(message);
      },
    });
  }

  private afterSignIn(answer: SignInResponse, playersID: string | null): void {
    const user = answer?.user;
    if (!user || user.archived === true || !answer.token) {
      void this.ui.presentAlert('Vérifiez votre e-mail et votre mot de passe.');
      return;
    }
    if (user.role === 'delivery' || (user.role !== 'admin' && playersID)) {
      this.sendPlayerId(user, playersID);
    }
    const customer = user.role !== 'admin' && user.role !== 'delivery';
    void this.nav.navigateRoot(customer && this.retour ? this.retour : homeForRole(user.role));
  }

  /** Tells the server which push identifier this device has; the answer is not awaited. */
  private sendPlayerId(user: User, playersID: string | null): void {
    this.auth.updateInfoUser(user._id, { userIdNotif: playersID, _id: user._id }).subscribe({
      error: (err: HttpErrorResponse) => void this.ui.presentAlert(err?.error?.message ?? 'erreur'),
    });
  }
}
