import { HttpErrorResponse } from '@angular/common/http';
import { AfterViewInit, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { CardForm, CardFormLibrary, CardFormSubmission } from '../../services/device/card-form';
import { ENVIRONMENT } from '../../services/environment.token';
import { FormAnswer } from '../../services/payment.model';
import { PaymentService } from '../../services/payment.service';
import { serverMessage } from '../../services/server-message';
import { SharedModule } from '../../services/shared.module';

const FORM_FAILED = "Le formulaire de paiement n'a pas pu s'ouvrir.";

/** What the hosted form hands back to the checkout once the customer paid. */
export interface SystempayResult {
  formAnswer: FormAnswer;
}

/**
 * The hosted card form: the gateway's form, fed by a token the server asked for the
 * checkout's total. A paid answer closes the screen and goes back to the checkout, which
 * sends the order with it; the close button goes back without anything.
 */
@Component({
  selector: 'app-systempay',
  templateUrl: './systempay.page.html',
  styleUrls: ['./systempay.page.scss'],
  // Standalone, so that the checkout can open it as a modal screen without its routes.
  standalone: true,
  imports: [SharedModule],
})
export class SystempayPage implements OnInit, AfterViewInit, OnDestroy {
  /** Given by the checkout; not read. */
  @Input() token = '';
  /** The checkout's total due, in cents. */
  @Input() amount = 0;

  message = '';
  /** Opened by its address, not from the checkout: there is nothing to pay. */
  noAmount = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly payments = inject(PaymentService);
  private readonly library = inject(CardFormLibrary);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private form: CardForm | null = null;
  private closed = false;

  ngOnInit(): void {
    // Nothing asks the gateway for a form without an amount; the screen offers the way to the cart.
    this.noAmount = !(this.amount > 0);
  }

  ngAfterViewInit(): void {
    if (!this.noAmount) void this.showForm();
  }

  /** The six steps: token, library, configuration, submit handler, attachment, display. */
  async showForm(): Promise<void> {
    try {
      if (!(this.amount > 0)) throw new Error('Aucun montant à payer');
      const { formToken } = await firstValueFrom(
        this.payments.createFormToken({
          amount: this.amount,
          currency: 'EUR',
          customer: { email: this.env.cardFormCustomerEmail },
        }),
      );
      const form = await this.library.load(this.env.cardFormLibraryUrl, this.env.cardFormPublicKey);
      this.form = form;
      await form.setFormConfig({ formToken, 'kr-language': 'fr-FR' });
      await form.onSubmit((submission) => this.onSubmit(submission));
      const formId = await form.attachForm('#myPaymentForm');
      await form.showForm(formId);
    } catch (error) {
      console.error('SystempayPage#showForm', error);
      // A refusal of the server says why in French; the form's own failures name what is missing.
      const reason = error instanceof HttpErrorResponse ? serverMessage(error, '') : error instanceof Error ? error.message : '';
      this.message = reason === '' ? FORM_FAILED : `${FORM_FAILED} ${reason}.`;
      this.cdr.markForCheck();
    }
  }

  onSubmit(submission: CardFormSubmission): void {
    if (submission.clientAnswer?.orderStatus !== 'PAID') {
      this.message = 'Paiement refusé : vérifiez la carte ou essayez-en une autre.';
      this.cdr.markForCheck();
      return;
    }
    this.message = 'Paiement accepté.';
    this.cdr.markForCheck();
    const result: SystempayResult = { formAnswer: { answer: submission.rawClientAnswer, hash: submission.hash } };
    void this.close(result, 'paid');
  }

  openCart(): void {
    void this.navCtrl.navigateRoot('/shopping-cart');
  }

  /** The close button: back to the checkout as it was. */
  dismiss(): void {
    void this.close(undefined, 'cancel');
  }

  private async close(result: SystempayResult | undefined, role: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const top = await this.modalCtrl.getTop();
    if (top) {
      await this.modalCtrl.dismiss(result, role);
    } else {
      // Opened by its route: nothing waits for an answer.
      this.navCtrl.back();
    }
  }

  ngOnDestroy(): void {
    void this.form?.removeForms().catch(() => undefined);
  }
}
