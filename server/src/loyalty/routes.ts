/*
 * Exposes loyalty cards over HTTP on top of the loyalty store, which is built here from the given
 * database. Reads compare the signed-in account with the requested code before the store is asked.
 * Both writes are declared for staff and go through one wrapper, which turns a missing card into
 * 404 and a broken loyalty rule into 409.
 */
import type { FastifyPluginAsync } from 'fastify';
import { FORBIDDEN, isStaff } from '../access.js';
import { nowIso } from '../clock.js';
import type { Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { createLoyaltyStore, LoyaltyRuleError, type LoyaltyCard } from './store.js';

export interface LoyaltyOptions {
  db: Db;
}

const UNKNOWN_CARD = 'Aucun compte ne porte ce code de fidélité';

const cardSchema = {
  type: 'object',
  required: ['code', 'totalPoint', 'totalGift', 'history'],
  properties: {
    code: { type: 'string' },
    totalPoint: { type: 'integer' },
    totalGift: { type: 'integer' },
    history: {
      type: 'array',
      items: {
        type: 'object',
        required: ['title'],
        properties: { title: { type: 'string' }, createdAt: { type: 'string' } },
      },
    },
  },
} as const;

/**
 * The code is not required, because the same schema also serves the path that has none.
 */
const codeParams = {
  type: 'object',
  additionalProperties: false,
  properties: { code: { type: 'string', maxLength: 200 } },
} as const;

/** Totals and accounts that the app sends beside its request; the server keeps its own. */
const IGNORED = {
  totalPoint: { type: 'integer' },
  totalGift: { type: 'integer' },
  userSelected: { type: 'array', maxItems: 100, items: { type: 'object' } },
} as const;

/**
 * One call credits 1 to 10 points: 0 or 11 is refused before the handler runs.
 */
const creditBody = {
  type: 'object',
  additionalProperties: false,
  required: ['pointAdded'],
  properties: { pointAdded: { type: 'integer', minimum: 1, maximum: 10 }, ...IGNORED },
} as const;

const giftBody = {
  type: 'object',
  additionalProperties: false,
  properties: { totalGift: IGNORED.totalGift, userSelected: IGNORED.userSelected },
} as const;

interface CodeParams {
  code?: string;
}

/**
 * Loyalty cards, at /auth/loyaltyPoints immediately followed by the card code
 * (/auth/loyaltyPointsTAV-123). A customer reads their own card; staff read any card,
 * credit points and hand out gifts.
 */
export const loyaltyRoutes: FastifyPluginAsync<LoyaltyOptions> = async (app, { db }) => {
  const store = createLoyaltyStore(db);

  function changed(card: LoyaltyCard | null): LoyaltyCard {
    if (card === null) throw new HttpError(404, UNKNOWN_CARD);
    return card;
  }

  // Takes a function rather than a card, so that the store call runs inside the try and its errors
  // can be translated. The 404 thrown by changed is also caught here and passes through the last
  // throw; a rule's own message reaches the client.
  function ruled(apply: () => LoyaltyCard | null): LoyaltyCard {
    try {
      return changed(apply());
    } catch (error) {
      if (error instanceof LoyaltyRuleError) throw new HttpError(409, error.message);
      throw error;
    }
  }

  // Both paths: with a code, and without one (an empty code).
  for (const path of ['/loyaltyPoints:code', '/loyaltyPoints']) {
    app.get<{ Params: CodeParams }>(
      path,
      {
        config: { access: 'signedIn' },
        schema: { params: codeParams, response: { 200: { anyOf: [cardSchema, { type: 'null' }] } } },
      },
      async (request, reply) => {
        const code = request.params.code ?? '';
        // The assertion relies on the 'signedIn' access having put an account on the request.
        const account = request.account!;
        // A customer whose code is "TAV-123" gets 403 for "TAV-124" whether or not that card
        // exists, since the lookup comes later. An account without a code can read no card unless
        // it is staff.
        if (!isStaff(account) && (account.code === null || account.code !== code)) {
          throw new HttpError(403, FORBIDDEN);
        }
        // A null from the store is sent as it is, which the response schema allows; only the
        // writes turn it into 404.
        return reply.send(store.find(code));
      },
    );

    app.post<{ Params: CodeParams; Body: { pointAdded: number } }>(
      path,
      { config: { access: 'staff' }, schema: { params: codeParams, body: creditBody, response: { 200: cardSchema } } },
      async (request) => ruled(() => store.credit(request.params.code ?? '', request.body.pointAdded, nowIso())),
    );

    // Nothing in the body is read: the code alone picks the card, and the store decides whether a
    // gift can be given.
    app.put<{ Params: CodeParams }>(
      path,
      { config: { access: 'staff' }, schema: { params: codeParams, body: giftBody, response: { 200: cardSchema } } },
      async (request) => ruled(() => store.giveGift(request.params.code ?? '', nowIso())),
    );
  }
};
