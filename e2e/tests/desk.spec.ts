/*
 * Three browser tests run the staff's order desk against a live server: handling orders from
 * validation to closing, rescuing deliveries left with an archived rider, and adding a slot and a
 * zone that customers are then offered. The hooks share `seed`, `menu` and `kitchen` with the
 * tests, renewing them each time and pointing the kitchen printer at a local listener that records
 * what it receives. Orders are placed through the API, then `staffDesk` signs staff in, clears the
 * expected announcements and returns the desk's screens. It has to be told how many orders will be
 * announced, so orders meant to wait must be placed before it is called.
 */
import { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { E2E_NOW } from '../clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD, expect, newAccount, test, type Api } from '../fixtures';
import { CheckoutScreen, ShopScreens } from '../pages/checkout.page';
import { DeskScreens } from '../pages/desk.page';
import { LoginScreen } from '../pages/login.page';
import { NewOrderAlerts } from '../pages/new-order-alert';
import { CheckoutSeed, Menu } from '../seed/checkout';
import { deskMenu, deskPostalCode, placeDeskOrder } from '../seed/desk';
import { SHARED_PRINTER_HOST, TcpPrinter, printerPort, setPrinters } from '../seed/printing';

let seed: CheckoutSeed;
let menu: Menu;
/**
 * Null between tests, so the cleanup's optional call has nothing to close when the listener could
 * not start.
 */
let kitchen: TcpPrinter | null = null;

test.beforeEach(async ({ baseURL, request }) => {
  seed = await CheckoutSeed.open(baseURL!);
  menu = await deskMenu(request, seed.staffToken);
  // The listener is up before the settings name its address, so a print sent right after the
  // change finds a printer.
  kitchen = await TcpPrinter.listen('127.0.0.1', printerPort());
  // Just the last host becomes the local listener. The receipt counts below depend on this:
  // printing that goes to the other host does not show up in `kitchen.receipts`.
  await setPrinters(request, seed.staffToken, SHARED_PRINTER_HOST, '127.0.0.1');
});

test.afterEach(async ({ request }) => {
  await kitchen?.close();
  kitchen = null;
  // Puts the shared host back for the tests that follow. This comes before `seed.close()` because
  // it still uses the seed's staff token.
  await setPrinters(request, seed.staffToken, SHARED_PRINTER_HOST, SHARED_PRINTER_HOST);
  await seed.close();
});

/**
 * Registers a fresh account and signs it in through the API, since the token is taken from the
 * sign-in answer. A new customer each time keeps orders of one test apart from those of another.
 */
async function customerToken(api: Api): Promise<string> {
  const account = newAccount();
  await api.register(account);
  return (await api.signIn(account.email, account.password)).token as string;
}

/** Staff sign in, see the `waiting` orders placed before announced one by one, then open the desk. */
async function staffDesk(page: Page, waiting = 0): Promise<DeskScreens> {
  // The filter's "today" is the device's: at the run's fixed day, as the server's orders.
  await page.clock.install({ time: new Date(E2E_NOW) });
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
  await expect(page).toHaveURL(/\/admin-home/);
  const alerts = new NewOrderAlerts(page);
  // The count is checked before any tap, so a missing or surplus announcement fails here. With
  // three orders waiting, three taps must then leave none. The archived-rider test keeps the
  // default 0 although it placed two orders: both are already confirmed by then.
  await expect(alerts.all).toHaveCount(waiting);
  for (let n = 0; n < waiting; n++) await alerts.tap();
  await expect(alerts.all).toHaveCount(0);
  await page.goto('/admin-tabs-order');
  // The address opened is shorter than the one expected: the app itself moves on to the order
  // list, and the screens are handed over once it has arrived there.
  await expect(page).toHaveURL(/\/admin-tabs-order\/commande\/order$/);
  return new DeskScreens(page);
}

/** Today's takeaway turnover of the orders closed, as the server counts it. */
async function closedTakeawayToday(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.post('/order/closedorder', {
    data: { dayNumber: 1 },
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.status()).toBe(200);
  const totals = (await answer.json()) as { _id: string; total: number }[];
  // The server answers with totals by order type. When no takeaway row is present the turnover
  // counts as 0, so the difference taken later still works for the first takeaway closed that day.
  return totals.find((t) => t._id === 'takeaway')?.total ?? 0;
}

/** "12,50 €" as 12.5. */
function euros(text: string): number {
  // Drops everything but digits, commas and minus signs, then turns the comma into a decimal
  // point: "1 234,50 €" becomes "1234,50", then 1234.5. The text must use the French form, because
  // a dot would be dropped and "12.50" read as 1250.
  return Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));
}

