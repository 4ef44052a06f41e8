import Database from 'better-sqlite3';
import { createHmac } from 'node:crypto';
import { join } from 'node:path';
import { APIRequestContext, Browser, BrowserContext, Locator, Page, request as newRequest } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { CuttableLink } from '../cut-link';
import { ADMIN_EMAIL, ADMIN_PASSWORD, Api, expect, newAccount, test } from '../fixtures';
import { CheckoutScreen, ShopScreens } from '../pages/checkout.page';
import { CheckoutSeed } from '../seed/checkout';
import { DeskScreens } from '../pages/desk.page';
import { LoginScreen, signInWith } from '../pages/login.page';
import { SideMenu } from '../pages/side-menu';
import { NewOrderAlerts, appAlert, connectionNotice } from '../pages/new-order-alert';
import { TcpPrinter, cashDeskOfEachTest, placeOrder, seedMenu, setPrinters, type MenuProduct } from '../seed/printing';
import { startServer, type RunningServer } from '../server-process';

/** Whether the receipt is the one of that ticket. */
const isTicket = (receipt: Buffer, numTicket: number) => receipt.indexOf(Buffer.from(`#000${numTicket}\n\r`, 'latin1')) >= 0;

/** The staff device signed in on the order desk, its event connection open. */
async function staffOnDesk(page: Page): Promise<{ desk: DeskScreens; alerts: NewOrderAlerts }> {
  await new LoginScreen(page).signInTo(ADMIN_EMAIL, ADMIN_PASSWORD, /\/admin-home/);
  // An order placed before its event connection opens is read as it opens, printed and announced all the same.
  await page.goto('/admin-tabs-order');
  await expect(page).toHaveURL(/\/admin-tabs-order\/commande\/order$/);
  return { desk: new DeskScreens(page), alerts: new NewOrderAlerts(page) };
}

/** A customer of the restaurant, signed in through the API. */
const customerOf = async (http: APIRequestContext): Promise<string> => (await new Api(http).newCustomer()).token;

test.describe('chaque nouvelle commande imprimée une fois et annoncée sur le poste du personnel', () => {
  const cashDesk = cashDeskOfEachTest();

  test('le comptoir ouvert montre la nouvelle commande sans tirer, et se recharge après un changement refusé', async ({ page, request }) => {
    const product = await seedMenu(request, cashDesk.staffToken);
    const customerToken = await customerOf(request);
    const { desk, alerts } = await staffOnDesk(page);

    const order = await placeOrder(request, customerToken, product);
    await expect(alerts.top.getByRole('heading', { name: 'Nouvelle commande' })).toBeVisible();
    // Read again as the alert came: no pull, no tap on the tab.
    await expect(desk.order(order.numTicket)).toBeAttached({ timeout: 3000 });
    await alerts.tap();
    await expect(desk.order(order.numTicket)).toContainText('En cours');

    // Another device confirms it first: this one is told so, then shows it as it is now.
    const confirmed = await request.put('/order/updateorder/', {
      data: { _id: order._id, status: 'CONFIRMED' },
      headers: { Authorization: `Bearer ${cashDesk.staffToken}` },
    });
    expect(confirmed.status()).toBe(200);
    const card = await desk.open(order.numTicket);
    await card.getByRole('button', { name: 'Valider' }).click();
    await desk.confirm('Voulez-vous confirmer cette commande ?');
    const refusal = page.locator('ion-alert', { hasText: 'Cette commande est confirmée' });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(desk.order(order.numTicket)).toContainText('Confirmé');
    expect(cashDesk.printer!.receipts).toHaveLength(1);
  });

  test('deux postes du personnel : un seul ticket par commande, l’alerte sur chacun, et « Caisse » du comptoir imprime encore', async ({
    browser,
    request,
  }) => {
    const product = await seedMenu(request, cashDesk.staffToken);
    const customerToken = await customerOf(request);
    const contexts = [await browser.newContext(), await browser.newContext()];
    try {
      const pages = await Promise.all(contexts.map((context) => context.newPage()));
      const claims: number[] = [];
      for (const page of pages) {
        page.on('response', (answer) => {
          if (answer.url().endsWith('/printer/claim')) claims.push(answer.status());
        });
      }
      const staff = [];
      for (const page of pages) staff.push(await staffOnDesk(page));

      const order = await placeOrder(request, customerToken, product);
      for (const { alerts } of staff) await expect(alerts.all).toHaveCount(1);
      // Both devices asked; one alone prints.
      await expect.poll(() => [...claims].sort()).toEqual([200, 409]);
      await expect.poll(() => cashDesk.printer!.receipts.length).toBe(1);
      expect(isTicket(cashDesk.printer!.receipts[0], order.numTicket)).toBe(true);
      for (const { alerts } of staff) await alerts.tap();

      // The desk's own buttons print whenever they are asked, on either device.
      const [first, second] = staff;
      let card = await first.desk.open(order.numTicket);
      await card.getByRole('button', { name: 'Valider' }).click();
      await first.desk.confirm('Voulez-vous confirmer cette commande ?');
      card = await first.desk.open(order.numTicket);
      await card.getByRole('button', { name: 'Caisse' }).click();
      await expect.poll(() => cashDesk.printer!.receipts.length).toBe(2);

      // The other device shows the change once its tab is tapped.
      await second.desk.tab('Commande');
      await expect(second.desk.order(order.numTicket)).toContainText('Confirmé');
      card = await second.desk.open(order.numTicket);
      await card.getByRole('button', { name: 'Caisse' }).click();
      await expect.poll(() => cashDesk.printer!.receipts.length).toBe(3);
      expect(cashDesk.printer!.receipts.every((receipt) => isTicket(receipt, order.numTicket))).toBe(true);
      // The desk's prints find the receipt printed: none of them took the automatic one again.
      expect(claims.filter((status) => status === 200)).toHaveLength(1);
    } finally {
      for (const context of contexts) await context.close();
    }
  });
});

