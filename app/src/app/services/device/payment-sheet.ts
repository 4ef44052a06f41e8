import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ModalController } from '@ionic/angular';
import type { CardLibrary, PaymentSheetOptions, PaymentSheetResult, WebSheetState } from './payment-sheet.model';
import { loadScript } from './script-loader';

/**
 * The card-payment provider's payment sheet, in its native form inside the phone app and in
 * its browser form elsewhere. It is chosen here rather than with the other device layers so
 * that it loads with the checkout, not with the app's start.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PaymentSheet => (Capacitor.isNativePlatform() ? new NativePaymentSheet() : new WebPaymentSheet()),
})
export abstract class PaymentSheet {
  /** Remembers the provider's publishable key; nothing is loaded yet. */
  abstract initialize(publishableKey: string): void;
  /** Prepares a sheet for one payment intent; rejects when it cannot be made. */
  abstract createPaymentSheet(options: PaymentSheetOptions): Promise<void>;
  /** Shows the prepared sheet and waits for the customer. */
  abstract presentPaymentSheet(): Promise<PaymentSheetResult>;
}

/** The calls of the provider's Capacitor plug-in that the sheet uses. */
interface SheetPlugin {
  initialize(options: { publishableKey: string }): Promise<void>;
  createPaymentSheet(options: Omit<PaymentSheetOptions, 'amount'>): Promise<void>;
  presentPaymentSheet(): Promise<{ paymentResult: string }>;
}

/** The phone's form: the provider's own sheet through its Capacitor plug-in. */
@Injectable()
export class NativePaymentSheet extends PaymentSheet {
  private readonly plugin = registerPlugin<SheetPlugin>('Stripe');
  private ready: Promise<void> = Promise.resolve();

  initialize(publishableKey: string): void {
    this.ready = this.plugin.initialize({ publishableKey });
  }

  async createPaymentSheet({ amount: _amount, ...options }: PaymentSheetOptions): Promise<void> {
    await this.ready;
    await this.plugin.createPaymentSheet(options);
  }

  async presentPaymentSheet(): Promise<PaymentSheetResult> {
    const { paymentResult } = await this.plugin.presentPaymentSheet();
    if (/Completed$/.test(paymentResult)) return 'completed';
    if (/Canceled$/.test(paymentResult)) return 'canceled';
    return 'failed';
  }
}

/** Address of the provider's browser library. */
export const CARD_LIBRARY_URL = new InjectionToken<string>('CARD_LIBRARY_URL', {
  providedIn: 'root',
  factory: () => 'https://js.stripe.com/v3/',
});

declare global {
  interface Window {
    Stripe?: (publishableKey: string) => CardLibrary;
  }
}

/**
 * The browser's form: the provider's browser library, loaded when the first sheet is made,
 * shows its card field in a sheet of ours.
 */
@Injectable()
export class WebPaymentSheet extends PaymentSheet {
  private readonly modalCtrl = inject(ModalController);
  private readonly libraryUrl = inject(CARD_LIBRARY_URL);
  private publishableKey = '';
  private prepared: { library: CardLibrary; options: PaymentSheetOptions } | null = null;

  initialize(publishableKey: string): void {
    this.publishableKey = publishableKey;
  }

  async createPaymentSheet(options: PaymentSheetOptions): Promise<void> {
    this.prepared = null;
    // The library itself judges the key: a missing or wrong one fails the payment.
    await loadScript(this.libraryUrl);
    if (typeof window.Stripe !== 'function') throw new Error('Bibliothèque de paiement indisponible');
    this.prepared = { library: window.Stripe(this.publishableKey), options };
  }

  async presentPaymentSheet(): Promise<PaymentSheetResult> {
    const prepared = this.prepared;
    this.prepared = null;
    if (prepared === null) return 'failed';
    // The sheet's screen is loaded with the first payment, not with the app.
    const { WebPaymentSheetComponent } = await import('./web-payment-sheet.component');
    const state: WebSheetState = { paying: false };
    const modal = await this.modalCtrl.create({
      component: WebPaymentSheetComponent,
      componentProps: { library: prepared.library, options: prepared.options, state },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      // While the card is being charged only the sheet's own answer closes it: a swipe, the
      // backdrop or Escape would report a cancel for a payment that may still go through.
      canDismiss: async (data?: unknown) => data !== undefined || !state.paying,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PaymentSheetResult>();
    return data === 'completed' || data === 'failed' ? data : 'canceled';
  }
}
