import { HourSlot } from '../../services/admin.model';
import { CompanyInfo, TypePaiment } from '../../services/company.model';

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

/**
 * The slots still offered at `now` (the device's time): a slot is taken as today at its
 * hour and minute, and stays when it is strictly more than twenty minutes ahead.
 */
export function openSlots(slots: HourSlot[], now: Date): OpenSlots {
  const limit = now.getTime() + SLOT_LEAD_MINUTES * 60_000;
  const open = slots.filter((slot) => {
    const [hour, minute] = (slot.hours ?? '').split(':').map((part) => Number(part.trim()));
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) return false;
    const moment = new Date(now.getTime());
    moment.setHours(hour, minute);
    return moment.getTime() > limit;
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

/** Both on-the-spot fields hold an accepted value. */
export function placeReady(table: number | string | null | undefined, persons: number | string | null | undefined): boolean {
  return typedNumber(table) !== null && typedNumber(persons) !== null && tableError(table) === '' && personsError(persons) === '';
}
