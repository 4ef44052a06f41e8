/*
 * Opens each address of two tables as the first page of its own browser context, signed in as the
 * row's role, and checks that the expected screen appears without errors. tokenOf supplies one
 * cached token per role, and freshAs builds the context and starts recording faults before any
 * navigation. Each row adds its failed waits to that same list, then copies it into `found` with
 * the address and role. The final comparison with an empty array thus reports the rows together
 * instead of stopping at the first bad screen.
 */
import { Browser, BrowserContext, Page } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { Api, expect, newAccount, test } from '../fixtures';

/**
 * These names are also data: the role is written to the browser's `user_role` key, and "delivery"
 * is sent as the role at registration. "visitor" stands for having no token at all.
 */
type Role = 'visitor' | 'client' | 'admin' | 'delivery';

/**
 * Every address of the app, with the role it is meant for and the element that shows the
 * screen is there. Each is opened as the first page of a fresh browser.
 */
const ROUTES: [path: string, role: Role, screen: string, says?: string | RegExp][] = [
  ['/login', 'visitor', 'app-login'],
  ['/register', 'visitor', 'app-register'],
  ['/client/home', 'visitor', 'app-home'],
  ['/client/shopping', 'visitor', 'app-shopping-home'],
  ['/client/profile', 'visitor', 'app-profile'],
  ['/client/commande', 'visitor', 'app-mes-order'],
  ['/loyalty', 'visitor', 'app-loyalty'],
  ['/client/home', 'client', 'app-home'],
  ['/tabs/client/home', 'client', 'app-home'],
  ['/client/shopping', 'client', 'app-shopping-home'],
  ['/client/notification', 'client', 'app-notification'],
  ['/client/profile', 'client', 'app-profile'],
  ['/client/booking', 'client', 'app-booking'],
  ['/client/commande', 'client', 'app-mes-order'],
  ['/client/shopping/systempay', 'client', 'app-systempay', /^Aucun montant à payer/],
  ['/home', 'client', 'app-home'],
  ['/profile', 'client', 'app-profile'],
  ['/contact', 'client', 'app-contact'],
  ['/loyalty', 'client', 'app-loyalty'],
  ['/mes-order', 'client', 'app-mes-order'],
  ['/booking', 'client', 'app-booking'],
  ['/notification', 'client', 'app-notification'],
  ['/shopping-home', 'client', 'app-shopping-home'],
  ['/shopping-detail', 'client', 'app-shopping-detail', "Ce produit n'existe pas ou n'est plus proposé."],
  ['/shopping-detail/42', 'client', 'app-shopping-detail', "Ce produit n'existe pas ou n'est plus proposé."],
  ['/shopping-cart', 'client', 'app-shopping-cart'],
  ['/shopping-checkout?status=takeaway', 'client', 'app-shopping-checkout'],
  ['/shopping-checkout', 'client', 'app-shopping-checkout'],
  ['/shopping-search', 'client', 'app-shopping-search'],
  ['/shopping-finish', 'client', 'app-shopping-finish', 'Votre commande est enregistrée.'],
  ['/shopping-address-add', 'client', 'app-shopping-address-add'],
  ['/shopping-place', 'client', 'app-shopping-place'],
  ['/shopping-takeaway', 'client', 'app-shopping-takeaway'],
  ['/systempay', 'client', 'app-systempay', /^Aucun montant à payer/],
  ['/slot-availability', 'client', 'app-slot-availability'],
  ['/admin-home', 'admin', 'app-home'],
  ['/admin-home/home/setting', 'admin', 'app-setting'],
  ['/admin-home/home/working-hours', 'admin', 'app-working-hours'],
  ['/admin-tabs-order', 'admin', 'app-list-order'],
  ['/admin-tabs-order/commande/category', 'admin', 'app-category'],
  ['/admin-tabs-order/commande/hours', 'admin', 'app-hours-order'],
  ['/admin-tabs-order/commande/deliveryZone', 'admin', 'app-zone-delivery'],
  ['/admin-tabs-order/commande/deliver', 'admin', 'app-deliver'],
  ['/admin-tabs-company', 'admin', 'app-main-menu'],
  ['/admin-tabs-company/entreprise/gallery', 'admin', 'app-galery'],
  ['/admin-tabs-company/entreprise/promotion', 'admin', 'app-promotions'],
  ['/admin-tabs-company/entreprise/contact', 'admin', 'app-contact'],
  ['/admin-tabs-booking', 'admin', 'app-list-booking'],
  ['/admin-tabs-booking/booking/tables', 'admin', 'app-tables'],
  ['/admin-tabs-booking/booking/hours', 'admin', 'app-hours-booking'],
  ['/admin-booking', 'admin', 'app-list-booking'],
  ['/list-booking', 'admin', 'app-list-booking'],
  ['/hours-booking', 'admin', 'app-hours-booking'],
  ['/admin-loyalty', 'admin', 'app-loyalty'],
  ['/admin-list-users', 'admin', 'app-list-users'],
  ['/admin-notifications', 'admin', 'app-notifications'],
  ['/admin-product', 'admin', 'app-product', /^Cette catégorie n'existe pas/],
  ['/product', 'admin', 'app-product', /^Cette catégorie n'existe pas/],
  ['/category', 'admin', 'app-category'],
  ['/admin-combination', 'admin', 'app-combination'],
  ['/admin-choice', 'admin', 'app-choices', /^Ce groupe d'options n'existe pas/],
  ['/code-promo', 'admin', 'app-code-promo'],
  ['/type-paiment', 'admin', 'app-payment'],
  ['/payment', 'admin', 'app-payment'],
  ['/setting', 'admin', 'app-setting'],
  ['/galery', 'admin', 'app-galery'],
  ['/main-menu', 'admin', 'app-main-menu'],
  ['/promotions', 'admin', 'app-promotions'],
  ['/hours-order', 'admin', 'app-hours-order'],
  ['/zone-delivery', 'admin', 'app-zone-delivery'],
  ['/deliver', 'admin', 'app-deliver'],
  ['/agency/tabs', 'delivery', 'app-home'],
  ['/agency/tabs/profile', 'delivery', 'app-profile'],
  ['/agency/tabs/history', 'delivery', 'app-history'],
];

/** Addresses no route matches: each opens the home of the signed-in role. */
const UNKNOWN: [path: string, role: Role, home: RegExp, screen: string][] = [
  ['/nowhere', 'visitor', /\/client\/home$/, 'app-home'],
  ['/nimporte-quoi/123', 'client', /\/client\/home$/, 'app-home'],
  ['/nowhere', 'admin', /\/admin-home\/home\/acceuil$/, 'app-home'],
  ['/nimporte-quoi/123', 'delivery', /\/agency\/tabs\/home$/, 'app-home'],
  ['/client/inconnu', 'client', /\/client\/home$/, 'app-home'],
];

/**
 * Kept at module level, so both tests share it when they run in the same worker process. A new
 * worker starts with an empty map and makes its accounts again.
 */
const tokens = new Map<Role, string>();

/** The token of an account of the role, made once for the whole file; none for a visitor. */
async function tokenOf(role: Role, api: Api): Promise<string | null> {
  if (role === 'visitor') return null;
  if (!tokens.has(role)) {
    if (role === 'admin') {
      tokens.set(role, await api.staffToken());
    } else {
      const account = newAccount();
      // Registering a delivery account takes a staff token, hence the call back into this
      // function. It goes one level deep, since the admin branch makes no further call, and it
      // leaves the admin token cached for later rows. A client registers without a token.
      if (role === 'delivery') await api.register(account, { role }, (await tokenOf('admin', api))!);
      else await api.register(account);
      tokens.set(role, (await api.signIn(account.email, account.password)).token!);
    }
  }
  // The assertion holds because the block above has just filled the entry whenever it was absent.
  return tokens.get(role)!;
}

/** A fresh browser signed in as the role, and the list of what goes wrong while it runs. */
async function freshAs(browser: Browser, api: Api, role: Role): Promise<{ context: BrowserContext; page: Page; faults: string[] }> {
  const token = await tokenOf(role, api);
  // A separate context starts with empty storage, so no session, cart or cookie passes from one
  // row to the next. Locale and time zone are fixed so that dates do not depend on the machine
  // running the tests.
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(E2E_NOW) });
  if (token) {
    // An init script runs before the page's own scripts on every navigation, so the app finds the
    // session at its very first read. Writing to storage after `goto` would be too late for an
    // address opened first. The values travel as an argument because the function runs in the
    // browser and cannot see variables of the test.
    await page.addInitScript(
      ([t, r]) => {
        localStorage.setItem('access_token', t);
        localStorage.setItem('user_role', r);
      },
      [token, role],
    );
  }
  // The listeners hold on to this array and the caller receives the same one, so it keeps filling
  // after the function returns. They are attached before navigation to catch faults of the first
  // load.
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console : ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`page : ${error.message}`));
  page.on('response', (response) => {
    // Redirects and "not modified" answers stay below 400 and pass. One refused request can leave
    // two entries, as the browser may also log it as a console error.
    if (response.status() >= 400) faults.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  return { context, page, faults };
}

test.describe('chaque adresse ouverte en premier', () => {
  test("chaque écran s'ouvre entier pour son rôle, sans requête refusée ni erreur", async ({ browser, api }) => {
    // The whole table runs inside one test, so the limit grows with it at 15 seconds a row: ten
    // rows would get 150 seconds.
    test.setTimeout(ROUTES.length * 15_000);
    const found: string[] = [];
    for (const [path, role, screen, says] of ROUTES) {
      const { context, page, faults } = await freshAs(browser, api, role);
      await page.goto(path);
      // An address may leave several elements with the same tag in the page, and Playwright's
      // visibility check rejects a locator with more than one match. `last()` keeps the final one
      // in document order.
      const shown = page.locator(screen).last();
      try {
        await expect(shown).toBeVisible();
        // Something is drawn: the screen holds text, a picture or an icon.
        await expect
          .poll(() => shown.evaluate((el) => (el.textContent ?? '').trim().length + el.querySelectorAll('img, ion-icon').length))
          .toBeGreaterThan(0);
        // Rows with a text open a screen that lacks its usual data, such as a product or an
        // amount, and must explain that to the user.
        if (says) await expect(shown.getByText(says)).toBeVisible();
        // Whatever the screen asks for once it stands (lists, pictures, icons) has been answered.
        await page.waitForLoadState('networkidle');
      } catch {
        // Whichever wait above runs out ends here, so the entry can also stand for a missing text
        // or a network that never went quiet. Catching it lets the remaining rows run.
        faults.push(`l'écran ${screen} ne s'affiche pas`);
      }
      // The faults are copied once the waits are over, so errors raised while lists and pictures
      // load are included.
      found.push(...faults.map((fault) => `${path} (${role}) : ${fault}`));
      await context.close();
    }
    expect(found).toEqual([]);
  });

  test("une adresse inconnue ouvre l'accueil du rôle connecté", async ({ browser, api }) => {
    const found: string[] = [];
    for (const [path, role, home, screen] of UNKNOWN) {
      const { context, page, faults } = await freshAs(browser, api, role);
      await page.goto(path);
      try {
        // This waits through the redirects until the address matches. The patterns are anchored at
        // the end, so `/client/home/other` would not count as the client's home.
        await expect(page).toHaveURL(home);
        await expect(page.locator(screen).last()).toBeVisible();
        await page.waitForLoadState('networkidle');
      } catch {
        // Records where the browser actually ended up, which tells a wrong redirect from a home
        // that did not display.
        faults.push(`${page.url()} au lieu de l'accueil`);
      }
      found.push(...faults.map((fault) => `${path} (${role}) : ${fault}`));
      await context.close();
    }
    expect(found).toEqual([]);
  });
});
