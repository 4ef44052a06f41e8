import type { FastifyPluginAsync } from 'fastify';
import { isStaff } from '../access.js';
import { findAccountById, type Account } from '../auth/store.js';
import { clock, nowIso } from '../clock.js';
import { readCompany } from '../company/store.js';
import type { Db } from '../db/connection.js';
import { HttpError, useFieldMessages } from '../errors.js';
import type { HourSlotStore } from '../hourSlots/store.js';
import type { PromoCodeStore } from '../promoCodes/store.js';
import type { ZoneStore } from '../zones/store.js';
import { pushMessages } from '../gateways/pushMessages.js';
import type { ProductSource } from './catalogue.js';
import { PAYMENT_MESSAGES } from '../payments/messages.js';
import type { OrdersPerAccount } from './accountLimit.js';
import type { CardPayments } from './cardPayment.js';
import type { OrderBody } from './orderBody.js';
import { checkOrder } from './placement.js';
import { ORDER_FIELDS, orderBody, orderSchema } from './schemas.js';
import type { Order, OrderStore } from './store.js';

export interface OrderOptions {
  db: Db;
  orders: OrderStore;
  products: ProductSource;
  zones: ZoneStore;
  codes: PromoCodeStore;
  slots: HourSlotStore;
  cardPayments: CardPayments;
  timeZone: string;
  /** The orders one account may place in a window, shared with the card payments' starts. */
  perAccount: OrdersPerAccount;
}

/** Orders in one page of the customer's history. */
export const HISTORY_PAGE_SIZE = 20;

/** The furthest a customer's history may be read from its newest order. */
export const HISTORY_MAX_SKIP = 1_000_000;

const ID = { type: 'string', maxLength: 200 } as const;

/** Orders: the customer places them, follows them and takes back those still waiting. */
export const orderRoutes: FastifyPluginAsync<OrderOptions> = async (app, options) => {
  const { db, orders, perAccount } = options;
  useFieldMessages(app, ORDER_FIELDS);

  app.post<{ Body: OrderBody }>(
    '/',
    { config: { access: 'signedIn' }, schema: { body: orderBody, response: { 201: orderSchema } } },
    async (request, reply) => {
      // Reserved before the checks, so that orders sent at once cannot pass the limit; an order
      // refused or failed gives its place back.
      const reservation = perAccount.reserve(request.account!._id, reply);
      let order: Order;
      try {
        order = await placeChecked(request.body, request.account!);
        reservation.keep();
      } catch (error) {
        reservation.release();
        throw error;
      }
      app.events.emitNewOrder(order);
      // To the staff device the restaurant stored, whatever the body says; a failure is only logged.
      void app.push.notifyStaff(pushMessages.newOrder(order.numTicket));
      return reply.code(201).send(order);
    },
  );

  /** Checks the order against the restaurant as it stands, then stores it. */
  async function placeChecked(body: OrderBody, account: Account): Promise<Order> {
    const { cardPayment, ...placed } = await checkOrder(body, {
      company: readCompany(db),
      products: options.products,
      zones: options.zones,
      codes: options.codes,
      slots: options.slots,
      cardPayments: options.cardPayments,
      account,
      now: clock.now(),
      timeZone: options.timeZone,
    });
    // Read again, as a read of the stored order would find it: the account may have changed
    // while the card provider confirmed the payment. Only the customer's fields are answered.
    const customer = findAccountById(db, account._id);
    return orders.place(
      { userId: account._id, customer, ...placed, now: nowIso() },
      cardPayment === null ? undefined : (orderId) => options.cardPayments.record(cardPayment, orderId),
    );
  }

  app.post<{ Body: { userId?: string; skip?: number } }>(
    '/listcommande',
    {
      config: { access: { owner: 'body.userId' } },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['userId'],
          properties: { userId: ID, skip: { type: 'integer', minimum: 0, maximum: HISTORY_MAX_SKIP } },
        },
        response: { 200: { type: 'array', items: orderSchema } },
      },
    },
    async (request) => orders.listOfUser(request.body.userId!, request.body.skip ?? 0, HISTORY_PAGE_SIZE),
  );

  app.post<{ Body: { _id: string } }>(
    '/removeorder',
    {
      config: { access: 'signedIn' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['_id'],
          // The sender's copy of the order and of its account are not read: the stored order and the token decide.
          properties: {
            _id: ID,
            order: { type: 'object', maxProperties: 60 },
            role: { type: 'string', maxLength: 20 },
            adminIdNotif: ID,
            CurrentUser: { type: 'object', maxProperties: 50 },
          },
        },
        response: { 200: { type: 'object', required: ['_id'], properties: { _id: { type: 'string' } } } },
      },
    },
    async (request) => {
      const account = request.account!;
      const by = { userId: account._id, staff: isStaff(account) };
      // The order is taken away in one transaction with its card payment marked as to be given
      // back, the order kept with it: the desk can no longer confirm it, and the refund survives
      // a stop of the server. A delivered order that staff clear away keeps its payment.
      const { outcome, row, held } = orders.remove(
        request.body._id,
        by,
        (removed) => removed.status !== 'DELIVERED' && options.cardPayments.holdForRefund(removed),
      );
      if (outcome === 'unknown') throw new HttpError(404, 'Commande introuvable');
      if (outcome === 'notYours') throw new HttpError(403, "Cette commande n'est pas la vôtre");
      if (outcome === 'notPending') {
        throw new HttpError(
          409,
          by.staff
            ? 'Cette commande est déjà en préparation ou en livraison : elle ne peut plus être refusée, rechargez la liste'
            : 'Cette commande est déjà prise en charge par le restaurant : elle ne peut plus être annulée',
        );
      }
      const removed = row!;
      const refusal = removed.status !== 'DELIVERED';
      // A refused refund puts the order back as it was (409): it stands, and stays paid for.
      // Without an answer, the order stays away and the refund is asked again until confirmed.
      if (held && (await options.cardPayments.refund(removed._id, () => orders.restore(removed))) === 'refused') {
        throw new HttpError(409, PAYMENT_MESSAGES.refundFailed);
      }
      if (!by.staff) void app.push.notifyStaff(pushMessages.cancelledByCustomer(removed.numTicket));
      if (by.staff && refusal) void app.push.notifyAccount(removed.userId, pushMessages.refused(removed.numTicket, held));
      return { _id: request.body._id };
    },
  );
};
