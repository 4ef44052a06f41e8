/*
 * Fills a form from the user handed in by the opener and sends either the edited fields or an
 * archive request through the same updateInfoUser call. Both actions share the `sending` lock, so
 * one excludes the other until the server answers. Success shows a toast and closes the modal;
 * failure keeps it open with a message.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController, NavController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { UiComponentService } from '../../services/ui-component.service';
import { User } from '../../services/user.model';
import { serverMessage } from '../../services/server-message';

/** Modal in which customers edit their name, e-mail and phone, or delete their account. */
@Component({
  selector: 'app-profil-update',
  templateUrl: './profil-update.component.html',
  styleUrls: ['./profil-update.component.scss'],
  standalone: false,
})
export class ProfilUpdateComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() currentUser: User = {};

  /** Why the last save or deletion failed, as the server said it; shown in the modal. */
  errorMessage: string | null = null;
  /** A save or a deletion is on its way: both buttons are locked. */
  sending = false;

  updateForm = inject(FormBuilder).nonNullable.group({
    first_name: ['', [Validators.required, Validators.minLength(3)]],
    last_name: ['', [Validators.required, Validators.minLength(3)]],
    email: ['', Validators.required],
    phone: ['', Validators.required],
  });

  ngOnInit(): void {
    this.setFormValue(this.currentUser);
  }

  /**
   * setValue demands a value for every control, so a field the user lacks becomes an empty string;
   * with the default `{}` all four start empty.
   */
  setFormValue(user: User): void {
    this.updateForm.setValue({
      first_name: user?.first_name ?? '',
      last_name: user?.last_name ?? '',
      email: user?.email ?? '',
      phone: user?.phone ?? '',
    });
  }

  updateProfile(): void {
    // Stops a second tap from sending the same save twice, or a save from overlapping a deletion.
    if (this.sending) return;
    this.sending = true;
    this.errorMessage = null;
    this.auth.updateInfoUser(this.currentUser._id, this.updateForm.getRawValue()).subscribe({
      next: () => {
        this.sending = false;
        void this.ui.presentToast('Votre profil a été modifié avec succès.', 'bottom', 1000);
        void this.modalCtrl.dismiss(false);
      },
      // The modal stays open with what was typed, so that it can be corrected.
      error: (err) => {
        this.sending = false;
        this.errorMessage = serverMessage(err, "Votre profil n'a pas pu être modifié. Réessayez.");
        this.cdr.markForCheck();
      },
    });
  }

  /**
   * Deletion archives the account instead of erasing it, after a confirmation. The lock is tested
   * first so that the question is not even asked while a request is running.
   */
  async deletProfile(): Promise<void> {
    if (this.sending || !(await this.ui.confirm('Suppression', 'Voulez-vous supprimer ce compte ?'))) {
      return;
    }
    // Tested again because the lock is not held while the confirmation is open: another request
    // may have started in the meantime.
    if (this.sending) return;
    this.sending = true;
    // The code is resuming after an await, so the view is marked for the locked buttons to be
    // drawn.
    this.cdr.markForCheck();
    // Only the flag is sent, so unsaved edits in the form are left behind. The login page refuses
    // a user whose `archived` is true.
    this.auth.updateInfoUser(this.currentUser._id, { archived: true }).subscribe({
      next: () => {
        this.sending = false;
        void this.ui.presentToast('Votre profil a été supprimé avec succès.', 'bottom', 1000);
        void this.modalCtrl.dismiss(false);
        // The session ends only once the server has accepted the deletion; after a failure the
        // customer stays signed in and can retry.
        this.auth.logout();
        void this.nav.navigateRoot('/client/home');
      },
      error: (err) => {
        this.sending = false;
        this.errorMessage = serverMessage(err, "Votre compte n'a pas pu être supprimé. Réessayez.");
        this.cdr.markForCheck();
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
