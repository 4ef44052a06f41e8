import type { Db } from '../db/connection.js';

/** One event of a card. */
export interface LoyaltyHistoryEntry {
  title: string;
  createdAt: string;
}

/** The loyalty card of one customer, found by its code. */
export interface LoyaltyCard {
  code: string;
  totalPoint: number;
  totalGift: number;
  /** Oldest first. */
  history: LoyaltyHistoryEntry[];
}

export const POINTS_PER_GIFT = 10;
/** No more points are credited while this many gifts wait to be handed out. */
export const MAX_PENDING_GIFTS = 4;

/** The change is refused by the card's rule; the message says why. */
export class LoyaltyRuleError extends Error {}

function pointsWords(n: number): string {
  return n > 1 ? `${n} points` : `${n} point`;
}

/**
 * The card after a credit of `points`: every ten points become one pending gift and the
 * rest stays on the card. Each step is written in the history.
 */
export function creditCard(card: LoyaltyCard, points: number, at: string): LoyaltyCard {
  if (card.totalGift >= MAX_PENDING_GIFTS) {
    throw new LoyaltyRuleError(
      `Ce client a déjà ${card.totalGift} cadeaux en attente : offrez-en un avant d'ajouter des points`,
    );
  }
  const total = card.totalPoint + points;
  const gifts = Math.floor(total / POINTS_PER_GIFT);
  const history = [...card.history, { title: `${pointsWords(points)} de fidélité ajouté${points > 1 ? 's' : ''}`, createdAt: at }];
  for (let i = 0; i < gifts; i += 1) {
    history.push({ title: `Cadeau gagné : ${POINTS_PER_GIFT} points échangés`, createdAt: at });
  }
  return { ...card, totalPoint: total % POINTS_PER_GIFT, totalGift: card.totalGift + gifts, history };
}

/** The card after one pending gift was handed out. */
export function giveGift(card: LoyaltyCard, at: string): LoyaltyCard {
  if (card.totalGift <= 0) throw new LoyaltyRuleError("Ce client n'a aucun cadeau en attente");
  return { ...card, totalGift: card.totalGift - 1, history: [...card.history, { title: 'Cadeau offert', createdAt: at }] };
}

interface CardRow {
  userId: string;
  totalPoint: number;
  totalGift: number;
  history: string;
}

/**
 * Cards are kept by code. Every account that has a code has its card: an empty one until
 * the first credit. A stored card belongs to the account it was written for, so that a
 * code given again to a new account never brings back an earlier card.
 */
export function createLoyaltyStore(db: Db) {
  // The accounts belong to their own family; they are only read here. An archived account has
  // left (a customer who deleted theirs): its card earns and gives nothing any more.
  const selectOwner = db.prepare<[string], { _id: string }>('SELECT _id FROM users WHERE code = ? AND archived = 0');
  const selectCard = db.prepare<[string], CardRow>('SELECT userId, totalPoint, totalGift, history FROM loyalty_cards WHERE code = ?');
  const saveCard = db.prepare(
    `INSERT INTO loyalty_cards (code, userId, totalPoint, totalGift, history, updatedAt)
     VALUES (@code, @userId, @totalPoint, @totalGift, @history, @updatedAt)
     ON CONFLICT (code) DO UPDATE SET userId = excluded.userId, totalPoint = excluded.totalPoint,
       totalGift = excluded.totalGift, history = excluded.history, updatedAt = excluded.updatedAt`,
  );

  function read(code: string): { userId: string; card: LoyaltyCard } | null {
    const owner = selectOwner.get(code);
    if (owner === undefined) return null;
    const row = selectCard.get(code);
    if (row === undefined || row.userId !== owner._id) {
      return { userId: owner._id, card: { code, totalPoint: 0, totalGift: 0, history: [] } };
    }
    const history = JSON.parse(row.history) as LoyaltyHistoryEntry[];
    return { userId: owner._id, card: { code, totalPoint: row.totalPoint, totalGift: row.totalGift, history } };
  }

  /** Reads, changes and writes one card in one transaction; null when no account in use has the code. */
  function change(code: string, apply: (card: LoyaltyCard) => LoyaltyCard, at: string): LoyaltyCard | null {
    return db
      .transaction((): LoyaltyCard | null => {
        const found = read(code);
        if (found === null) return null;
        const next = apply(found.card);
        saveCard.run({
          code,
          userId: found.userId,
          totalPoint: next.totalPoint,
          totalGift: next.totalGift,
          history: JSON.stringify(next.history),
          updatedAt: at,
        });
        return next;
      })
      .immediate();
  }

  return {
    /** The card of a code; null when no account in use has it. */
    find(code: string): LoyaltyCard | null {
      return read(code)?.card ?? null;
    },
    credit(code: string, points: number, at: string): LoyaltyCard | null {
      return change(code, (card) => creditCard(card, points, at), at);
    },
    giveGift(code: string, at: string): LoyaltyCard | null {
      return change(code, (card) => giveGift(card, at), at);
    },
  };
}

export type LoyaltyStore = ReturnType<typeof createLoyaltyStore>;