test.describe('un poste du personnel revient de lui-même', () => {
  let printer: TcpPrinter;
  let server: RunningServer;
  let http: APIRequestContext;
  let contexts: BrowserContext[] = [];
  let link: CuttableLink | null = null;

  async function ownServer(browser: Browser, env: Record<string, string>, throughLink = false): Promise<{ page: Page; product: MenuProduct; customerToken: string }> {
    printer = await TcpPrinter.listen('127.0.0.1');
    server = await startServer({
      ADMIN_EMAIL,
      ADMIN_PASSWORD,
      CLOCK_START: E2E_NOW,
      TIME_ZONE: 'Europe/Paris',
      PRINTER_PORT: String(printer.port),
      ...env,
    });
    http = await newRequest.newContext({ baseURL: server.url, extraHTTPHeaders: { Accept: 'application/json' } });
    const { token } = await (await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } })).json();
    await setPrinters(http, token, '127.0.0.1', '127.0.0.1');
    const product = await seedMenu(http, token);
    const customerToken = await customerOf(http);
    if (throughLink) link = await CuttableLink.to(server.url);
    return { page: await newDevice(browser), product, customerToken };
  }

  /** Another staff device of the restaurant, a browser of its own. */
  async function newDevice(browser: Browser): Promise<Page> {
    const context = await browser.newContext({ baseURL: link?.url ?? server.url });
    contexts.push(context);
    return context.newPage();
  }

  test.afterEach(async () => {
    for (const context of contexts) await context.close();
    contexts = [];
    await link?.close();
    link = null;
    await http?.dispose();
    await server?.stop();
    await printer?.close();
  });

  test('après un arrêt du serveur par SIGTERM et son redémarrage, la commande suivante est imprimée une fois et annoncée, sans recharger', async ({
    browser,
  }) => {
    const { page, product, customerToken } = await ownServer(browser, {});
    const { alerts } = await staffOnDesk(page);

    await server.restart();
    // Back by itself, without what the server could no longer keep: it says so.
    await expect(connectionNotice(page, 'des nouvelles commandes ont pu être manquées')).toBeVisible({ timeout: 15_000 });

    const order = await placeOrder(http, customerToken, product);
    await expect.poll(() => printer.receipts.length).toBe(1);
    expect(isTicket(printer.receipts[0], order.numTicket)).toBe(true);
    await expect(alerts.all).toHaveCount(1);
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);
    expect(printer.receipts).toHaveLength(1);
  });

  test('après une coupure plus longue que la reprise des événements, les commandes passées entre-temps sont imprimées et annoncées, celles déjà traitées non', async ({
    browser,
  }) => {
    const { page, product, customerToken } = await ownServer(browser, { EVENT_RECOVERY_SECONDS: '2' }, true);
    const { desk, alerts } = await staffOnDesk(page);
    const before = await placeOrder(http, customerToken, product);
    await expect.poll(() => printer.receipts.length).toBe(1);
    await expect(alerts.all).toHaveCount(1);
    await alerts.tap();

    link!.cut();
    // Told within seconds, in a strip of its own under the tab bar.
    const lost = connectionNotice(page, 'Connexion au serveur perdue');
    await expect(lost).toBeVisible({ timeout: 8000 });
    await expectBelowTabBar(page, lost);
    // The notice came more than the two seconds the server keeps events after the loss.
    const during = [await placeOrder(http, customerToken, product), await placeOrder(http, customerToken, product)];
    link!.restore();

    const missed = connectionNotice(page, 'des nouvelles commandes ont pu être manquées');
    await expect(missed).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => printer.receipts.length, { timeout: 15_000 }).toBe(3);
    // Oldest first, each once; the order handled before the cut is not printed again.
    expect(printer.receipts.map((receipt) => [before, ...during].find((o) => isTicket(receipt, o.numTicket))?.numTicket)).toEqual([
      before.numTicket,
      ...during.map((o) => o.numTicket),
    ]);
    await expect(alerts.all).toHaveCount(2);
    await alerts.tap();
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);
    for (const order of during) await expect(desk.order(order.numTicket)).toContainText('En cours');
    await expectBelowTabBar(page, missed);
    await missed.getByRole('button', { name: 'Compris' }).click();
    await expect(missed).toHaveCount(0);
    expect(printer.receipts).toHaveLength(3);
  });

  test('un ticket qui n’est pas sorti avant un arrêt de l’application ou un changement de compte sort ensuite, une fois', async ({ browser }) => {
    const { page, product, customerToken } = await ownServer(browser, { PRINT_CLAIM_SECONDS: '1' });
    /** The printer is off until the device offers the receipt again as not printed. */
    const printerOffUntilOffered = async (page: Page) => {
      const port = printer.port;
      await printer.close();
      return async () => {
        await expect(page.getByRole('alert').filter({ hasText: 'non imprimé' })).toBeVisible();
        printer = await TcpPrinter.listen('127.0.0.1', port);
      };
    };
    const cases: { name: string; stopsPrinting: (page: Page) => Promise<() => Promise<void>>; restart?: (page: Page) => Promise<void> }[] = [
      {
        // The device claimed the receipt, then stopped (closed, crashed) before its print went out.
        name: 'arrêtée entre la prise du ticket et son impression',
        stopsPrinting: async (page) => {
          const sent = new Promise<void>((resolve) => {
            void page.route('**/printer/print', () => resolve(), { times: 1 });
          });
          return () => sent;
        },
      },
      {
        // The printer was off: the receipt is offered again, and the app is restarted before anyone taps.
        name: 'imprimante éteinte avant le redémarrage',
        stopsPrinting: printerOffUntilOffered,
      },
      {
        // The printer was off; the staff member signed out, and a colleague signed in on the same device.
        name: 'imprimante éteinte, puis un collègue se connecte sur l’appareil',
        stopsPrinting: printerOffUntilOffered,
        restart: async (page) => {
          const failure = appAlert(page, 'Imprimante Caisse');
          await failure.getByRole('button', { name: 'OK' }).click();
          await expect(failure).toHaveCount(0);
          await alerts.tap();
          const menu = new SideMenu(page);
          await menu.button.click();
          await menu.entry('Déconnexion').click();
          await expect(page.getByRole('alert').filter({ hasText: 'non imprimé' })).toHaveCount(0);
          await new LoginScreen(page).signInTo(colleague.email, colleague.password, /\/admin-home/);
        },
      },
    ];
    const colleague = await staffColleague(http, server.dataDir);
    const { alerts } = await staffOnDesk(page);
    for (const { name, stopsPrinting, restart } of cases) {
      const printed = await stopsPrinting(page);
      const claimed = page.waitForResponse((answer) => answer.url().endsWith('/printer/claim') && answer.status() === 200);
      const order = await placeOrder(http, customerToken, product);
      await claimed;
      await printed();
      await expect(alerts.all, name).toHaveCount(1);
      const before = printer.receipts.length;

      await (restart ?? ((page) => page.reload()))(page);
      await expect.poll(() => printer.receipts.length, { message: name, timeout: 30_000 }).toBe(before + 1);
      expect(isTicket(printer.receipts.at(-1)!, order.numTicket), name).toBe(true);
      // Announced before the restart: not again.
      await expect(page.locator('ion-router-outlet ion-header').first()).toBeVisible();
      await expect(alerts.all, name).toHaveCount(0);
      await expect(page.getByRole('alert').filter({ hasText: 'non imprimé' }), name).toHaveCount(0);
    }
  });

  test('un ticket non imprimé reste proposé après un redémarrage, sans nouvelle fenêtre, et imprimé depuis le comptoir ne ressort plus', async ({
    browser,
  }) => {
    const { page, product, customerToken } = await ownServer(browser, {});
    const { alerts } = await staffOnDesk(page);
    const port = printer.port;
    await printer.close();
    const fromDesk = await placeOrder(http, customerToken, product);
    const kept = page.getByRole('alert').filter({ hasText: `Ticket #000${fromDesk.numTicket} non imprimé` });
    await expect(kept).toBeVisible();
    const failure = appAlert(page, 'Imprimante Caisse');
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(failure).toHaveCount(0);
    await alerts.tap();

    // Restarted with the printer still off: offered again, and told once only.
    await page.reload();
    await expect(kept).toBeVisible();
    await expect(kept.getByRole('button', { name: 'Réimprimer' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(alerts.all).toHaveCount(0);

    // Printed from the desk instead of "Réimprimer": it counts as printed.
    printer = await TcpPrinter.listen('127.0.0.1', port);
    const desk = new DeskScreens(page);
    const card = await desk.open(fromDesk.numTicket);
    const printedThere = page.waitForResponse((answer) => answer.url().endsWith('/printer/confirm'));
    await card.getByRole('button', { name: 'Caisse' }).click();
    await printedThere;
    expect(printer.receipts).toHaveLength(1);

    // Another start reads the same orders: nothing more comes out.
    await page.reload();
    await expect(page.locator('app-list-order')).toBeVisible();
    const order = await placeOrder(http, customerToken, product);
    await expect.poll(() => printer.receipts.length).toBe(2);
    expect(isTicket(printer.receipts[1], order.numTicket)).toBe(true);
    await expect(alerts.all).toHaveCount(1);
    await alerts.tap();
    expect(printer.receipts).toHaveLength(2);
  });

  test('deux postes : celui qui a pris le ticket s’en va avant de l’imprimer, l’autre l’imprime', async ({ browser }) => {
    const { page: leaving, product, customerToken } = await ownServer(browser, { PRINT_CLAIM_SECONDS: '5' });
    const staying = await newDevice(browser);
    // The device that goes away claims first: the other's first claim waits for its answer.
    let claimedThere: () => void = () => undefined;
    const firstClaim = new Promise<void>((resolve) => (claimedThere = resolve));
    leaving.on('response', (answer) => {
      if (answer.url().endsWith('/printer/claim') && answer.status() === 200) claimedThere();
    });
    await staying.route('**/printer/claim', async (route) => {
      await firstClaim;
      await route.continue();
    }, { times: 1 });
    const printing = new Promise<void>((resolve) => {
      void leaving.route('**/printer/print', () => resolve());
    });
    const answers: number[] = [];
    staying.on('response', (answer) => {
      if (answer.url().endsWith('/printer/claim')) answers.push(answer.status());
    });
    await staffOnDesk(leaving);
    const { alerts } = await staffOnDesk(staying);

    const order = await placeOrder(http, customerToken, product);
    await printing;
    await leaving.context().close();
    await expect(alerts.all).toHaveCount(1);
    // Refused while the other device held it, then taken over once its claim ran out.
    await expect.poll(() => printer.receipts.length, { timeout: 40_000 }).toBe(1);
    expect(isTicket(printer.receipts[0], order.numTicket)).toBe(true);
    expect(answers[0]).toBe(409);
    expect(answers.at(-1)).toBe(200);
    await expect(staying.getByRole('alert').filter({ hasText: 'non imprimé' })).toHaveCount(0);
  });

  test('la connexion du personnel expire page ouverte : la page de connexion le dit, et après la reconnexion la commande passée entre-temps sort', async ({
    browser,
  }) => {
    const secret = 'secret-des-jetons-du-test-0123456789';
    const { page, product, customerToken } = await ownServer(browser, { TOKEN_SECRET: secret });
    // The staff's own sign-in, made to run out ten seconds after it was given.
    const { token } = await (await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } })).json();
    const claims = JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString());
    const short = signedToken({ ...claims, exp: claims.iat + 10 }, secret);
    await page.addInitScript((stored) => {
      if (sessionStorage.getItem('signed-in') !== null) return;
      sessionStorage.setItem('signed-in', 'oui');
      localStorage.setItem('access_token', stored);
      localStorage.setItem('user_role', 'admin');
    }, short);
    await page.goto('/admin-tabs-order');
    const alerts = new NewOrderAlerts(page);
    const before = await placeOrder(http, customerToken, product);
    await expect(alerts.all).toHaveCount(1);
    await alerts.tap();
    await expect.poll(() => printer.receipts.length).toBe(1);

    // Run out: told so on the sign-in page, not left before a list that no longer changes.
    const expired = appAlert(page, 'Connexion expirée');
    await expect(expired).toBeVisible({ timeout: 20_000 });
    await expect(expired).toContainText("d'ici là, les nouvelles commandes n'arrivent plus sur cet appareil");
    await expect(page).toHaveURL(/\/login$/);
    const during = await placeOrder(http, customerToken, product);
    await expired.getByRole('button', { name: 'OK' }).click();
    await expect(expired).toHaveCount(0);

    await new LoginScreen(page).signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    await expect(page).toHaveURL(/\/admin-home/);
    await expect.poll(() => printer.receipts.length).toBe(2);
    expect(isTicket(printer.receipts[1], during.numTicket)).toBe(true);
    await expect(alerts.all).toHaveCount(1);
    await expect(alerts.top.getByText(`#000${during.numTicket}`, { exact: true })).toBeVisible();
    await alerts.tap();
    const after = await placeOrder(http, customerToken, product);
    await expect.poll(() => printer.receipts.length).toBe(3);
    expect(isTicket(printer.receipts[2], after.numTicket)).toBe(true);
    expect(printer.receipts.filter((receipt) => isTicket(receipt, before.numTicket))).toHaveLength(1);
  });
});

