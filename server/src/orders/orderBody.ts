import type { FormAnswer } from '../gateways/cardForm.js';
import type { LineBody } from './pricing.js';
import type { OrderType } from './store.js';

/** The order as the checkout sends it. The customer is the caller, never the body's `user`. */
export interface OrderBody {
  status?: 'PENDING';
  adresse?: string;
  items: LineBody[];
  user?: object;
  type: OrderType;
  adminIdNotif?: string;
  total: number | string;
  subTotal?: number | string;
  nbrPersonne?: number;
  numTable?: number;
  /** The number to reach the customer on for this order; empty or absent: the profile's. */
  phone?: string;
  typePaiment: string;
  timelivraison?: string;
  dateDelivery?: string;
  zone?: string;
  priceDelivery?: number;
  loyalty?: number;
  discount?: boolean;
  note?: string;
  codePromo?: string;
  /** A sheet-paid order: the client secret of its payment intent. */
  paymentIntent?: string;
  /** An order paid through the hosted form: the gateway's signed answer. */
  formAnswer?: FormAnswer;
}
