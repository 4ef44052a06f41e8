import type { FastifyReply } from 'fastify';
import { tooManyRequests } from '../errors.js';
import { minutesText, WindowLimit, type Reservation } from '../windowLimit.js';

/**
 * The orders one account may place in any window of time. The card payments' starts look at
 * it too, so that a customer who could place no order is told so before paying for one.
 */
export class OrdersPerAccount {
  private readonly limit: WindowLimit;

  /** `max` orders in any `minutes`; 0 turns the limit off. */
  constructor(max: number, minutes: number) {
    this.limit = new WindowLimit(max, minutes);
  }

  /** A place for one order of the account, or 429 with Retry-After when none is left. */
  reserve(accountId: string, reply: FastifyReply): Reservation {
    const reservation = this.limit.begin(accountId);
    if (typeof reservation === 'number') refuse(reply, reservation);
    return reservation;
  }

  /** 429 with Retry-After when the account could place no order right now; takes no place. */
  ensureRoom(accountId: string, reply: FastifyReply): void {
    const wait = this.limit.wait(accountId);
    if (wait > 0) refuse(reply, wait);
  }
}

function refuse(reply: FastifyReply, waitMs: number): never {
  tooManyRequests(reply, waitMs, `Trop de commandes passées avec ce compte en peu de temps : réessayez dans ${minutesText(waitMs)}`);
}
