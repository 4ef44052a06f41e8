/*
 * Checks the staff's home area and then follows the settings made there to where they take effect:
 * the figures, the customer's checkout and the cash desk printer. Browser sessions start with the
 * clock set to E2E_NOW, and staff sign in through the login form. Expected values come from
 * reading the server directly, through the company helper, a seed or plain requests. The company
 * record is shared with other tests, so a test that changes delivery or a printer address sets it
 * back, and the two longer scenarios do so in a finally block.
 */
import { request } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD, expect, newAccount, test } from '../fixtures';
import { CheckoutScreen, ShopScreens } from '../pages/checkout.page';
import { CheckoutSeed } from '../seed/checkout';
import { LoginScreen } from '../pages/login.page';
import { NewOrderAlerts } from '../pages/new-order-alert';
import { StaffHomeScreen } from '../pages/staff-home.page';
import { TcpPrinter, placeOrder, printerPort, seedMenu, setPrinters } from '../seed/printing';

/**
 * Reads the company as the server holds it now, apart from any page's session. It signs in afresh
 * on each call with its own request context, so it can be repeated inside a poll. The endpoint
 * answers with a list, of which the first record is taken.
 */
async function company(baseURL: string): Promise<Record<string, unknown>> {
  const http = await request.newContext({ baseURL });
  const { token } = await (await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } })).json();
  const record = (await (await http.get('/company', { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })).json())[0];
  await http.dispose();
  return record;
}

