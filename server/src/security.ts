import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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

/** Security headers on every answer: the app's page, the API and the stored pictures. */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // The restaurant's network is served over plain HTTP: nothing here may ask for HTTPS only.
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    // The native app shows the stored pictures from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}
