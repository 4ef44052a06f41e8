/*
 * Takes a card payment in a modal: it mounts the provider's card field when the component starts,
 * confirms the payment when the user presses the button, and dismisses the modal with the outcome
 * as its data. The flag that a payment is running lives in an object shared with the opener, so
 * both sides read the same value.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule, ModalController } from '@ionic/angular';
import type { CardElement, CardLibrary, PaymentSheetOptions, PaymentSheetResult, WebSheetState } from './payment-sheet.model';

/** The browser's payment sheet: the provider's card field and a pay button. */
@Component({
  selector: 'app-web-payment-sheet',
  standalone: true,
  imports: [CommonModule, IonicModule],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ options.merchantDisplayName }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close('canceled')" [disabled]="paying" aria-label="Annuler le paiement">Annuler</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="sheet">
        <p>Paiement par carte</p>
        <div #cardField class="card-field"></div>
        <p class="error" *ngIf="error">{{ error }}</p>
        <ion-button expand="block" (click)="pay()" [disabled]="paying || !mounted">
          {{ options.amount !== undefined ? 'Payer ' + (options.amount | currency: 'EUR' : 'symbol' : '1.2-2' : 'fr-FR') : 'Payer' }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .sheet {
        max-width: 480px;
        margin: 0 auto;
      }
      .card-field {
        padding: 12px;
        border: 1px solid var(--ion-color-medium);
        border-radius: 8px;
        margin: 12px 0;
      }
      .error {
        color: var(--ion-color-danger);
      }
    `,
  ],
})
export class WebPaymentSheetComponent implements OnInit, OnDestroy {
  /**
   * Has to be set when the modal is created, because ngOnInit already builds the card field from
   * it.
   */
  @Input() library!: CardLibrary;
  /**
   * The amount may be missing: 12.5 gives a button reading "Payer 12,50 €", undefined just
   * "Payer".
   */
  @Input() options!: PaymentSheetOptions;
  /** Shared with the modal, which refuses to close while a payment is on its way. */
  @Input() state: WebSheetState = { paying: false };
  /**
   * Static, so that the element is already resolved in ngOnInit, where the card is mounted into
   * it.
   */
  @ViewChild('cardField', { static: true }) cardField!: ElementRef<HTMLElement>;

  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private card: CardElement | null = null;
  /**
   * Stays false until the card field is in place, which keeps the pay button disabled.
   */
  mounted = false;
  get paying(): boolean {
    return this.state.paying;
  }
  /**
   * Writes into the shared object instead of a field of its own; a private copy would leave the
   * modal unaware of the payment.
   */
  set paying(value: boolean) {
    this.state.paying = value;
  }
  error = '';

  ngOnInit(): void {
    try {
      // Kept in the field before mounting, so that ngOnDestroy can still release the card if mount
      // throws.
      this.card = this.library.elements().create('card', { hidePostalCode: true });
      this.card.mount(this.cardField.nativeElement);
      this.mounted = true;
    } catch (error) {
      console.error('WebPaymentSheet#mount', error);
      // Without a card field nothing can be paid, so the sheet closes at once as failed.
      void this.close('failed');
    }
  }

  async pay(): Promise<void> {
    // A second press while the first confirmation is pending ends here, before another request is
    // sent.
    if (this.card === null || this.paying) return;
    this.paying = true;
    try {
      const result = await this.library.confirmCardPayment(this.options.paymentIntentClientSecret, {
        payment_method: { card: this.card },
      });
      // Only the status 'succeeded' counts as completed; a result without a payment intent ends as
      // failed, even though nothing was thrown.
      await this.close(result.paymentIntent?.status === 'succeeded' ? 'completed' : 'failed');
    } catch (error) {
      console.error('WebPaymentSheet#pay', error);
      await this.close('failed');
    } finally {
      this.paying = false;
      this.cdr.markForCheck();
    }
  }

  close(result: PaymentSheetResult): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }

  ngOnDestroy(): void {
    // The card is null when its creation failed, and destroy is optional on the element, hence
    // both checks.
    this.card?.destroy?.();
  }
}
