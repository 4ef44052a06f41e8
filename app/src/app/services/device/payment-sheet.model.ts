// The records of the payment sheet, kept apart from it so that its browser form's modal, loaded
// with the first payment, imports nothing of the sheet itself.

/** How a presented payment sheet ended. */
export type PaymentSheetResult = 'completed' | 'canceled' | 'failed';

/** What the sheet needs to take one payment. */
export interface PaymentSheetOptions {
  paymentIntentClientSecret: string;
  customerId: string;
  customerEphemeralKeySecret: string;
  merchantDisplayName: string;
  /** The amount shown on the pay button, in euros (the web form only). */
  amount?: number;
}

/** The part of the provider's browser library that the web sheet uses. */
export interface CardLibrary {
  elements(): { create(type: 'card', options?: Record<string, unknown>): CardElement };
  confirmCardPayment(
    clientSecret: string,
    data: { payment_method: { card: CardElement } },
  ): Promise<{ paymentIntent?: { status: string }; error?: { message?: string } }>;
}

/** What the web sheet shares with its modal: whether a payment is on its way. */
export interface WebSheetState {
  paying: boolean;
}

export interface CardElement {
  mount(target: HTMLElement | string): void;
  destroy?(): void;
}
