import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { SystempayPage, SystempayResult } from '../ordering/systempay/systempay.page';
import { PaymentSheet } from './device/payment-sheet';
import { ENVIRONMENT } from './environment.token';
import { FormAnswer } from './payment.model';
import { PaymentService } from './payment.service';
import { serverMessage } from './server-message';

/**
 * The checkout's two card payments: the payment sheet, fed by a payment intent from the
 * server, and the hosted card form screen. Each answers what the order must carry to stand,
 * or null when nothing was paid. The server's restaurant record says which are offered.
 */
@Injectable({ providedIn: 'root' })
export class CardPaymentService {
  private readonly env = inject(ENVIRONMENT);
  private readonly payments = inject(PaymentService);
  private readonly sheet = inject(PaymentSheet);
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    // The kit knows the publishable key from the start; the sheet itself is made per payment.
    this.sheet.initialize(this.env.stripe.publishableKey);
  }

  /**
   * Takes the total due (in cents) on the payment sheet; answers the paid intent's client secret,
   * or null. The server's refusal to start the payment is thrown, for the checkout to show its message.
   */
  async payWithSheet(amountCents: number): Promise<{ paymentIntent: string } | null> {
    const answer = await firstValueFrom(
      this.payments.createPaymentIntent({
        name: this.env.stripe.name,
        email: this.env.stripe.email,
        amount: amountCents,
        currency: 'eur',
      }),
    ).catch((error: unknown) => {
      if (serverMessage(error, '') !== '') throw error;
      console.log('CardPaymentService#payWithSheet', error);
      return null;
    });
    if (answer === null) return null;
    try {
      await this.sheet.createPaymentSheet({
        paymentIntentClientSecret: answer.paymentIntent,
        customerId: answer.customer,
        customerEphemeralKeySecret: answer.ephemeralKey,
        merchantDisplayName: this.env.stripe.name,
        amount: amountCents / 100,
      });
      const result = await this.sheet.presentPaymentSheet();
      return result === 'completed' ? { paymentIntent: answer.paymentIntent } : null;
    } catch (error) {
      console.log('CardPaymentService#payWithSheet', error);
      return null;
    }
  }

  /** Opens the hosted card form for the total due (in cents); answers its signed answer once paid. */
  async openHostedForm(amountCents: number): Promise<FormAnswer | null> {
    const modal = await this.modalCtrl.create({
      component: SystempayPage,
      componentProps: { token: '', amount: amountCents },
      mode: 'ios',
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<SystempayResult>();
    return role === 'paid' && data !== undefined ? data.formAnswer : null;
  }
}