test.describe("l'accueil du personnel", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the first page is opened, so the app's own scripts never see the real time.
    await page.clock.install({ time: new Date(E2E_NOW) });
    const login = new LoginScreen(page);
    await login.open();
    await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    await expect(page).toHaveURL(/\/admin-home\/home\/acceuil$/);
  });

  test('le tableau de bord montre le nombre de clients et les chiffres de la période choisie', async ({ page }) => {
    const home = new StaffHomeScreen(page);
    // Other tests register customers too, so the number itself is not fixed; what is checked is
    // that one is shown.
    await expect(home.dashboard.getByText(/Nombre de clients : \d+/)).toBeVisible();
    await expect(home.line('total')).toHaveText(/^\d+,\d{2}\s€$/);
    const month = home.dashboard.locator('ion-button', { hasText: 'Mois' });
    // Listening starts before the click so that the request cannot slip past. Mois stands for 30
    // days, and testing dayNumber keeps a request for another period from being taken for this
    // one.
    const sent = page.waitForRequest((req) => req.url().endsWith('/order/closedorder') && req.postDataJSON()?.dayNumber === 30);
    await month.click();
    await sent;
    await expect(month).toHaveClass(/ion-color-warning/);
    // The highlight has to move, not spread: Jour loses it when Mois gains it.
    await expect(home.dashboard.locator('ion-button', { hasText: 'Jour' })).not.toHaveClass(/ion-color-warning/);
  });

  test('le total du jour compte les commandes sur place terminées, sur leur propre ligne', async ({ page, api, request }) => {
    const staffToken = await api.staffToken();
    const product = await seedMenu(request, staffToken);
    const customer = newAccount();
    await api.register(customer);
    const customerToken = (await api.signIn(customer.email, customer.password)).token as string;
    // An on-the-spot order of 19,00 €, closed today.
    const order = await placeOrder(request, customerToken, product);
    // The order is moved on one status at a time, as staff would do it, and each answer is awaited
    // before the next. The server's text is passed as the message, so a refusal explains itself in
    // the report.
    for (const status of ['CONFIRMED', 'DELIVERED']) {
      const answer = await request.put('/order/updateorder/', { data: { _id: order._id, status }, headers: { Authorization: `Bearer ${staffToken}` } });
      expect(answer.status(), await answer.text()).toBe(200);
    }
    // The same figures the dashboard asks for, fetched directly to serve as the reference for what
    // it shows.
    const closed = await request.post('/order/closedorder', {
      data: { dayNumber: 1 },
      headers: { Authorization: `Bearer ${staffToken}`, Accept: 'application/json' },
    });
    const totals = (await closed.json()) as { _id: string; total: number }[];
    // A type with no closed order may be missing from the list, and then counts as 0.
    const of = (type: string) => totals.find((t) => t._id === type)?.total ?? 0;
    // At least 19, not exactly 19, because orders closed by other tests on the same day are in the
    // sum too.
    expect(of('place')).toBeGreaterThanOrEqual(19);

    // The staff device saw the order come in.
    const alerts = new NewOrderAlerts(page);
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);
    const home = new StaffHomeScreen(page);
    // The dashboard was opened before this order existed, so the period is pressed again before
    // its figures are read.
    await home.dashboard.locator('ion-button', { hasText: 'Jour' }).click();
    // Number understands a point and not a comma as the decimal mark, so 19,00 has to become 19.00
    // before it is converted.
    const amount = async (label: string) => Number((await home.line(label).innerText()).replace(/[^\d,-]/g, '').replace(',', '.'));
    // This first figure is polled until the new amounts are on screen; the other three are then
    // read once. toBeCloseTo with 2 tolerates differences under half a cent.
    await expect.poll(() => amount('sur place')).toBeCloseTo(of('place'), 2);
    expect(await amount('livraison')).toBeCloseTo(of('delivery'), 2);
    expect(await amount('à emporter')).toBeCloseTo(of('takeaway'), 2);
    expect(await amount('total')).toBeCloseTo(of('delivery') + of('takeaway') + of('place'), 2);
  });

  test("la livraison coupée est enregistrée, et la semaine gardée se retrouve après un rechargement", async ({ page, baseURL }) => {
    const home = new StaffHomeScreen(page);
    await home.tab('Paramètres').click();
    const delivery = home.toggle('Service livraison');
    await expect(delivery).toBeVisible();
    // Set up before the click, and limited to PATCH, so that a plain read of the company is not
    // mistaken for the save.
    const saved = page.waitForResponse((res) => res.url().includes('/company/') && res.request().method() === 'PATCH');
    await delivery.click();
    expect((await saved).status()).toBe(200);
    await expect(page.locator('ion-toast').filter({ hasText: 'Vos infos sont bien enregistrées.' })).toBeVisible();
    // Asks the server, since the switch on screen would look the same had the save been lost.
    expect((await company(baseURL!)).statusDelivery).toBe(false);
    // Put back for the other tests.
    await delivery.click();
    // Polled because nothing waits for the answer to this second click; the test moves on once the
    // server has delivery on again.
    await expect.poll(async () => (await company(baseURL!)).statusDelivery).toBe(true);

    await home.tab('Horaire').click();
    const sunday = home.week.locator('ion-card').filter({ hasText: 'Dimanche' });
    // Relies on Sunday being closed and without hours at the start, so that this click opens a day
    // that cannot be saved yet.
    await sunday.locator('ion-toggle').click();
    await home.week.getByRole('button', { name: 'Enregistrer' }).click();
    // Sunday opened with its hours unset: the screen names the day, and nothing is sent.
    await expect(home.week.getByRole('alert')).toHaveText(/^Dimanche : chaque plage horaire/);
    // Closing Sunday again takes away the reason for the refusal, so the next save can go through.
    await sunday.locator('ion-toggle').click();
    const kept = page.waitForResponse((res) => res.url().includes('/company/') && res.request().method() === 'PATCH');
    await home.week.getByRole('button', { name: 'Enregistrer' }).click();
    expect((await kept).status()).toBe(200);
    const stored = (await company(baseURL!)).hoursWorking as { day: number; status: boolean }[];
    // The whole week is stored, with its seven days in order, and not just the day that was
    // touched.
    expect(stored.map((day) => day.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);

    // The reload drops whatever the page held in memory, so the week seen afterwards has been
    // loaded again.
    await page.reload();
    await expect(home.week.locator('ion-card').filter({ hasText: 'Lundi' })).toBeVisible();
  });
});

