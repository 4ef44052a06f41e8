import { FormAnswer } from './payment.model';
import { User } from './user.model';

/** One choice taken in a cart line. */
export interface SelectedChoice {
  name?: string;
  price?: number;
}

/** The choices taken in one combination of a cart line. */
export interface SelectedCombination {
  categoryName?: string;
  choicesSelected?: SelectedChoice[];
}

/** One line of the cart or of an order. */
export interface CartItem {
  itemId?: string;
  name?: string;
  priceOnce?: number;
  quantity?: number;
  note?: string;
  /** Paid with loyalty stamps. */
  loyality?: boolean;
  combinationsChoices?: SelectedCombination[];
  /** Tells apart two lines of the same product with other choices. */
  domId?: string;
}

/** An area served by delivery, with its fee. */
export interface DeliveryZone {
  _id?: string;
  zone?: string;
  price?: number;
  codePostal?: string[];
  type?: string;
}

export interface Order {
  _id?: string;
  status?: string;
  type?: string;
  items?: CartItem[];
  user?: User | string;
  total?: number;
  subTotal?: number;
  discount?: number;
  dateDelivery?: string;
  timelivraison?: string;
  adresse?: string;
  typePaiment?: string;
  note?: string;
  codePromo?: string;
  zone?: DeliveryZone | string;
  numTicket?: number;
  createdAt?: string;
  updatedAt?: string;
  idAgency?: string;
  adminIdNotif?: string;
  countHistoryOrders?: number;
  /** A sheet-paid order: the client secret of its paid payment intent. */
  paymentIntent?: string;
  /** An order paid through the hosted form: the gateway's signed answer. */
  formAnswer?: FormAnswer;
}

/** Changes sent for one order. */
export interface OrderUpdate {
  _id?: string;
  [field: string]: unknown;
}

/** Identifies an order a customer takes back. */
export interface OrderRemoval {
  _id?: string;
  [field: string]: unknown;
}
