import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.js';

/**
 * What the built app may load: its own scripts, styles and fonts, pictures from itself
 * (its /uploads/ included) and data: addresses, and its event connection to this server.
 * Component styles are inserted by the toolkit at run time, hence inline styles.
 */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'img-src': ["'self'", 'data:', 'blob:'],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * Where the card provider's browser library comes from, the frames it opens and its own API,
 * which it calls whatever address the server uses (CARD_API_URL, allowed below as well).
 */
const CARD_LIBRARY_ORIGINS = {
  'script-src': ['https://js.stripe.com'],
  'frame-src': ['https://js.stripe.com', 'https://hooks.stripe.com'],
  'connect-src': ['https://api.stripe.com'],
};

/**
 * The policy of this server: the app's own sources, and those of a card payment feature that
 * is on (its browser library, the frames and calls it makes), nothing of one that is off.
 */
export function contentSecurityPolicy(settings: Pick<Settings, 'card' | 'cardForm'>): Record<string, string[]> {
  const policy = Object.fromEntries(Object.entries(CONTENT_SECURITY_POLICY).map(([name, list]) => [name, [...list]]));
  const allow = (directive: string, origin: string) => {
    const list = (policy[directive] ??= ["'self'"]);
    if (!list.includes(origin)) list.push(origin);
  };
  if (settings.card.publishableKey !== null) {
    for (const [directive, origins] of Object.entries(CARD_LIBRARY_ORIGINS)) for (const origin of origins) allow(directive, origin);
    allow('connect-src', new URL(settings.card.apiUrl).origin);
  }
  const form = settings.cardForm;
  if (form.user !== null && form.password !== null && form.publicKey !== null && form.hmacKey !== null) {
    const origin = new URL(form.libraryUrl).origin;
    for (const directive of ['script-src', 'style-src', 'img-src', 'font-src', 'connect-src', 'frame-src']) allow(directive, origin);
    allow('connect-src', new URL(form.apiUrl).origin);
  }
  return policy;
}

/**
 * The headers that the security middleware writes. They depend on the settings only, so they
 * are worked out once, at start, instead of at every request.
 */
export function securityHeaders(settings: Pick<Settings, 'card' | 'cardForm'>): Record<string, string> {
  const middleware = helmet({
    // The restaurant's network is served over plain HTTP: nothing here may ask for HTTPS only.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    // The native app shows the stored pictures from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name] = String(value);
      return response;
    },
    removeHeader() {},
  };
  middleware({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/** Security headers on every answer: the app's page, the API and the stored pictures. */
export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const headers = securityHeaders(settings);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