test.describe('ce que le personnel règle, la commande le suit', () => {
  test("un type de paiement et un code de 10 % ajoutés par le personnel servent à la commande, sans livraison tant qu'elle est coupée", async ({
    browser,
    api,
    baseURL,
  }) => {
    const seed = await CheckoutSeed.open(baseURL!);
    const menu = await seed.menu();
    // Marks both the payment type and the promo code, so that neither collides with one left by an
    // earlier run.
    const stamp = Date.now().toString(36).toUpperCase();
    const paymentTitle = `Tickets resto ${stamp}`;
    const code = `DIX${stamp}`;
    // Hides the company helper of the same name within this test; here it is a record, kept for
    // its _id, which the clean-up needs.
    const company = await seed.company();
    // Closed at the end: a staff device left signed in would print the next tests' orders too.
    const contexts = [await browser.newContext(), await browser.newContext()];
    try {
      const staffPage = await contexts[0].newPage();
      await staffPage.clock.install({ time: new Date(E2E_NOW) });
      const login = new LoginScreen(staffPage);
      await login.open();
      await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
      await expect(staffPage).toHaveURL(/\/admin-home\/home\/acceuil$/);

      await staffPage.goto('/type-paiment');
      const payment = staffPage.locator('app-payment');
      await payment.getByLabel('Type : ').fill(paymentTitle);
      await payment.locator('ion-button', { hasText: 'Ajouter' }).click();
      await expect(payment.locator('ion-item', { hasText: paymentTitle })).toBeVisible();

      await staffPage.goto('/code-promo');
      await staffPage.locator('app-code-promo').getByRole('button', { name: 'Nouveau code promo' }).click();
      const modal = staffPage.locator('app-add-code-promo');
      await modal.getByLabel('Code : ').fill(code);
      await modal.locator('ion-toggle').click();
      await modal.getByLabel('Valeur (%) : ').fill('10');
      await modal.locator('ion-button', { hasText: 'Ajouter' }).click();
      await expect(modal).toHaveCount(0);
      const row = staffPage.locator('app-code-promo ion-card', { hasText: code });
      await expect(row).toContainText('10 %');
      await expect(row).toContainText('Actif');

      // The click flips the switch, so delivery must be on beforehand. The save is awaited before
      // the customer's page is opened, so that page starts from the new setting.
      await staffPage.goto('/admin-home/home/setting');
      const delivery = new StaffHomeScreen(staffPage).toggle('Service livraison');
      const saved = staffPage.waitForResponse((res) => res.url().includes('/company/') && res.request().method() === 'PATCH');
      await delivery.click();
      expect((await saved).status()).toBe(200);

      const customer = newAccount();
      await api.register(customer);
      const { token, user } = await api.signIn(customer.email, customer.password);
      const page = await contexts[1].newPage();
      await page.clock.install({ time: new Date(E2E_NOW) });
      // Runs before the page's own scripts on every navigation, so the app finds the token at
      // start-up and the customer needs no login form. It has to be registered before the first
      // page is opened.
      await page.addInitScript((t) => {
        localStorage.setItem('access_token', t);
        localStorage.setItem('user_role', 'client');
      }, token as string);
      const shop = new ShopScreens(page);
      await shop.addToCart(menu.productTitle, 'Saignant', 1);
      await expect(page.locator('app-shopping-cart ion-button', { hasText: 'À emporter' })).toBeVisible();
      await expect(page.locator('app-shopping-cart ion-button', { hasText: 'Livraison' })).toHaveCount(0);

      await shop.chooseService('À emporter');
      const checkout = new CheckoutScreen(page);
      await checkout.chooseHour('À emporter', '12:30');
      await checkout.applyCode(code);
      await checkout.choosePayment(paymentTitle);
      // 9,00 € is what remains of 10,00 € after the 10 % code.
      await expect(checkout.due).toHaveText(/^9,00\s€$/);
      await checkout.orderButton.click();
      await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);
      // The account was created for this test and has ordered once, so the first order is the one
      // just placed. The check ties it to the staff's settings: their payment title, their code
      // and the reduced total.
      const [order] = await seed.ordersOf(String(user?._id), token as string);
      expect(order).toMatchObject({ type: 'takeaway', typePaiment: paymentTitle, total: 9, codePromo: { code, percentage: 10 } });
    } finally {
      for (const context of contexts) await context.close();
      // Set outright rather than clicked back, so delivery ends up on whether or not the test got
      // as far as switching it off.
      await seed.changeCompany(company._id, { statusDelivery: true });
      await seed.close();
    }
  });
});

