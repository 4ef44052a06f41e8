/*
 * Registers the two POST routes that start a card payment, each for a signed-in account. A request
 * passes its schema, then the check of the account's room for orders, and only then reaches the
 * payments service, which calls the provider. The reply carries what the client needs to go on
 * with the payment.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { OrdersPerAccount } from '../orders/accountLimit.js';
import { MAX_CARD_CENTS, type Payments } from './service.js';

export interface PaymentsRoutesOptions {
  payments: Payments;
  /** A customer who could place no order right now is told so before paying for one. */
  ordersPerAccount: OrdersPerAccount;
}

/**
 * Whole cents, from 1 to 1,000,000, so at most 10,000.00 euros; zero, negative and fractional
 * amounts fail validation before a handler runs.
 */
const AMOUNT = { type: 'integer', minimum: 1, maximum: MAX_CARD_CENTS } as const;

const sheetSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['amount'],
    properties: {
      name: { type: 'string', maxLength: 100 },
      email: { type: 'string', maxLength: 254 },
      amount: AMOUNT,
      currency: { type: 'string', enum: ['eur', 'EUR'] },
    },
  },
  response: {
    200: {
      type: 'object',
      additionalProperties: false,
      required: ['paymentIntent', 'ephemeralKey', 'customer'],
      properties: { paymentIntent: { type: 'string' }, ephemeralKey: { type: 'string' }, customer: { type: 'string' } },
    },
  },
};

/**
 * The response lists its fields because Fastify serializes by this schema: a property the service
 * adds later stays out of the reply until it is declared here.
 */
const formSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['amount'],
    properties: {
      amount: AMOUNT,
      currency: { type: 'string', enum: ['eur', 'EUR'] },
      // The app's own order text; the server makes the reference itself.
      orderId: { type: 'string', maxLength: 200 },
      customer: {
        type: 'object',
        additionalProperties: false,
        properties: { email: { type: 'string', maxLength: 254 } },
      },
    },
  },
  response: {
    200: {
      type: 'object',
      additionalProperties: false,
      required: ['formToken', 'orderId'],
      properties: { formToken: { type: 'string' }, orderId: { type: 'string' } },
    },
  },
};

/** The card payments' starts: a payment intent for the sheet, a form token for the hosted form. */
export const paymentsRoutes: FastifyPluginAsync<PaymentsRoutesOptions> = async (app, { payments, ordersPerAccount }) => {
  app.post<{ Body: { amount: number } }>('/', { config: { access: 'signedIn' }, schema: sheetSchema }, async (request, reply) => {
    // Must come before the start: a refusal thrown here leaves no intent created at the provider
    // and no row stored.
    ordersPerAccount.ensureRoom(request.account!._id, reply);
    // Only the amount is read from the body; the service takes the name and email from the
    // account.
    return payments.startSheetPayment(request.account!, request.body.amount);
  });

  app.post<{ Body: { amount: number } }>('/systempay', { config: { access: 'signedIn' }, schema: formSchema }, async (request, reply) => {
    ordersPerAccount.ensureRoom(request.account!._id, reply);
    // The orderId returned is the server's new reference, not the one in the body.
    // verifyOrderPayment later looks up the paid answer by it, and compares the account and the
    // amount stored with it.
    return payments.startFormPayment(request.account!, request.body.amount);
  });
};
