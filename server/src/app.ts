import Fastify, { type FastifyInstance } from 'fastify';
import { installAccess, requireAccessRules } from './access.js';
import { ensureStaffAccount } from './auth/bootstrap.js';
import { agencyRoutes } from './agency/routes.js';
import { createAgencyStore } from './agency/store.js';
import { authRoutes } from './auth/routes.js';
import { bookingRoutes } from './booking/routes.js';
import { resolveTokenSecret } from './auth/secret.js';
import { authStoreOf } from './auth/store.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { companyRoutes } from './company/routes.js';
import { companyStoreOf } from './company/store.js';
import { printerRoutes } from './printer/routes.js';
import { deskRoutes } from './desk/routes.js';
import { createDeskStore, ordersHeldBy } from './desk/store.js';
import { customersRoutes } from './customers/routes.js';
import { loyaltyRoutes } from './loyalty/routes.js';
import { showcaseRoutes } from './showcase/routes.js';
import { startCheckpoints } from './db/checkpoints.js';
import { openDatabase, type Db } from './db/connection.js';
import { frameworkErrors, installErrorHandling } from './errors.js';
import { attachEvents, type Events } from './events.js';
import { registerSecurityHeaders } from './security.js';
import type { Settings } from './settings.js';
import { registerApp } from './static.js';
import { registerUploads } from './uploads.js';
import { hourSlotRoutes } from './hourSlots/routes.js';
import { createHourSlotStore } from './hourSlots/store.js';
import { catalogueProducts } from './orders/catalogue.js';
import { orderRoutes } from './orders/routes.js';
import { createOrderStore, forgetCustomerTexts, openOrdersOfCustomer } from './orders/store.js';
import { paymentTypeRoutes } from './paymentTypes/routes.js';
import { promoCodeRoutes } from './promoCodes/routes.js';
import { createPromoCodeStore } from './promoCodes/store.js';
import { zoneRoutes } from './zones/routes.js';
import { createZoneStore } from './zones/store.js';
import { createCardGateway } from './gateways/card.js';
import { createCardFormGateway } from './gateways/cardForm.js';
import { createPushSender } from './gateways/push.js';
import { paymentsRoutes } from './payments/routes.js';
import { createPayments, type Payments } from './payments/service.js';
import { orderCardPayments } from './payments/orders.js';
import { installPaymentSwitches } from './payments/switches.js';
import { createPushService, type PushService } from './push/service.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Pushes to the connected apps (Socket.IO). */
    events: Events;
    /** Card payments: verify an order's payment, record it, refund it. */
    payments: Payments;
    /** Push notifications to the staff device and to accounts. */
    push: PushService;
  }
}

/** JSON bodies stay small; pictures come as multipart forms, with their own limit. */
export const JSON_BODY_LIMIT = 256 * 1024;

/**
 * What Fastify is told to believe of the relays. A number of relays is given as the rule "the
 * nearest `n` hops": Fastify itself takes a bare number as trusting none, which would count every
 * client behind the relay as the relay's one address.
 */
function proxyTrust(trust: Settings['trustProxy']): boolean | string | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}

