/*
 * Collects a new account in a modal form and registers it with the role 'delivery'. Submitting
 * adds the value stored under PLAYERS_ID to the form's values, then shows a toast and closes the
 * modal on success. A refusal shows the server's message and leaves the form filled for another
 * try.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { PLAYERS_ID, PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';

/** A new delivery account, made by staff. */
@Component({
  selector: 'app-add-deliver',
  templateUrl: './add-deliver.component.html',
  standalone: false,
})
export class AddDeliverComponent {
  private readonly fb = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * The phone takes exactly nine digits, so ten digits or any space or sign make the form invalid.
   * The email pattern asks only for text, an @, and a dot with text on both sides.
   */
  readonly registerForm = this.fb.nonNullable.group({
    // "Nom" is first_name and "Prénom" last_name, as on the sign-up form.
    first_name: ['', Validators.required],
    last_name: ['', Validators.required],
    phone: ['', [Validators.required, Validators.pattern(/^\d{9}$/)]],
    email: ['', [Validators.required, Validators.pattern(/^[^\s@]+@[^\s@]+\.[^\s@]+$/)]],
    password: ['', [Validators.required, Validators.minLength(6)]],
  });
  showPassword = false;
  sending = false;

  onPasswordToggle(): void {
    this.showPassword = !this.showPassword;
  }

  async registerUser(): Promise<void> {
    if (this.registerForm.invalid || this.sending) return;
    // Set before the storage read is awaited, so a second tap in that time finds it true and
    // stops.
    this.sending = true;
    const userIdNotif = await this.permission.getStorage(PLAYERS_ID);
    this.auth.register({ ...this.registerForm.getRawValue(), role: 'delivery', userIdNotif }).subscribe({
      next: () => {
        void this.ui.presentToast('Livreur ajouté', 'bottom', 1000);
        void this.modalCtrl.dismiss();
      },
      error: (error) => {
        // Released only on failure; after a success it stays true while the modal closes, which
        // blocks a second registration.
        this.sending = false;
        this.cdr.markForCheck();
        void this.ui.presentAlert(serverMessage(error, "Le compte n'a pas pu être créé. Réessayez."));
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
