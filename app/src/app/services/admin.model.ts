import { Order } from './order.model';
import { User } from './user.model';

/** A discount code typed in at checkout. */
export interface CodePromo {
  _id?: string;
  code?: string;
  active?: boolean;
  type?: string;
  percentage?: number;
  value?: number;
}

/** One hour offered for ordering or booking, "HH:mm". */
export interface HourSlot {
  _id?: string;
  hours?: string;
  type?: string;
}

/** One picture of the menu or of the gallery. */
export interface PhotoSlot {
  _id?: string;
  position?: number;
  imageUrl?: string;
}

/** One table of the dining room. */
export interface RestaurantTable {
  _id?: string;
  name?: string;
  nbrPersonne?: number;
  order?: Order | string | null;
  hasOrder?: boolean;
  status?: string;
}

/** A table reservation. */
export interface Booking {
  _id?: string;
  user?: User | string;
  restaurant?: string;
  date?: string;
  start_time?: string;
  guests?: number;
  notes?: string;
  status?: string;
  table?: RestaurantTable | string | null;
}

/** Free places of one booking period. */
export interface SlotAvailability {
  _id?: string;
  [field: string]: unknown;
}
