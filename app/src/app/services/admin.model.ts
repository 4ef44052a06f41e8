import { User } from './user.model';

/** A discount code typed in at checkout. */
export interface CodePromo {
  _id?: string;
  code?: string;
  active?: boolean;
  type?: string;
  percentage?: number;
  value?: number;
  /** The orders that used the code (server side). */
  orders?: unknown[];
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

/** One dining table and its place on the floor grid. */
export interface RestaurantTable {
  _id?: string;
  /** Its number or name, shown after a "T" on the grid. */
  name?: string;
  /** Seats. */
  nbrPersonne?: number;
  /** Its cell on the floor grid, 0 to 19; meaningful while `hasOrder` is true. */
  order?: number;
  /** Placed on the floor grid; absent on a new table. */
  hasOrder?: boolean;
  /** Set when a booking is confirmed with this table. */
  status?: boolean;
}

/** One table request of one customer for one day and start time. */
export interface Booking {
  _id?: string;
  /** The customer who asked. */
  user?: User;
  /** `_id` of the restaurant record. */
  restaurant?: string;
  /** The booked day: its calendar date at 00:00:00.000Z. */
  date?: string;
  /** The start time: the hour of the day times 7200. */
  start_time?: number;
  /** "1" to "5". */
  guests?: string;
  notes?: string;
  /** Absent or false: pending; true: confirmed. */
  status?: boolean;
  /** `_id` of the table given at confirmation. */
  table?: string;
}

/** What the booking request sends. */
export interface BookingRequest {
  user?: User;
  restaurant?: string;
  start_time?: number;
  date: string;
  guests?: string;
  notes?: string;
  currentUser?: User;
  adminIdNotif?: string | null;
}

/** What a cancellation (customer) or a refusal (staff) sends. */
export interface BookingRemoval {
  booking: Booking;
  _id?: string;
  currentUser?: User;
  adminIdNotif?: string | null;
  role?: string;
}

/** What a staff confirmation sends. */
export interface BookingConfirmation {
  status: true;
  table?: string;
  booking: Booking;
  currentUser?: User;
  isLast: boolean;
}

/** One day of the staff's booking list. */
export interface BookingDay {
  date: string;
  /** The restaurant takes no bookings that day. */
  closed: boolean;
  bookings: Booking[];
}

/** One bookable start time. */
export interface Timeslot {
  time: number;
}

/** One day offered to a customer. */
export interface TimeslotDay {
  date: string;
  /** The day has hours left. */
  status: boolean;
  timeslots: Timeslot[];
}

/** One availability period. */
export interface SlotAvailability {
  _id?: string;
  startDate?: string;
  endDate?: string;
}
