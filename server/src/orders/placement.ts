/*
 * Decides whether an order sent by the checkout can be accepted, and turns it into the details to
 * store. `checkOrder` goes through the restaurant's switches, the menu prices, the payment type,
 * the delivery, takeaway or table fields and the promo code, then compares its own total with the
 * one sent. Amounts are computed in whole cents and become euros only in the stored details. The
 * first rule that fails throws a 400, so the card payment is confirmed only for an order that
 * passed everything else. Nothing is stored here: the caller does it with the result.
 */
import type { Account } from '../auth/store.js';
import type { Company } from '../company/defaults.js';
import { HttpError } from '../errors.js';
import type { HourSlotStore } from '../hourSlots/store.js';
import { paymentTypesOf } from '../paymentTypes/routes.js';
import type { PromoCodeStore } from '../promoCodes/store.js';
import type { ZoneStore } from '../zones/store.js';
import type { ProductSource } from './catalogue.js';
import { CARD_PAYMENT_TYPES, type CardPaymentProof, type CardPayments } from './cardPayment.js';
import { readEuros, reductionCents, toEuros } from './money.js';
import type { OrderBody } from './orderBody.js';
import { priceLines } from './pricing.js';
import { IMMEDIATE_TAKEAWAY, slotIsOpen } from './slots.js';
import type { CodePromoCopy, OrderDetails, OrderType, ZoneCopy } from './store.js';

/**
 * The company and the time are fixed for one check, while products, zones, codes and slots are
 * looked up during it.
 */
export interface PlacementContext {
  company: Company;
  products: ProductSource;
  zones: ZoneStore;
  codes: PromoCodeStore;
  slots: HourSlotStore;
  cardPayments: CardPayments;
  /** The customer placing the order. */
  account: Account;
  now: Date;
  timeZone: string;
}

/**
 * `totalCents` is in cents, whereas the amounts inside `details` are in euros. The caller takes
 * `cardPayment` apart from the rest and records it with the stored order.
 */
export interface CheckedOrder {
  type: OrderType;
  totalCents: number;
  details: OrderDetails;
  /** The confirmed card payment, to be recorded with the order; null when paid otherwise. */
  cardPayment: CardPaymentProof | null;
}

/**
 * The `never` return lets TypeScript narrow after a call: past a refusal for null, the value is
 * known to be present.
 */
function refuse(message: string): never {
  throw new HttpError(400, message);
}

/** "23,50 €" */
export function euroText(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}

/**
 * For each order type, the company switch that allows it and the message when it is off.
 */
const TYPE_OFF: Record<OrderType, [keyof Company, string]> = {
  place: ['statusPlace', "La commande sur place n'est pas proposée pour le moment"],
  takeaway: ['statusTakeaway', "La vente à emporter n'est pas proposée pour le moment"],
  delivery: ['statusDelivery', "La livraison n'est pas proposée pour le moment"],
};

/**
 * Answers the text stored as the order's time: the immediate takeaway value as sent, or the hours
 * of the slot found, not the value the body used to find it.
 */
function checkSlot(body: OrderBody, context: PlacementContext): string {
  const chosen = body.timelivraison;
  if (chosen === undefined || chosen === '') refuse('Choisissez une heure');
  const { company, slots, now, timeZone } = context;
  // Immediate takeaway is no stored slot, so it is settled before the lookup. Sent with a
  // delivery, the same value goes through the lookup like any other.
  if (body.type === 'takeaway' && chosen === IMMEDIATE_TAKEAWAY) {
    if (!company.statusImmediateDelivery) refuse("Le retrait immédiat n'est pas proposé pour le moment");
    return chosen;
  }
  const slot = slots.find(chosen, body.type === 'delivery' ? 'livraison' : 'delivery');
  // A slot that exists may still be closed at this moment in the restaurant's time zone; both
  // cases get the same message.
  if (slot === null || !slotIsOpen(slot.hours, now, timeZone)) {
    refuse("L'heure choisie n'est plus proposée : choisissez-en une autre");
  }
  return slot.hours;
}

function checkZone(body: OrderBody, context: PlacementContext): ZoneCopy & { priceCents: number } {
  // Only zones of the mode in force are accepted, so a zone chosen before the restaurant switched
  // mode is refused. The mode also decides what the zone's price means in `checkOrder`.
  const mode = context.company.freeDelivery ? 'deliveryFree' : 'deliveryCost';
  const zone = body.zone === undefined ? null : context.zones.find(body.zone);
  if (zone === null || zone.type !== mode) refuse('Choisissez une zone de livraison proposée');
  return zone;
}

function checkCode(body: OrderBody, context: PlacementContext): CodePromoCopy | undefined {
  if (body.codePromo === undefined) return undefined;
  if (!context.company.statusCodePromo) refuse("Les codes promo ne sont pas acceptés pour le moment");
  const code = context.codes.find(body.codePromo);
  if (code === null || !code.active) refuse("Ce code promo n'est pas valide");
  // A reduction needs a percentage above 0 and at most 100, which keeps the total from going below
  // zero. It also makes the cast to number in `checkOrder` sound.
  if (code.type === 'reduction' && !(code.percentage !== null && code.percentage > 0 && code.percentage <= 100)) {
    refuse("Ce code promo n'est pas valide");
  }
  return code;
}

