/*
 * Adds two hooks around the company routes, both driven by whether each payment gateway was
 * configured. One refuses a PATCH that turns on a payment without its gateway, and the other
 * rewrites outgoing records so that such a payment reads off. The stored record is left as it is.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors.js';
import type { Payments } from './service.js';

const CARD_OFF = "Le paiement en ligne ne peut pas être activé : les clés du prestataire de paiement ne sont pas réglées";
const FORM_OFF =
  'Le formulaire de paiement hébergé ne peut pas être activé : les clés de la passerelle de paiement ne sont pas réglées';

/**
 * The restaurant record tells the truth about the card payments: while a payment's keys
 * are missing, its switch reads off and cannot be turned on.
 */
export function installPaymentSwitches(app: FastifyInstance, payments: Payments): void {
  // Compares with the route's declared pattern, so '/company/:id' matches literally, whatever id
  // was requested.
  const isCompany = (url: string | undefined) => url === '/company' || url === '/company/' || url === '/company/:id';

  app.addHook('preHandler', async (request) => {
    if (request.method !== 'PATCH' || !isCompany(request.routeOptions.url)) return;
    const body = request.body as { onlinePayment?: unknown; systempayPayment?: unknown } | null;
    if (body === null || typeof body !== 'object') return;
    if (body.onlinePayment === true && !payments.cardEnabled) throw new HttpError(409, CARD_OFF);
    // Any non-zero number is refused, although the service counts only 1 as on; 0 still passes, so
    // switching off works without keys.
    if (typeof body.systempayPayment === 'number' && body.systempayPayment !== 0 && !payments.formEnabled) {
      throw new HttpError(409, FORM_OFF);
    }
  });

  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (!isCompany(request.routeOptions.url)) return payload;
    const mask = (record: unknown): unknown => {
      // Payloads without the switch, such as an error body, go through unchanged.
      if (record === null || typeof record !== 'object' || !('onlinePayment' in record)) return record;
      const company = record as { onlinePayment: unknown; systempayPayment: unknown };
      // Builds a copy, so an object the handler still holds is not altered.
      return {
        ...company,
        onlinePayment: payments.cardEnabled ? company.onlinePayment : false,
        systempayPayment: payments.formEnabled ? company.systempayPayment : 0,
      };
    };
    return Array.isArray(payload) ? payload.map(mask) : mask(payload);
  });
}
