import Fastify, { type FastifyInstance } from 'fastify';
import { installAccess, requireAccessRules } from './access.js';
import { ensureStaffAccount } from './auth/bootstrap.js';
import { authRoutes } from './auth/routes.js';
import { resolveTokenSecret } from './auth/secret.js';
import { createAuthStore } from './auth/store.js';
import { companyRoutes } from './company/routes.js';
import { createCompanyStore } from './company/store.js';
import { openDatabase, type Db } from './db/connection.js';
import { frameworkErrors, installErrorHandling } from './errors.js';
import { attachEvents, type Events } from './events.js';
import { registerSecurityHeaders } from './security.js';
import type { Settings } from './settings.js';
import { registerApp } from './static.js';
import { registerUploads } from './uploads.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Pushes to the connected apps (Socket.IO). */
    events: Events;
  }
}

/** JSON bodies stay small; pictures come as multipart forms, with their own limit. */
export const JSON_BODY_LIMIT = 256 * 1024;

/** The whole server, ready to listen; its database closes with it. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const db: Db = openDatabase(settings.dataDir);
  let app: FastifyInstance | null = null;
  try {
    const tokenSecret = resolveTokenSecret(settings);
    const authStore = createAuthStore(db);
    const companyStore = createCompanyStore(db);
    await ensureStaffAccount(authStore, settings);

    app = Fastify({
      logger: false,
      routerOptions: { ignoreTrailingSlash: true },
      // A number of hops is read by Fastify too, though its types leave it out.
      trustProxy: settings.trustProxy as boolean | string,
      bodyLimit: JSON_BODY_LIMIT,
      // Bodies are taken as sent: no silent dropping of unknown fields, no retyping of values.
      ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allowUnionTypes: true } },
      frameworkErrors,
    });
    app.addHook('onClose', async () => {
      db.close();
    });
    installErrorHandling(app);
    // Before any route: every route of the server, wherever registered, follows the rules.
    requireAccessRules(app);
    await registerSecurityHeaders(app);

    const attached = attachEvents(app.server, authStore, tokenSecret);
    app.decorate('events', attached.events);
    app.addHook('preClose', async () => {
      attached.close();
    });

    // The page hook comes first: opening an address of the app needs no sign-in.
    await registerApp(app, settings);
    installAccess(app, authStore, tokenSecret);
    await registerUploads(app, settings);

    await app.register(async (api) => {
      await api.register(authRoutes, {
        prefix: '/auth',
        store: authStore,
        tokenSecret,
        tokenDays: settings.tokenDays,
        signinMaxFailures: settings.signinMaxFailures,
        signinLockMinutes: settings.signinLockMinutes,
      });
      await api.register(companyRoutes, { prefix: '/company', store: companyStore, authStore });
    });
    return app;
  } catch (error) {
    if (app !== null) await app.close();
    else db.close();
    throw error;
  }
}
