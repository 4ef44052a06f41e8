/** Body of POST /stripe: a payment intent for the payment sheet. */
export interface PaymentIntentRequest {
  name: string;
  email: string;
  /** The total due in cents. */
  amount: number;
  currency: 'eur';
}

/** Answer of POST /stripe, handed whole to the sheet. */
export interface PaymentIntentAnswer {
  paymentIntent: string;
  ephemeralKey: string;
  customer: string;
}

/** Body of POST /stripe/systempay: a form token for the hosted card form. */
export interface FormTokenRequest {
  /** The total due in cents. */
  amount: number;
  currency: 'EUR';
  customer: { email: string };
}

/** Answer of POST /stripe/systempay: the token and the server's reference of the payment. */
export interface FormTokenAnswer {
  formToken: string;
  orderId: string;
}

/** The hosted form's signed answer, as an order carries it. */
export interface FormAnswer {
  answer: string;
  hash: string;
}

/** The total due in euros (a number or its text) in whole cents. */
export function toCents(total: number | string): number {
  return Math.round(Number(total) * 100);
}