test.describe("l'imprimante de caisse réglée par le personnel", () => {
  test('la caisse mise sur une adresse dans les paramètres reçoit le ticket de la commande suivante', async ({ page, api, request }) => {
    const staffToken = await api.staffToken();
    // Kept for two uses: comparing with what the form shows, and giving both printer addresses
    // back at the end.
    const before = (await (await request.get('/company', { headers: { Authorization: `Bearer ${staffToken}` } })).json())[0];
    expect(before.ipAddressCaisse).toBeTruthy();
    const product = await seedMenu(request, staffToken);
    const customer = newAccount();
    await api.register(customer);
    const customerToken = (await api.signIn(customer.email, customer.password)).token as string;
    // Listening before the address is saved, so the printer can already be reached when the first
    // ticket is sent to it.
    const cashDesk = await TcpPrinter.listen('127.0.0.1', printerPort());
    try {
      await page.clock.install({ time: new Date(E2E_NOW) });
      const login = new LoginScreen(page);
      await login.open();
      // The wait for the socket is armed before signing in, because the connection may open as
      // soon as the staff session starts.
      const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/socket.io/'));
      await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
      await expect(page).toHaveURL(/\/admin-home\/home\/acceuil$/);
      // A heartbeat frame shows that the connection is really carrying messages. An order placed
      // before that might not be announced to this device, and no ticket would be printed.
      await (await socket).waitForEvent('framereceived', (frame) => String(frame.payload).includes('heartbeat'));

      const home = new StaffHomeScreen(page);
      await home.tab('Paramètres').click();
      const caisse = home.settings.getByLabel('Adresse IP Caisse : ');
      // The form shows the stored address before it is changed.
      await expect(caisse).toHaveValue(before.ipAddressCaisse);
      await caisse.fill('127.0.0.1');
      const saved = page.waitForResponse((res) => res.url().includes('/company/') && res.request().method() === 'PATCH');
      await home.settings.getByRole('button', { name: 'Enregistrer' }).click();
      const answer = await saved;
      expect(answer.status()).toBe(200);
      // The form sends both addresses, so the kitchen's must go out unchanged while the cash
      // desk's is replaced.
      expect(answer.request().postDataJSON()).toMatchObject({ ipAddressCaisse: '127.0.0.1', ipAddressKitchen: before.ipAddressKitchen });
      await expect(page.locator('ion-toast').filter({ hasText: 'Vos infos sont bien enregistrées.' })).toBeVisible();

      const order = await placeOrder(request, customerToken, product);
      // Printing happens some time after the order is accepted, so the count is polled until the
      // receipt has arrived.
      await expect.poll(() => cashDesk.receipts.length).toBe(1);
      const receipt = cashDesk.receipts[0];
      // Searches the raw bytes, with the text encoded as latin1 for the comparison. Ticket 7 would
      // read #0007. indexOf gives -1 when the text is missing, and a result above 0 also means
      // that something is printed ahead of it.
      expect(receipt.indexOf(Buffer.from(`#000${order.numTicket}\n\r`, 'latin1'))).toBeGreaterThan(0);
      expect(receipt.indexOf(Buffer.from(`2 X ${product.title}`, 'latin1'))).toBeGreaterThan(0);
      // The receipt has to end on exactly these four bytes, with nothing sent after them.
      expect(receipt.subarray(-4)).toEqual(Buffer.from([0x1d, 0x56, 0x41, 0x10]));
    } finally {
      await cashDesk.close();
      // The other tests print on the run's shared printers.
      await setPrinters(request, staffToken, before.ipAddressCaisse, before.ipAddressKitchen);
    }
  });
});