test.describe('comptoir des commandes', () => {
  test('valider, confier à un livreur créé sur son onglet, imprimer en cuisine, terminer, filtrer', async ({ page, api, request }) => {
    const token = await customerToken(api);
    const choice = (await seed.groupChoices(menu.groupId)).find((c) => c.name === 'Saignant')!;
    // Placed before the staff device connects: it announces them as it starts.
    const delivery = await placeDeskOrder(request, token, menu, choice, 'delivery', { phone: '698765432' });
    const takeaway = await placeDeskOrder(request, token, menu, choice, 'takeaway');
    // Typed on a phone, on two lines, with characters the printer's code page lacks.
    const waiting = await placeDeskOrder(request, token, menu, choice, 'takeaway', {}, 'Sans œuf — allergie\nSauce à part');

    // Three orders were placed above and none is confirmed yet, so three announcements are
    // expected.
    const screens = await staffDesk(page, 3);
    for (const order of [delivery, takeaway, waiting]) await expect(screens.order(order.numTicket)).toBeVisible();
    await expect(screens.order(delivery.numTicket)).toContainText('Livraison');
    await expect(screens.order(delivery.numTicket)).toContainText('En cours');
    // " Appeler " dials the number typed at checkout for this delivery, not the profile's.
    const deliveryCard = await screens.open(delivery.numTicket);
    await expect(deliveryCard.getByRole('link', { name: 'Appeler' })).toHaveAttribute('href', 'tel:+33698765432');

    // A waiting order prints too; a double tap on its button prints one receipt.
    const waitingCard = await screens.open(waiting.numTicket);
    await expect(waitingCard.getByRole('button', { name: 'Caisse' })).toBeVisible();
    const kitchenButton = waitingCard.getByRole('button', { name: 'cuisine' });
    await kitchenButton.dblclick();
    await expect.poll(() => kitchen!.receipts.length).toBe(1);
    // `indexOf` gives -1 for a missing text and 0 for one at the very start, so the check asks for
    // the ticket number to be present with something printed before it.
    expect(kitchen!.receipts[0].indexOf(Buffer.from(`#000${waiting.numTicket}\n\r`, 'latin1'))).toBeGreaterThan(0);
    // The kitchen reads the allergy: each line of the note on a row of its own, "œ" as "oe", the dash as "-".
    const noteRow = (text: string) => Buffer.concat([Buffer.from([0x1d, 0x42, 0x00, 0x1d, 0x21, 0x10, 0x1b, 0x61, 0x00]), Buffer.from(`${text}\n\r`, 'latin1')]);
    // Both rows are joined before the search, so they must follow each other directly: the label
    // and its indent on the first line of the note, nothing added on the second. The "à" typed by
    // the customer is expected as the single byte 0x85.
    expect(kitchen!.receipts[0].indexOf(Buffer.concat([noteRow('  Note : Sans oeuf - allergie'), noteRow('Sauce \x85 part')]))).toBeGreaterThan(0);
    await expect(kitchenButton).toBeEnabled();

    // A delivery person, created on the delivery staff tab.
    await screens.tab('livreur');
    await screens.deliver.getByRole('button', { name: 'Ajouter un livreur' }).click();
    const form = page.locator('app-add-deliver');
    // The time in base 36 makes the first name, and the e-mail built from it, differ from one run
    // to the next, so the account is not refused as a duplicate and one card matches the name.
    const rider = { nom: 'Benali', prenom: `Karim${Date.now().toString(36)}` };
    // `exact` is needed because names otherwise match on any part, ignoring case, and "Prénom"
    // contains "nom".
    await form.getByRole('textbox', { name: 'Nom', exact: true }).fill(rider.nom);
    await form.getByRole('textbox', { name: 'Prénom' }).fill(rider.prenom);
    // Typed key by key so the field's own input handling runs for each digit, as it would for a
    // person.
    await form.getByRole('textbox', { name: 'Téléphone' }).pressSequentially('612345678');
    await form.getByRole('textbox', { name: 'E-mail' }).fill(`${rider.prenom.toLowerCase()}@tavorine.test`);
    // The password field is looked for by its label or by its input type. Both can find the same
    // page region, and `first()` keeps the locator down to one element.
    await form.getByLabel('Mot de passe').locator('input').or(form.locator('input[type=password]')).first().fill('secret123');
    await form.getByRole('button', { name: 'Créer' }).click();
    await expect(form).toHaveCount(0);
    // Shown as "Prénom Nom", here as everywhere.
    await expect(screens.deliver.locator('ion-card', { hasText: `${rider.prenom} ${rider.nom}` })).toContainText('(+33) 612345678');

    // Confirm the delivery order, then give it to that person.
    await screens.tab('Commande');
    let card = await screens.open(delivery.numTicket);
    await card.getByRole('button', { name: 'Valider' }).click();
    await screens.confirm('Voulez-vous confirmer cette commande ?');
    await expect(screens.order(delivery.numTicket)).toContainText('Confirmé');
    card = await screens.open(delivery.numTicket);
    await card.locator('ion-select').click();
    // The popover lists riders by first and last name; the time-stamped first name singles out the
    // one just created.
    await page.locator('ion-popover ion-item', { hasText: `${rider.prenom} ${rider.nom}` }).click();
    await expect(screens.order(delivery.numTicket)).toContainText(`assigné à : ${rider.prenom} ${rider.nom}`);

    // Confirm the takeaway order, print its kitchen copy, close it.
    card = await screens.open(takeaway.numTicket);
    await card.getByRole('button', { name: 'Valider' }).click();
    await screens.confirm('Voulez-vous confirmer cette commande ?');
    await expect(screens.order(takeaway.numTicket)).toContainText('Confirmé');
    card = await screens.open(takeaway.numTicket);
    await card.getByRole('button', { name: 'cuisine' }).click();
    // Had the double tap above printed twice, a third receipt would be here.
    await expect.poll(() => kitchen!.receipts.length).toBe(2);
    // Receipts are kept in order of arrival: index 0 is the waiting order's, index 1 this
    // takeaway's.
    const receipt = kitchen!.receipts[1];
    expect(receipt.indexOf(Buffer.from(`#000${takeaway.numTicket}\n\r`, 'latin1'))).toBeGreaterThan(0);
    // The kitchen layout: double width before the item row.
    expect(receipt.indexOf(Buffer.concat([Buffer.from([0x1d, 0x42, 0x01, 0x1d, 0x21, 0x10, 0x1b, 0x61, 0x00]), Buffer.from(' 1 X ')]))).toBeGreaterThan(0);
    // Read just before the order is closed, because the day's total may already hold takeaways
    // from elsewhere. The test later compares the increase, not the total itself.
    const closedBefore = await closedTakeawayToday(request, await api.staffToken());
    await card.getByRole('button', { name: 'Prêt' }).click();
    await screens.confirm('Voulez-vous terminer cette commande ?');
    // Closing moves the order from the segment in progress to "Terminée", so its absence here and
    // its presence there are checked together.
    await expect(screens.order(takeaway.numTicket)).toHaveCount(0);
    await screens.segment('Terminée');
    await expect(screens.order(takeaway.numTicket)).toContainText('Terminée');
    await expect(screens.desk.getByRole('heading', { name: "Commandes livrées aujourd'hui" })).toBeVisible();
    await expect(screens.desk.getByText('Les commandes livrées les jours précédents se retrouvent avec le filtre')).toBeVisible();

    // The filter: today's takeaway orders only.
    await screens.segment('En cours');
    await screens.desk.getByRole('button', { name: 'Filtrer les commandes' }).click();
    const filter = page.locator('app-filter-order');
    await expect(filter.getByText('La recherche porte sur 31 jours au plus')).toBeVisible();
    await filter.locator('ion-radio', { hasText: 'À emporter' }).click();
    await filter.getByRole('button', { name: 'Rechercher' }).click();
    await expect(filter).toHaveCount(0);
    // Both orders are still in progress, so their type alone decides: the takeaway stays in the
    // list and the delivery drops out.
    await expect(screens.order(waiting.numTicket)).toBeVisible();
    await expect(screens.order(delivery.numTicket)).toHaveCount(0);
    await screens.segment('Terminée');
    // The filter stays in force when the segment changes, and the heading says so in place of
    // "aujourd'hui".
    await expect(screens.desk.getByRole('heading', { name: 'Commandes livrées trouvées par le filtre' })).toBeVisible();
    await expect(screens.order(takeaway.numTicket)).toBeVisible();

    // The order closed at the desk counts in today's takeaway figures of the staff home.
    const closedAfter = await closedTakeawayToday(request, await api.staffToken());
    // If the total stood at 40 before and 52.5 after, the order must be worth 12.5. A missing
    // total becomes NaN, which is close to no number, so the check fails instead of passing on an
    // absent value.
    expect(closedAfter - closedBefore).toBeCloseTo((takeaway as { total?: number }).total ?? NaN, 2);
    await page.goto('/admin-home');
    const takeawayLine = page.locator('app-home .line').filter({ hasText: 'à emporter' }).locator('strong');
    // The home page fills in its figure after loading, so the text is read again until it agrees
    // with the server's total to the cent.
    await expect.poll(async () => euros(await takeawayLine.innerText())).toBeCloseTo(closedAfter, 2);
  });

  test('une livraison restée chez un livreur archivé est confiée à un autre, une autre terminée', async ({ page, api, request }) => {
    const staffToken = await api.staffToken();
    const staff = { Authorization: `Bearer ${staffToken}` };
    const riders: { id: string; first_name: string }[] = [];
    for (const name of ['Parti', 'Relève']) {
      const first_name = `${name}${Date.now().toString(36)}`;
      const made = await request.post('/auth/signUp', {
        headers: staff,
        data: { first_name, last_name: 'Livreur', email: `${first_name.toLowerCase()}@tavorine.test`, password: 'secret123', phone: '612345678', role: 'delivery' },
      });
      expect(made.status(), await made.text()).toBe(201);
      // The body can be read again as JSON after `text()` because Playwright keeps it with the
      // answer.
      riders.push({ id: (await made.json()).user._id, first_name });
    }
    // Follows the order of the names in the loop: "Parti" will be archived, "Relève" takes over.
    const [gone, relief] = riders;
    const token = await customerToken(api);
    const choice = (await seed.groupChoices(menu.groupId)).find((c) => c.name === 'Saignant')!;
    const orders = [];
    for (let i = 0; i < 2; i++) {
      const order = await placeDeskOrder(request, token, menu, choice, 'delivery');
      // Each order is confirmed and then given to the rider who is about to leave. This has to
      // happen while that account is still active, ahead of the update in the database.
      for (const data of [{ _id: order._id, status: 'CONFIRMED' }, { _id: order._id, status: 'CONFIRMED', idAgency: gone.id }]) {
        const answer = await request.put('/order/updateorder/', { headers: staff, data });
        expect(answer.status(), await answer.text()).toBe(200);
      }
      orders.push(order);
    }
    const [reassigned, closed] = orders;
    // Archived as the server let it be before it kept a delivery person with orders in hand.
    const db = new Database(join(process.env.E2E_DATA_DIR!, 'tavorine.sqlite'));
    // The change goes straight into the server's SQLite file, and the connection is closed even if
    // the update fails, so the test does not keep the file open while the server goes on using it.
    try {
      db.prepare('UPDATE users SET archived = 1, tokenVersion = tokenVersion + 1 WHERE _id = ?').run(gone.id);
    } finally {
      db.close();
    }

    // Opened after the archiving, so the desk's first reading of the orders already finds their
    // rider gone.
    const screens = await staffDesk(page);
    // The list says so before any order is opened.
    for (const order of orders) await expect(screens.order(order.numTicket)).toContainText('Livreur plus en service');
    let card = await screens.open(reassigned.numTicket);
    await expect(card).toContainText("Ce livreur n'est plus en service : confiez la commande à un autre livreur ou terminez-la.");
    await card.locator('ion-select').click();
    await expect(page.locator('ion-popover ion-item', { hasText: gone.first_name })).toHaveCount(0);
    // First way out named by the message: another rider takes the order, and both warnings must
    // then disappear from its card.
    await page.locator('ion-popover ion-item', { hasText: relief.first_name }).click();
    // "Prénom Nom": its last_name (the form's "Prénom"), then its first_name ("Nom").
    await expect(screens.order(reassigned.numTicket)).toContainText(`assigné à : Livreur ${relief.first_name}`);
    await expect(screens.order(reassigned.numTicket)).not.toContainText("n'est plus en service");
    await expect(screens.order(reassigned.numTicket)).not.toContainText('Livreur plus en service');

    card = await screens.open(closed.numTicket);
    // Second way out: the order is finished as it stands, without first being given to someone
    // else.
    await card.getByRole('button', { name: 'Prêt' }).click();
    await screens.confirm('Voulez-vous terminer cette commande ?');
    await expect(screens.order(closed.numTicket)).toHaveCount(0);
    await screens.segment('Terminée');
    await expect(screens.order(closed.numTicket)).toContainText('Terminée');
  });

  test('un créneau et une zone ajoutés sur leurs onglets sont proposés à la commande', async ({ page, browser, api, baseURL }) => {
    const screens = await staffDesk(page);

    // A takeaway slot at 13:30, picked on the time wheel.
    await screens.tab('Heures');
    await screens.hours.locator('ion-segment-button', { hasText: 'À emporter' }).click();
    await screens.hours.getByText('H.emporter :').click();
    const wheel = page.locator('ion-popover ion-datetime');
    // The anchors make the whole option text count, so "13" cannot match a longer label. The next
    // pick, "30", can only be a minute because hours stop at 23.
    await wheel.locator('ion-picker-column-option', { hasText: /^13$/ }).click();
    await wheel.locator('ion-picker-column-option', { hasText: /^30$/ }).click();
    await page.keyboard.press('Escape');
    // Checks that the wheel's choice reached the page before the slot is added, since the button
    // takes the hour shown in this label.
    await expect(screens.hours.locator('ion-label.pick')).toContainText('H.emporter : 13:30');
    await screens.hours.getByRole('button', { name: "Ajouter l'heure" }).click();
    await expect(screens.hours.locator('ion-item', { hasText: /^\s*13:30\s*$/ })).toBeVisible();

    // A fee zone for a postal code of its own.
    const number = String(Date.now() % 100000);
    const postalCode = deskPostalCode();
    await screens.tab('Zones');
    await screens.zones.getByRole('button', { name: 'Ajouter une zone de livraison' }).click();
    const modal = page.locator('app-add-zone');
    // The zone number is the clock's last five digits, for instance 1700000012345 % 100000 =
    // 12345, which makes a clash with an earlier zone unlikely.
    await modal.getByRole('spinbutton', { name: 'Numéro de zone :' }).fill(number);
    await modal.getByRole('spinbutton', { name: 'Prix :' }).fill('4.5');
    await modal.getByRole('textbox', { name: 'Code postal :' }).fill(postalCode);
    // A code that is merely typed does not count: saving stays disabled until the code has been
    // added to the zone with its own button.
    await expect(modal.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    await modal.getByRole('button', { name: 'Ajouter le code postal' }).click();
    await modal.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(modal).toHaveCount(0);
    await expect(screens.zones.locator('.zone-box', { hasText: `zone ${number}` })).toContainText(postalCode);

    // A customer checking out is offered both.
    const context = await browser.newContext({ baseURL });
    // The customer gets a separate browser context, so this sign-in and the staff's do not
    // overwrite each other's local storage.
    const customer = await context.newPage();
    const account = newAccount();
    await api.register(account);
    const token = (await api.signIn(account.email, account.password)).token as string;
    // The device's day is fixed as on the staff side. At that instant it is 10:00 in Paris, so the
    // 13:30 slot is still ahead and can be offered.
    await customer.clock.install({ time: new Date(E2E_NOW) });
    // Runs before the app's own scripts on each page load, so the shop starts with the customer
    // signed in and the login screen is not needed.
    await customer.addInitScript((t) => {
      localStorage.setItem('access_token', t);
      localStorage.setItem('user_role', 'client');
    }, token);
    const shop = new ShopScreens(customer);
    await shop.addToCart(menu.productTitle, 'Saignant', 1);
    await shop.chooseService('À emporter');
    const checkout = new CheckoutScreen(customer);
    await checkout.chooseHour('À emporter', '13:30');
    // Returns from the takeaway checkout to the choice of service, so the same cart can be used to
    // look at the delivery zones.
    await customer.goBack();
    await shop.chooseService('Livraison');
    await expect(checkout.card('ZONE DE LIVRAISON').locator('ion-radio', { hasText: postalCode })).toBeVisible();
    await context.close();
  });
});
