import type { DayHours } from '../company/defaults.js';
import { addDays, localDate, weekdayOf, zonedInstant } from '../localTime.js';
import { dayOfWeek, hoursOfDay, isSetShift } from '../week.js';
import type { BookingStore } from './store.js';

/** Start times count the hours of the day in this unit. */
export const HOUR_UNIT = 7200;
/** Days offered for booking, from today. */
export const BOOKING_DAYS = 14;
/** Days covered by the availability periods, from today. */
export const AVAILABILITY_DAYS = 7;

/** Why an hour is not offered to a customer. */
export type Unavailable = 'closed' | 'begun' | 'full' | 'booked';

export interface OfferContext {
  store: BookingStore;
  week: readonly DayHours[];
  now: Date;
  timeZone: string;
}

/** The calendar dates offered from today, in the restaurant's zone. */
export function offeredDays(now: Date, timeZone: string, count = BOOKING_DAYS): string[] {
  const today = localDate(now, timeZone);
  return Array.from({ length: count }, (_, i) => addDays(today, i));
}

/** The hours the booking week gives a calendar date. */
export function weekHours(week: readonly DayHours[], day: string): number[] {
  return hoursOfDay(dayOfWeek(week, weekdayOf(day)));
}

/**
 * Whether the hour of a day can be booked now by this customer (null), or why not.
 * The day is taken as given: the caller checks that it is one of the offered days.
 */
export function hourRefusal(context: OfferContext, userId: string, day: string, hour: number): Unavailable | null {
  const { store, week, now, timeZone } = context;
  if (!weekHours(week, day).includes(hour)) return 'closed';
  if (zonedInstant(day, hour, 0, timeZone).getTime() <= now.getTime()) return 'begun';
  const tables = store.tableCount();
  if (tables === 0 || store.takenTableCount(day, hour * HOUR_UNIT) >= tables) return 'full';
  if (store.customerHasBooked(userId, day, hour * HOUR_UNIT)) return 'booked';
  return null;
}

export interface OfferedDay {
  day: string;
  hours: number[];
}

/** The days of the offer with the hours this customer can still book. */
export function customerOffer(context: OfferContext, userId: string): OfferedDay[] {
  return offeredDays(context.now, context.timeZone).map((day) => ({
    day,
    hours: weekHours(context.week, day).filter((hour) => hourRefusal(context, userId, day, hour) === null),
  }));
}

export interface Period {
  _id: string;
  startDate: string;
  endDate: string;
}

/** One period per set shift of the open days of the coming week, those not yet over. */
export function availabilityPeriods(week: readonly DayHours[], now: Date, timeZone: string): Period[] {
  const periods: Period[] = [];
  for (const day of offeredDays(now, timeZone, AVAILABILITY_DAYS)) {
    const hours = dayOfWeek(week, weekdayOf(day));
    if (hours === undefined || !hours.status) continue;
    hours.shifts.forEach((shift, index) => {
      if (!isSetShift(shift) || shift.endHour <= shift.startHour) return;
      const start = zonedInstant(day, shift.startHour, 0, timeZone);
      const end = zonedInstant(day, shift.endHour, 0, timeZone);
      if (end.getTime() <= now.getTime()) return;
      periods.push({ _id: `${day}-${index}`, startDate: start.toISOString(), endDate: end.toISOString() });
    });
  }
  return periods;
}
