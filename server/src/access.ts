import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { Db } from './db/connection.js';
import { HttpError } from './errors.js';
import { findAccountById, type Account } from './auth/store.js';
import { readToken } from './auth/tokens.js';

/**
 * Who may call a route:
 * - anyone: no sign-in needed;
 * - signedIn: any account;
 * - staff: staff accounts only;
 * - { owner: 'params.userId' }: the account whose _id is the value at that place of the
 *   request (params, body or query, then the field name), or staff.
 */
export type OwnerPlace = `params.${string}` | `body.${string}` | `query.${string}`;
export type Access = 'anyone' | 'signedIn' | 'staff' | { owner: OwnerPlace };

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

/** The value at `place` of the request, when it is a text. */
function valueAt(request: FastifyRequest, place: OwnerPlace): string | undefined {
  const dot = place.indexOf('.');
  const part = place.slice(0, dot) as 'params' | 'body' | 'query';
  const holder = request[part] as Record<string, unknown> | undefined | null;
  const value = holder !== null && typeof holder === 'object' ? holder[place.slice(dot + 1)] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function check(access: Access, request: FastifyRequest): void {
  if (access === 'anyone') return;
  const account = request.account;
  if (account === null) throw new HttpError(401, NOT_SIGNED_IN);
  if (access === 'signedIn' || isStaff(account)) return;
  if (typeof access === 'object' && valueAt(request, access.owner) === account._id) return;
  throw new HttpError(403, FORBIDDEN);
}

/** The rule of a route that names its owner in the body can only be applied once the body is read. */
function needsBody(access: Access | undefined): boolean {
  return typeof access === 'object' && access.owner.startsWith('body.');
}

/** Reads the caller's account on every request and applies the rule of the route. */
export function installAccess(app: FastifyInstance, db: Db, secret: string): void {
  app.decorateRequest('account', null);
  app.addHook('onRequest', async (request) => {
    const token = bearer(request);
    request.account = token === null ? null : accountFromToken(db, secret, token);
    const access = request.routeOptions.config?.access;
    if (access !== undefined && !needsBody(access)) check(access, request);
  });
  // Body fields are known after parsing and validation; the owner is checked before the handler.
  app.addHook('preHandler', async (request) => {
    const access = request.routeOptions.config?.access;
    if (needsBody(access)) check(access!, request);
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