/** The phone typed at checkout, held to the rule of the profile's: nine digits, or nothing. */
function checkPhone(phone: string | undefined): string | undefined {
  // A phone of spaces alone counts as empty, but spaces between the digits are refused.
  const digits = (phone ?? '').trim();
  if (digits === '') return undefined;
  if (!/^\d{9}$/.test(digits)) refuse('Le téléphone doit contenir exactement 9 chiffres (ou rester vide)');
  return digits;
}

/**
 * Checks an order against the restaurant as it stands (switches, menu, zones, slots, code,
 * payment types) and works out its amounts; refuses with a French message otherwise.
 */
export async function checkOrder(body: OrderBody, context: PlacementContext): Promise<CheckedOrder> {
  const { company } = context;
  if (!company.statusShop) refuse('Le restaurant ne prend pas de commande pour le moment');
  const [switchName, offMessage] = TYPE_OFF[body.type];
  // Compared with `true` itself, since the key type admits company fields that are not booleans.
  if (company[switchName] !== true) refuse(offMessage);

  const { lines, subTotalCents } = priceLines(body.items, context.products);

  // Card payments skip the restaurant's own list of payment types; `confirm` checks them at the
  // end.
  const card = CARD_PAYMENT_TYPES.includes(body.typePaiment);
  if (!card && !paymentTypesOf(company.typePaiments).some((t) => t.title === body.typePaiment)) {
    refuse("Ce type de paiement n'est pas proposé par le restaurant");
  }

  let feeCents = 0;
  let zone: ZoneCopy | undefined;
  let adresse = body.adresse;
  let timelivraison: string | undefined;
  let table: { nbrPersonne: number; numTable: number } | undefined;
  if (body.type === 'delivery') {
    const found = checkZone(body, context);
    // With free delivery the zone's price is a minimum on the subtotal, otherwise it is the fee.
    // For a price of 1500 cents, a free delivery refuses 1499 and accepts 1500 with no fee.
    if (company.freeDelivery && subTotalCents < found.priceCents) {
      refuse(`Un montant total minimum de ${euroText(found.priceCents)} est requis pour être livré dans cette zone`);
    }
    feeCents = company.freeDelivery ? 0 : found.priceCents;
    zone = { _id: found._id, zone: found.zone, price: found.price, codePostal: found.codePostal, type: found.type };
    if (adresse === undefined || adresse.trim() === '') refuse("L'adresse de livraison est obligatoire");
    adresse = adresse.trim();
    timelivraison = checkSlot(body, context);
  } else if (body.type === 'takeaway') {
    timelivraison = checkSlot(body, context);
  } else {
    if (body.numTable === undefined || body.nbrPersonne === undefined) {
      refuse('Indiquez le numéro de table et le nombre de personnes');
    }
    table = { nbrPersonne: body.nbrPersonne, numTable: body.numTable };
  }

  const phone = checkPhone(body.phone);

  const codePromo = checkCode(body, context);
  // The percentage applies to the products only, not to the delivery fee. With a subtotal of 1250,
  // a fee of 300 and 15 %, the reduction is 187.5 rounded to 188, and the total 1362.
  const reduction = codePromo?.type === 'reduction' ? reductionCents(subTotalCents, codePromo.percentage as number) : 0;
  const totalCents = subTotalCents + feeCents - reduction;

  const sent = readEuros(body.total);
  if (sent === null) refuse('Le champ « total » doit être un montant en euros');
  if (body.subTotal !== undefined && readEuros(body.subTotal) === null) {
    refuse('Le champ « subTotal » doit être un montant en euros');
  }
  // The total sent is never used as the price, only compared to the cent, so the customer does not
  // pay an amount other than the one displayed. The subtotal sent only has to be readable.
  if (sent !== totalCents) {
    refuse(`Les prix ont changé : le total de votre commande est maintenant de ${euroText(totalCents)}. Vérifiez votre panier.`);
  }

  // Last, once everything else holds: the provider is asked whether the exact total was paid.
  const cardPayment = await context.cardPayments.confirm(body, totalCents, context.account);

  // Fee, loyalty, discount and delivery date come from here, whatever the body says about them.
  // Optional fields without a value are left out rather than stored as undefined.
  const details: OrderDetails = {
    items: lines,
    ...(adresse === undefined ? {} : { adresse }),
    adminIdNotif: company.adminIdNotif,
    subTotal: toEuros(subTotalCents),
    priceDelivery: toEuros(feeCents),
    loyalty: 0,
    discount: false,
    note: body.note ?? '',
    typePaiment: body.typePaiment,
    ...(timelivraison === undefined ? {} : { timelivraison }),
    dateDelivery: context.now.toISOString(),
    ...(table ?? {}),
    ...(phone === undefined ? {} : { phone }),
    ...(zone === undefined ? {} : { zone }),
    ...(codePromo === undefined ? {} : { codePromo }),
  };
  return { type: body.type, totalCents, details, cardPayment };
}