/** The whole server, ready to listen; its database closes with it. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const db: Db = openDatabase(settings.dataDir);
  const checkpoints = startCheckpoints(db);
  let app: FastifyInstance | null = null;
  try {
    const tokenSecret = resolveTokenSecret(settings);
    const authStore = authStoreOf(db);
    const companyStore = companyStoreOf(db);
    await ensureStaffAccount(authStore, settings);

    app = Fastify({
      logger: false,
      routerOptions: { ignoreTrailingSlash: true },
      trustProxy: proxyTrust(settings.trustProxy),
      bodyLimit: JSON_BODY_LIMIT,
      // Bodies are taken as sent: no silent dropping of unknown fields, no retyping of values.
      ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allowUnionTypes: true } },
      frameworkErrors,
    });
    app.addHook('onClose', async () => {
      await checkpoints.stop();
      db.close();
    });
    installErrorHandling(app);
    // Before any route: every route of the server, wherever registered, follows the rules.
    requireAccessRules(app);
    await registerSecurityHeaders(app, settings);

    const attached = attachEvents(app.server, authStore, tokenSecret, settings.eventRecoverySeconds);
    app.decorate('events', attached.events);
    app.addHook('preClose', async () => {
      attached.close();
    });

    // The page hook comes first: opening an address of the app needs no sign-in.
    await registerApp(app, settings);
    installAccess(app, authStore, tokenSecret);
    await registerUploads(app, settings);

    const payments = createPayments({
      db,
      card: createCardGateway(settings.card),
      cardForm: createCardFormGateway(settings.cardForm),
      log: (line) => console.error(line),
    });
    app.decorate('payments', payments);
    // Refunds left pending and payments no order claimed: looked at once the server is ready, then every minute.
    app.addHook('onReady', async () => payments.startKeeping());
    app.addHook('preClose', async () => payments.stopKeeping());
    app.decorate('push', createPushService(db, createPushSender(settings.push, (line) => console.error(line))));
    installPaymentSwitches(app, payments);

    await app.register(async (api) => {
      await api.register(authRoutes, {
        prefix: '/auth',
        store: authStore,
        tokenSecret,
        tokenDays: settings.tokenDays,
        signinMaxFailures: settings.signinMaxFailures,
        signinLockMinutes: settings.signinLockMinutes,
        signupMaxPerAddress: settings.signupMaxPerAddress,
        signupLimitMinutes: settings.signupLimitMinutes,
        ordersHeldBy: (accountId) => ordersHeldBy(db, accountId),
        customerOrders: {
          open: (accountId) => openOrdersOfCustomer(db, accountId),
          forget: (accountId) => forgetCustomerTexts(db, accountId),
        },
      });
      await api.register(companyRoutes, { prefix: '/company', store: companyStore, authStore, timeZone: settings.timeZone });
      await api.register(printerRoutes, {
        prefix: '/printer',
        db,
        printerPort: settings.printerPort,
        printerTimeoutMs: settings.printerTimeoutMs,
        printClaimSeconds: settings.printClaimSeconds,
      });
      await api.register(catalogueRoutes, { db, settings });

      // Checkout: time slots, zones, promo codes, payment types and the orders themselves.
      const slots = createHourSlotStore(db);
      const zones = createZoneStore(db);
      const codes = createPromoCodeStore(db);
      await api.register(hourSlotRoutes, { prefix: '/hoursBooking', slots });
      await api.register(zoneRoutes, { prefix: '/zone', zones });
      await api.register(promoCodeRoutes, { prefix: '/code-promo', codes });
      await api.register(paymentTypeRoutes, { prefix: '/company', db });
      await api.register(orderRoutes, {
        prefix: '/order',
        db,
        orders: createOrderStore(db),
        products: catalogueProducts(db),
        zones,
        codes,
        slots,
        cardPayments: orderCardPayments(payments),
        timeZone: settings.timeZone,
        orderMaxPerAccount: settings.orderMaxPerAccount,
        orderLimitMinutes: settings.orderLimitMinutes,
      });
      // The staff's order desk and the status changes, beside the orders.
      await api.register(deskRoutes, { prefix: '/order', desk: createDeskStore(db), timeZone: settings.timeZone });
      await api.register(paymentsRoutes, { prefix: '/stripe', payments });
      // Showcase and loyalty: photos, notifications, promotions; loyalty cards live under /auth.
      await api.register(showcaseRoutes, { db, settings });
      await api.register(loyaltyRoutes, { prefix: '/auth', db });
      await api.register(bookingRoutes, { db, timeZone: settings.timeZone });
      await api.register(customersRoutes, { prefix: '/order', db });
      // Staff home and delivery pages: the closed-order totals and the delivery person's lists.
      await api.register(agencyRoutes, {
        prefix: '/order',
        store: createAgencyStore(db, createOrderStore(db)),
        timeZone: settings.timeZone,
      });
    });
    return app;
  } catch (error) {
    if (app !== null) await app.close();
    else {
      await checkpoints.stop();
      db.close();
    }
    throw error;
  }
}