/** A second staff account of the restaurant; staff accounts are made in the base, as the first one is. */
async function staffColleague(http: APIRequestContext, dataDir: string): Promise<{ email: string; password: string }> {
  const account = newAccount();
  await new Api(http).register(account);
  const db = new Database(join(dataDir, 'tavorine.sqlite'));
  try {
    db.prepare("UPDATE users SET role = 'admin' WHERE email = ?").run(account.email);
  } finally {
    db.close();
  }
  return account;
}

/** A sign-in token as the server signs them (HS256), with the claims given. */
function signedToken(claims: Record<string, unknown>, secret: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}`;
  return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
}

/** The connection notice sits below the tab bar: every tab button stays in reach. */
async function expectBelowTabBar(page: Page, notice: ReturnType<typeof connectionNotice>): Promise<void> {
  const bar = await page.locator('app-tabs-order ion-tab-bar').boundingBox();
  const strip = await notice.boundingBox();
  expect(bar).not.toBeNull();
  expect(strip).not.toBeNull();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(strip!.y + 0.5);
  await page.locator('app-tabs-order ion-tab-button', { hasText: 'Commande' }).click({ trial: true });
}

test.describe('les créneaux de la commande', () => {
  test('un téléphone réglé à douze heures du restaurant se voit offrir les mêmes créneaux qu’un téléphone du restaurant', async ({
    browser,
    api,
    baseURL,
  }) => {
    const seed = await CheckoutSeed.open(baseURL!);
    const contexts: BrowserContext[] = [];
    try {
      const menu = await seed.menu();
      const company = await seed.company();
      await seed.changeCompany(company._id, { statusImmediateDelivery: false });
      for (const hours of ['09:00 ', '13:00 ', '18:30 ']) await seed.addSlot(hours, 'delivery');

      /** The takeaway card of the checkout on a phone of that zone, at that instant. */
      const checkoutIn = async (timezoneId: string, at: string): Promise<{ page: Page; takeaway: Locator }> => {
        const context = await browser.newContext({ timezoneId });
        contexts.push(context);
        const page = await context.newPage();
        await page.clock.install({ time: new Date(at) });
        await signInCustomer(page, api);
        const shop = new ShopScreens(page);
        await shop.addToCart(menu.productTitle, 'Saignant', 1);
        await shop.chooseService('À emporter');
        return { page, takeaway: new CheckoutScreen(page).card('À emporter') };
      };

      /** The hours its selector offers, once the slots and the restaurant's zone have come. */
      const offered = async (timezoneId: string, at: string): Promise<{ page: Page; hours: string[] }> => {
        const { page, takeaway } = await checkoutIn(timezoneId, at);
        let hours: string[] = [];
        await expect(async () => {
          await takeaway.locator('ion-select').click();
          const alert = page.locator('ion-alert');
          await expect(alert).toBeVisible();
          hours = (await alert.locator('button.alert-radio-button').allInnerTexts()).map((text) => text.trim());
          await alert.getByRole('button', { name: 'annuler' }).click();
          await expect(alert).toHaveCount(0);
          expect(hours).not.toEqual([]);
        }).toPass();
        return { page, hours };
      };

      // Wednesday 10:00 in Paris is 22:00 the same day in Auckland.
      const paris = await offered('Europe/Paris', E2E_NOW);
      const auckland = await offered('Pacific/Auckland', E2E_NOW);
      expect(paris.hours).toEqual(expect.arrayContaining(['13:00', '18:30']));
      expect(paris.hours).not.toContain('09:00');
      expect(auckland.hours).toEqual(paris.hours);
      await expect(new CheckoutScreen(auckland.page).card('À emporter')).toContainText('Date : 13/01/2027');

      // What is offered there, the server takes.
      const checkout = new CheckoutScreen(auckland.page);
      await checkout.chooseHour('À emporter', '18:30');
      await checkout.choosePayment(menu.paymentType);
      await checkout.orderButton.click();
      await expect(auckland.page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);

      // 23:45 in Paris: no slot is left today, and the checkout says so in place of an empty selector.
      const late = await checkoutIn('Europe/Paris', '2027-01-13T22:45:00.000Z');
      await expect(late.takeaway).toContainText("Plus de créneau disponible aujourd'hui");
      await expect(late.takeaway.locator('ion-select')).toHaveCount(0);
    } finally {
      for (const context of contexts) await context.close();
      await seed.close();
    }
  });
});

/** A registered customer whose browser holds the token. */
async function signInCustomer(page: Page, api: Api): Promise<void> {
  await signInWith(page, (await api.newCustomer()).token, 'client');
}
