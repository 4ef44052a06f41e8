import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { Db } from './db/connection.js';
import { HttpError } from './errors.js';
import { findAccountById, type Account } from './auth/store.js';
import { readToken } from './auth/tokens.js';

/**
 * Who may call a route:
 * - anyone: no sign-in needed;
 * - signedIn: any account;
 * - ownerOrStaff: the account named by the route's :id, or staff;
 * - staff: staff accounts only.
 */
export type Access = 'anyone' | 'signedIn' | 'ownerOrStaff' | 'staff';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, or null for a visitor. */
    account: Account | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

export const NOT_SIGNED_IN = 'Non connecté';
export const FORBIDDEN = 'Accès refusé';

export function isStaff(account: Account | null): boolean {
  return account !== null && account.role === 'admin' && !account.archived;
}

/** The account a bearer token names, when the token is ours and the account still in use. */
export function accountFromToken(db: Db, secret: string, token: unknown): Account | null {
  if (typeof token !== 'string' || token === '') return null;
  const id = readToken(token, secret);
  if (id === null) return null;
  const account = findAccountById(db, id);
  return account !== null && !account.archived ? account : null;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function check(access: Access, request: FastifyRequest): void {
  if (access === 'anyone') return;
  const account = request.account;
  if (account === null) throw new HttpError(401, NOT_SIGNED_IN);
  if (access === 'signedIn' || isStaff(account)) return;
  if (access === 'ownerOrStaff' && (request.params as { id?: string } | undefined)?.id === account._id) return;
  throw new HttpError(403, FORBIDDEN);
}

/** Reads the caller's account on every request and applies the rule of the route. */
export function installAccess(app: FastifyInstance, db: Db, secret: string): void {
  app.decorateRequest('account', null);
  app.addHook('onRequest', async (request) => {
    const token = bearer(request);
    request.account = token === null ? null : accountFromToken(db, secret, token);
    const access = request.routeOptions.config?.access;
    if (access !== undefined) check(access, request);
  });
}

/** Refuses at start any route of the API that does not say who may call it. */
export function requireAccessRules(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const access = (route.config as { access?: Access } | undefined)?.access;
    if (access === undefined) {
      throw new Error(`La route ${String(route.method)} ${route.url} ne dit pas qui peut l'appeler`);
    }
  });
}
