import type { FastifyPluginAsync } from 'fastify';
import { clock } from '../clock.js';
import type { Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { readCompany } from '../company/store.js';
import { PrinterError, sendToPrinter } from '../gateways/printer.js';
import { ID } from '../schemas.js';
import { createClaimStore, type PrinterRole } from './store.js';

export interface PrinterOptions {
  db: Db;
  printerPort: number;
  printerTimeoutMs: number;
  /** How long an unconfirmed claim holds before another device may take it over, in seconds. */
  printClaimSeconds: number;
}

export type { PrinterRole };

/** The largest receipt taken, in bytes: far above a long order, small enough to refuse abuse. */
export const MAX_RECEIPT_BYTES = 64 * 1024;
const MAX_BASE64 = Math.ceil(MAX_RECEIPT_BYTES / 3) * 4;

const PRINTER_NAMES: Record<PrinterRole, string> = { caisse: 'Caisse', kitchen: 'Cuisine' };

const printBody = {
  type: 'object',
  additionalProperties: false,
  required: ['role', 'data'],
  properties: {
    role: { type: 'string', enum: ['caisse', 'kitchen'] },
    data: { type: 'string', minLength: 4, maxLength: MAX_BASE64, pattern: '^[A-Za-z0-9+/]*={0,2}$' },
  },
} as const;

const claimBody = {
  type: 'object',
  additionalProperties: false,
  required: ['orderId', 'role'],
  properties: {
    orderId: ID,
    role: { type: 'string', enum: ['caisse', 'kitchen'] },
  },
} as const;

/** The key that a won claim gives its device alone: it confirms or gives back that claim. */
const CLAIM_KEY = { type: 'string', pattern: '^[0-9a-f]{32}$' } as const;

const heldClaimBody = {
  type: 'object',
  additionalProperties: false,
  required: ['orderId', 'role', 'claimKey'],
  properties: { ...claimBody.properties, claimKey: CLAIM_KEY },
} as const;

const claimedAnswer = {
  type: 'object',
  required: ['message', 'claimKey'],
  properties: { message: { type: 'string' }, claimKey: { type: 'string' } },
} as const;

const takenAnswer = {
  type: 'object',
  required: ['message', 'printed'],
  properties: { message: { type: 'string' }, printed: { type: 'boolean' } },
} as const;

const messageAnswer = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

/**
 * The print relay of the app's browser form, which cannot open a TCP connection itself:
 * staff hand it a receipt for one of the restaurant's two printers, and it writes the bytes
 * to the address stored now in the restaurant's record, at the printers' port. It never takes
 * an address from the request.
 */
export const printerRoutes: FastifyPluginAsync<PrinterOptions> = async (app, options) => {
  const claims = createClaimStore(options.db, options.printClaimSeconds * 1000);

  /**
   * Before printing a new order's receipt by itself, a staff device claims it: the first claim
   * of an order on a printer is answered 200, with the key of the claim, and that device prints;
   * every later one 409, and the device prints nothing, so that the receipt comes out once
   * whichever devices are signed in. The winner then confirms the print, or gives the receipt
   * back when it failed; a claim left unconfirmed (its device died, lost its network) may be
   * taken over once its lease has run out, so that another device prints it.
   */
  app.post<{ Body: { orderId: string; role: PrinterRole } }>(
    '/claim',
    { config: { access: 'staff' }, schema: { body: claimBody, response: { 200: claimedAnswer, 409: takenAnswer } } },
    async (request, reply) => {
      const { orderId, role } = request.body;
      const result = claims.claim(orderId, role, clock.now());
      if (result.outcome === 'unknownOrder') throw new HttpError(404, 'Commande introuvable');
      if (result.outcome === 'taken') {
        const message = result.printed
          ? `Le ticket ${PRINTER_NAMES[role]} de cette commande est déjà imprimé par un autre appareil`
          : `Le ticket ${PRINTER_NAMES[role]} de cette commande est en cours d'impression sur un autre appareil`;
        return reply.code(409).send({ message, printed: result.printed });
      }
      return { message: `Ticket ${PRINTER_NAMES[role]} à imprimer par cet appareil`, claimKey: result.claimKey };
    },
  );

  /** The device that holds the claim printed the receipt: nobody claims it again. */
  app.post<{ Body: { orderId: string; role: PrinterRole; claimKey: string } }>(
    '/confirm',
    { config: { access: 'staff' }, schema: { body: heldClaimBody, response: { 200: messageAnswer, 409: messageAnswer } } },
    async (request, reply) => {
      const { orderId, role, claimKey } = request.body;
      if (!claims.confirm(orderId, role, claimKey, clock.now())) {
        return reply.code(409).send({ message: `Le ticket ${PRINTER_NAMES[role]} de cette commande n'est plus réservé à cet appareil` });
      }
      return { message: `Ticket ${PRINTER_NAMES[role]} imprimé` };
    },
  );

  /**
   * A device whose claimed receipt did not print gives it back: the next claim, its own or
   * another's, wins. Only the key of the claim gives it back, so that no device makes another
   * print a receipt that is printing or printed.
   */
  app.post<{ Body: { orderId: string; role: PrinterRole; claimKey: string } }>(
    '/release',
    { config: { access: 'staff' }, schema: { body: heldClaimBody, response: { 200: messageAnswer } } },
    async (request) => {
      const { orderId, role, claimKey } = request.body;
      claims.release(orderId, role, claimKey);
      return { message: `Ticket ${PRINTER_NAMES[role]} rendu` };
    },
  );

  app.post<{ Body: { role: PrinterRole; data: string } }>(
    '/print',
    {
      config: { access: 'staff' },
      bodyLimit: MAX_BASE64 + 1024,
      schema: { body: printBody, response: { 200: messageAnswer, 502: messageAnswer } },
    },
    async (request, reply) => {
      const { role, data } = request.body;
      if (data.length % 4 !== 0) throw new HttpError(400, "Le champ « data » n'est pas du base64 valide");
      const bytes = Buffer.from(data, 'base64');
      const name = PRINTER_NAMES[role];

      const company = readCompany(options.db);
      const host = (role === 'kitchen' ? company.ipAddressKitchen : company.ipAddressCaisse).trim();
      if (host === '') {
        return reply.code(502).send({ message: `Aucune adresse IP n'est enregistrée pour l'imprimante ${name}` });
      }

      try {
        await sendToPrinter({ host, port: options.printerPort, timeoutMs: options.printerTimeoutMs }, bytes);
      } catch (error) {
        if (!(error instanceof PrinterError)) throw error;
        console.warn(`Imprimante ${name} (${host}:${options.printerPort}) injoignable : ${error.message}`);
        const message =
          error.reason === 'outside'
            ? `L'adresse de l'imprimante ${name} n'est pas sur le réseau du restaurant : vérifiez son adresse IP`
            : error.reason === 'timeout'
            ? `L'imprimante ${name} ne répond pas : vérifiez qu'elle est allumée et son adresse IP`
            : `L'imprimante ${name} est injoignable : vérifiez son adresse IP`;
        return reply.code(502).send({ message });
      }
      return { message: `Ticket envoyé à l'imprimante ${name}` };
    },
  );
};
