/*
 * Collects a new customer's details in a reactive form and sends them as one account request. The
 * return address is read from the URL during construction, ngOnInit builds the form, and
 * registerUser joins the form's values to the stored push identifier and the configured code. The
 * registering flag covers the time from the tap to the server's answer. Success leads to the
 * sign-in page with the return address; a refusal shows an alert and leaves the form as it was
 * filled.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AbstractControl, FormBuilder, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { ModalController, NavController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { PLAYERS_ID, PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { User } from '../../services/user.model';
import { GeneralConditionComponent } from '../general-condition/general-condition.component';
import { returnAddress } from '../login/login.page';

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly env = inject(ENVIRONMENT);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);

  /**
   * Field initialisers run in the order they are written, so env has to be injected above this
   * line, and route above retour.
   */
  nameApplication = this.env.nameApp;
  showPassword = false;
  /**
   * Assigned in ngOnInit, not in the constructor: code that runs earlier finds it undefined.
   */
  registerForm!: FormGroup;
  /** A sign-up is on its way: the button is locked, so that a double tap makes one account. */
  registering = false;
  /** Handed on to the sign-in page, which brings the customer back there. */
  readonly retour = returnAddress(this.route.snapshot?.queryParamMap.get('retour'));

  /** The general conditions must be accepted. */
  static mustBeTruthy(control: AbstractControl): ValidationErrors | null {
    // Compares strictly with true, so a merely truthy value such as 1 or 'true' is refused as
    // well.
    return control.value === true ? null : { notChecked: true };
  }

  ngOnInit(): void {
    // With nonNullable, a reset brings back these starting values instead of null. The password
    // needs both validators, since minLength lets an empty value pass and leaves that case to
    // required.
    this.registerForm = this.fb.nonNullable.group({
      first_name: ['', Validators.required],
      last_name: ['', Validators.required],
      phone: [''],
      email: ['', [Validators.required, Validators.email]],
      password: ['', [Validators.required, Validators.minLength(6)]],
      checkbox: [false, RegisterPage.mustBeTruthy],
    });
  }

  onPasswordToggle(): void {
    this.showPassword = !this.showPassword;
  }

  async showCondition(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: GeneralConditionComponent, mode: 'ios' });
    await modal.present();
  }

  /**
   * The promise resolves once the request has been subscribed to, which can be before the server
   * has answered; the outcome is handled in the callbacks.
   */
  async registerUser(): Promise<void> {
    if (this.registering) return;
    // Set before the first await: a second tap during the storage read already finds the flag up.
    this.registering = true;
    const playersID = await this.permission.getStorage(PLAYERS_ID);
    // The form's values are spread first, so the role and the two codes below win over a control
    // of the same name. The checkbox value travels with them, and userIdNotif is null when nothing
    // is stored.
    const account: User = {
      ...this.registerForm.getRawValue(),
      role: 'client',
      userIdNotif: playersID,
      secretCode: this.env.refCode,
    };
    this.auth.register(account).subscribe({
      next: () => {
        this.registering = false;
        this.cdr.markForCheck();
        // The query parameter is added only when there is an address to return to; otherwise the
        // sign-in page opens with a plain URL.
        if (this.retour) void this.nav.navigateRoot('/login', { queryParams: { retour: this.retour } });
        else void this.nav.navigateRoot('/login');
        void this.ui.presentToast('vous êtes maintenant inscrit !', 'bottom', 1000);
      },
      error: (err: HttpErrorResponse) => {
        this.registering = false;
        this.cdr.markForCheck();
        // A response without a message, as when the network fails, falls back to the fixed
        // sentence.
        void this.ui.presentAlert(err?.error?.message ?? "L'inscription n'a pas abouti. Réessayez.");
      },
    });
  }
}
