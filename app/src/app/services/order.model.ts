import type { CodePromo } from './admin.model';
import { FormAnswer } from './payment.model';
import { User } from './user.model';

/** One option chosen for a cart line. */
export interface SelectedChoice {
  /** The `_id` of the chosen choice. */
  _id?: string;
  /** The choice's name in lower case. */
  name?: string;
  /** Euros; 0 for a free option. */
  price?: number;
}

/** The options chosen in one option group of a cart line. */
export interface SelectedCombination {
  /** The `_id` of the option group. */
  _id?: string;
  /** The group's 0-based place in the product's list of groups. */
  position?: number;
  /** The group's name in capitals. */
  categoryName?: string;
  /** Ticked boxes in ticking order, or the one radio pick. */
  choicesSelected?: SelectedChoice[];
}

/** One line of the cart and, unchanged, of an order. */
export interface CartItem {
  /** The product's `_id`. */
  itemId?: string;
  /** The product's title. */
  name?: string;
  /** `priceOnce` × `quantity` when the line was added; never updated afterwards. Readers use `priceOnce` × `quantity`. */
  price?: number;
  /** Unit price in euros: the product price plus every chosen option. */
  priceOnce?: number;
  note?: string;
  /** Always "opened". */
  status?: string;
  description?: string;
  /** Absolute address, the placeholder asset or empty. */
  imageUrl?: string;
  /** Whole number, at least 1. */
  quantity?: number;
  /** Loyalty points of the product, 0 when it earns none. */
  loyality?: number;
  /** The chosen groups, by rising `position`. */
  combinationsChoices?: SelectedCombination[];
  /** Creation time of the detail screen in milliseconds: the line's identity in the cart. */
  domId?: number;
  /** Cart page display flag: the line's note field is shown while true. */
  open?: boolean;
}

/** An area served by delivery, with its fee. */
export interface DeliveryZone {
  _id?: string;
  zone?: string;
  price?: number;
  codePostal?: string[];
  type?: string;
}

/** The states of an order. */
export type OrderStatus = 'PENDING' | 'CONFIRMED' | 'ASSIGNED' | 'OUT_FOR_DELIVERY' | 'DELIVERED';

/** The kinds of order: eaten on the spot, taken away, delivered. */
export type OrderType = 'place' | 'takeaway' | 'delivery';

/** One order, as the checkout sends it and as the order lists answer it. */
export interface Order {
  _id?: string;
  status?: OrderStatus | string;
  adresse?: string;
  items?: CartItem[];
  /** Sent as the whole profile record; read back populated. */
  user?: User | string;
  type?: OrderType | string;
  adminIdNotif?: string;
  /** Euros: sent as the cart's two-decimal text while nothing changed it, else as a number; read back as a number. */
  total?: number | string;
  /** The cart total, two decimals, without fee or reduction. */
  subTotal?: string;
  nbrPersonne?: number;
  numTable?: number;
  /** The phone typed at the delivery checkout, nine digits without the country prefix; absent when none was typed. */
  phone?: string;
  typePaiment?: string;
  /** A slot's hours text or "Retrait immédiat". */
  timelivraison?: string;
  /** ISO date-time in UTC. */
  dateDelivery?: string;
  /** Sent as the zone's `_id`; read back populated. */
  zone?: DeliveryZone | string;
  priceDelivery?: number;
  loyalty?: number;
  discount?: boolean;
  note?: string;
  /** Sent as the code's `_id`; read back populated. */
  codePromo?: CodePromo | string;
  numTicket?: number;
  createdAt?: string;
  updatedAt?: string;
  countHistoryOrders?: number;
  /** The `_id` of the assigned delivery person. */
  idAgency?: string;
  /** List screens' display flag; not stored. */
  open?: boolean;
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

/** The number to reach the customer of an order on: the one typed at checkout, else the profile's. */
export function contactPhone(order: Order): string {
  if (typeof order.phone === 'string' && order.phone !== '') return order.phone;
  return typeof order.user === 'object' && order.user !== null ? (order.user.phone ?? '') : '';
}
