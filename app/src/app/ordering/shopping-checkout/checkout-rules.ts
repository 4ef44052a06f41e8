import { HourSlot } from '../../services/admin.model';
import { CompanyInfo, TypePaiment } from '../../services/company.model';
import { knownZone } from '../../services/time-zone';

/** The card payments' titles; they are offered only once card payment is set up. */
export const CARD_PAYMENT_SHEET = 'Stripe';
export const HOSTED_CARD_FORM = 'SystemPay';

/** Takeaway at once: the hour value the order carries. */
export const IMMEDIATE_TAKEAWAY = 'Retrait immédiat';

/** A slot must be more than this many minutes ahead to be offered. */
export const SLOT_LEAD_MINUTES = 20;

/** Euros (a number, or its decimal text) in whole cents; anything else counts as 0. */
function cents(euros: number | string | null | undefined): number {
  const value = typeof euros === 'string' ? Number(euros) : Number(euros);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/**
 * The payment types offered: the restaurant's own, after the card payments that are switched
 * on and set up ("SystemPay" first, then "Stripe").
 */
export function paymentTypesOf(company: CompanyInfo, cardPaymentsReady: boolean): TypePaiment[] {
  const list: TypePaiment[] = [...(company.typePaiments ?? [])];
  if (cardPaymentsReady && company.onlinePayment === true) list.unshift({ title: CARD_PAYMENT_SHEET });
  if (cardPaymentsReady && Number(company.systempayPayment) === 1) list.unshift({ title: HOSTED_CARD_FORM });
  return list;
}

export interface OpenSlots {
  /** Delivery slots (type "livraison"). */
  delivery: HourSlot[];
  /** Takeaway slots (type "delivery"). */
  takeaway: HourSlot[];
}

/** The wall clock of an instant in a time zone. */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

function wallClock(instant: number, timeZone: string): WallClock {
  let clock = clocks.get(timeZone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(timeZone, clock);
  }
  const parts: Record<string, number> = {};
  for (const part of clock.formatToParts(new Date(instant))) parts[part.type] = Number(part.value);
  return { year: parts['year'], month: parts['month'], day: parts['day'], hour: parts['hour'], minute: parts['minute'], second: parts['second'] };
}

/** Minutes the zone is ahead of UTC at an instant. */
function offsetMinutes(instant: number, timeZone: string): number {
  const w = wallClock(instant, timeZone);
  return Math.round((Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(instant / 1000) * 1000) / 60_000);
}

/**
 * The instant at which the zone's clocks read the hour and minute on the day of `day`, as the
 * server reckons it: a time the clocks show twice is the first of the two; a time they skip is
 * read with the offset in force before the change.
 */
function zonedInstant(day: WallClock, hour: number, minute: number, timeZone: string): number {
  const wall = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  const candidates = [wall - 14 * 3600_000, wall, wall + 14 * 3600_000]
    .map((probe) => wall - offsetMinutes(probe, timeZone) * 60_000)
    .filter((t) => {
      const read = wallClock(t, timeZone);
      return read.year === day.year && read.month === day.month && read.day === day.day && read.hour === hour && read.minute === minute;
    })
    .sort((a, b) => a - b);
  return candidates[0] ?? wall - offsetMinutes(wall - 14 * 3600_000, timeZone) * 60_000;
}

/** The offset of the zone from UTC at an instant, as the date pipe takes it ("+0100"); the device's own when unknown. */
export function zoneOffset(instant: Date, timeZone: string | undefined): string | undefined {
  const zone = knownZone(timeZone);
  if (zone === undefined || Number.isNaN(instant.getTime())) return undefined;
  const minutes = offsetMinutes(instant.getTime(), zone);
  const sign = minutes < 0 ? '-' : '+';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${two(Math.floor(Math.abs(minutes) / 60))}${two(Math.abs(minutes) % 60)}`;
}

/**
 * The slots still offered at `now`, in the restaurant's time zone (the device's own when it is
 * not known), as the server takes them: a slot is today at its hour and minute, with the
 * seconds of the present moment, and stays when it is strictly more than twenty minutes ahead.
 */
export function openSlots(slots: HourSlot[], now: Date, timeZone?: string): OpenSlots {
  const zone = knownZone(timeZone) ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const at = now.getTime();
  const today = wallClock(at, zone);
  const limit = at + SLOT_LEAD_MINUTES * 60_000;
  const open = slots.filter((slot) => {
    const match = /^(\d{2}):(\d{2}) ?$/.exec(slot.hours ?? '');
    if (match === null) return false;
    const moment = zonedInstant(today, Number(match[1]), Number(match[2]), zone) + today.second * 1000 + now.getUTCMilliseconds();
    return moment > limit;
  });
  return {
    delivery: open.filter((slot) => slot.type === 'livraison'),
    takeaway: open.filter((slot) => slot.type === 'delivery'),
  };
}

/** The reduction of a percentage code on the cart total, in euros rounded to the cent. */
export function reductionAmount(cartTotal: number | string, percentage: number | string | null | undefined): number {
  return Math.round((cents(cartTotal) * Number(percentage ?? 0)) / 100) / 100;
}

export interface TotalInputs {
  /** The cart service's total (its text with two decimals, or 0 for an empty cart). */
  cartTotal: number | string;
  /** Fee mode (the restaurant's `freeDelivery` false): a chosen zone adds its price. */
  feeMode: boolean;
  /** The chosen zone's price, when one is chosen. */
  zonePrice?: number;
  /** The percentage of the applied "reduction" code, when one is applied. */
  reductionPercentage?: number | string | null;
}

/**
 * The total due: the cart total, plus the fee of the chosen zone in fee mode, minus the
 * reduction of an applied code, worked out in cents. While neither applies it is the cart
 * total itself, as the cart gives it.
 */
export function totalDue({ cartTotal, feeMode, zonePrice, reductionPercentage }: TotalInputs): number | string {
  const fee = feeMode && zonePrice !== undefined;
  const reduced = reductionPercentage !== undefined && reductionPercentage !== null;
  if (!fee && !reduced) return cartTotal;
  const sub = cents(cartTotal);
  const reduction = reduced ? Math.round((sub * Number(reductionPercentage)) / 100) : 0;
  return (sub + (fee ? cents(zonePrice) : 0) - reduction) / 100;
}

/** Minimum-order mode: the cart reaches the zone's least total. */
export function reachesMinimum(cartTotal: number | string, zonePrice: number | undefined): boolean {
  return cents(cartTotal) >= cents(zonePrice);
}

/** A number typed in a field, as the field gives it (a number, its text, or nothing). */
function typedNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value.trim() === '' ? null : Number(value.replace(',', '.'));
  return value;
}

/** What is wrong with a typed whole number that must lie between `least` and `most`; '' while nothing is typed or all is well. */
function wholeNumberError(value: number | string | null | undefined, least: number, most: number, what: string): string {
  const typed = typedNumber(value);
  if (typed === null) return '';
  return Number.isInteger(typed) && typed >= least && typed <= most ? '' : `${what} est un nombre entier de ${least} à ${most}.`;
}

export const TABLE_MAX = 9999;
export const PERSONS_MAX = 100;

/** The table of an on-the-spot order: a whole number from 1 to 9999. */
export function tableError(value: number | string | null | undefined): string {
  return wholeNumberError(value, 1, TABLE_MAX, 'Le numéro de table');
}

/** The persons of an on-the-spot order: a whole number from 1 to 100. */
export function personsError(value: number | string | null | undefined): string {
  return wholeNumberError(value, 1, PERSONS_MAX, 'Le nombre de personnes');
}

/**
 * What is wrong with the phone typed for a delivery, held to the server's rule: nine digits,
 * or nothing, and the profile's phone stands for it; '' when all is well.
 */
export function phoneError(phone: string | null | undefined): string {
  const typed = (phone ?? '').trim();
  return typed === '' || /^\d{9}$/.test(typed) ? '' : 'Le téléphone doit contenir exactement 9 chiffres.';
}

/** Both on-the-spot fields hold an accepted value. */
export function placeReady(table: number | string | null | undefined, persons: number | string | null | undefined): boolean {
  return typedNumber(table) !== null && typedNumber(persons) !== null && tableError(table) === '' && personsError(persons) === '';
}
