import type { FastifyInstance } from 'fastify';
import { newId } from '../src/ids.js';
import { readSettings, type Settings } from '../src/settings.js';
import type { FormAnswer } from '../src/gateways/cardForm.js';
import { pushMessages } from '../src/gateways/pushMessages.js';
import type { Fakes } from './fakes/index.js';

/** The outside-service settings that point the server at the fakes. */
export function fakeServiceSettings(fakes: Fakes): Pick<Settings, 'card' | 'cardForm' | 'push'> {
  const { card, cardForm, push } = readSettings(fakes.env);
  return { card, cardForm, push };
}

export interface FixtureOrder {
  _id: string;
  user: string;
  totalCents: number;
  typePaiment: string;
}

/**
 * A stand-in of the order route, enough to show how an order uses the payments: the payment
 * is verified first, then recorded with the order, and the staff device is told.
 */
export function addFixtureOrderRoute(app: FastifyInstance, orders: FixtureOrder[]): void {
  app.post<{
    Body: { typePaiment: string; totalCents: number; paymentIntent?: string; formAnswer?: FormAnswer; failAfterPayment?: boolean };
  }>(
    '/fixture-order',
    { config: { access: 'signedIn' }, schema: { response: { 200: { type: 'object', additionalProperties: true } } } },
    async (request, reply) => {
    const { typePaiment, totalCents, paymentIntent, formAnswer, failAfterPayment } = request.body;
    const account = request.account!;
    const verified = await app.payments.verifyOrderPayment({ account, typePaiment, totalCents, paymentIntent, formAnswer });
    if (failAfterPayment) return reply.code(500).send({ message: 'Panne après le paiement' });
    const order = { _id: newId(), user: account._id, totalCents, typePaiment };
    if (verified !== null) app.payments.recordOrderPayment(verified, order._id);
    orders.push(order);
    void app.push.notifyStaff(pushMessages.newOrder(orders.length));
    return order;
    },
  );
}
