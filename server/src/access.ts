import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import { HttpError } from './errors.js';
import type { Account, AuthStore } from './auth/store.js';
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

/**
 * The account a bearer token names, when the token is ours, unexpired, of the account's
 * current token version, and the account still in use.
 */
export async function accountFromToken(store: AuthStore, secret: string, token: unknown): Promise<Account | null> {
  return (await sessionFromToken(store, secret, token))?.account ?? null;
}

/** The account of a token as `accountFromToken` finds it, and when the token expires (milliseconds since the epoch). */
export async function sessionFromToken(
  store: AuthStore,
  secret: string,
  token: unknown,
): Promise<{ account: Account; expiresAt: number } | null> {
  if (typeof token !== 'string' || token === '') return null;
  const claims = await readToken(token, secret);
  if (claims === null) return null;
  const account = store.findAccountById(claims.sub);
  if (account === null || account.archived || account.tokenVersion !== claims.ver) return null;
  return { account, expiresAt: claims.exp * 1000 };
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
export function installAccess(app: FastifyInstance, store: AuthStore, secret: string): void {
  app.decorateRequest('account', null);
  app.addHook('onRequest', async (request) => {
    const token = bearer(request);
    request.account = token === null ? null : await accountFromToken(store, secret, token);
    const access = request.routeOptions.config?.access;
    if (access !== undefined && !needsBody(access)) check(access, request);
  });
  // Body fields are known after parsing and validation; the owner is checked before the handler.
  app.addHook('preHandler', async (request) => {
    const access = request.routeOptions.config?.access;
    if (needsBody(access)) check(access!, request);
  });
}

const SUCCESS_STATUS = /^2(?:\d\d|xx)$/;

function isAccess(value: unknown): value is Access {
  if (value === 'anyone' || value === 'signedIn' || value === 'staff') return true;
  const owner = (value as { owner?: unknown } | null)?.owner;
  return typeof owner === 'string' && /^(?:params|body|query)\.\w+$/.test(owner);
}

/** What a route lacks of the rules every route follows; null when it has them all. */
export function missingRules(route: Pick<RouteOptions, 'config' | 'schema'>): string | null {
  const access = (route.config as { access?: unknown } | undefined)?.access;
  if (!isAccess(access)) return "ne dit pas qui peut l'appeler (config.access)";
  const response = (route.schema as { response?: Record<string, unknown> } | undefined)?.response;
  if (response === undefined || !Object.keys(response).some((status) => SUCCESS_STATUS.test(status))) {
    return 'ne décrit pas sa réponse (schema.response de ses statuts de succès)';
  }
  return null;
}

/**
 * Every route of the server, wherever it is registered, says who may call it and what it
 * answers; the server refuses to start otherwise. Call it on the root instance before any route.
 */
export function requireAccessRules(app: FastifyInstance): void {
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => {
    routes.push(route);
  });
  // Checked once every plugin has had its say: a plugin's own hook may complete its routes.
  app.addHook('onReady', async () => {
    for (const route of routes) {
      const missing = missingRules(route);
      if (missing !== null) throw new Error(`La route ${String(route.method)} ${route.url} ${missing}`);
    }
  });
}

/**
 * For routes made by a plugin that takes no route options (file serving): gives every route of
 * this context the rule and the answer schema it lacks.
 */
export function declareRoutes(app: FastifyInstance, access: Access, response: Record<string, unknown>): void {
  app.addHook('onRoute', (route) => {
    route.config = { ...(route.config as object), access } as RouteOptions['config'];
    route.schema = { ...route.schema, response: route.schema?.response ?? response };
  });
}
