/*
 * Plays table booking from both sides: customers ask, cancel or are refused, and staff place a
 * table, confirm requests and set opening hours. Every page gets the same fixed clock through
 * `signIn`, so dates such as "14 Jan" stay valid whatever the real day is. `seed` acts as a second
 * device, creating or confirming bookings behind the open page, and reads back what the server
 * stored. The tests share `seed`, `tables` and the customer `first`, and run in order: Alice's
 * request from the first test is confirmed in the second, and the third needs table 1 taken by it.
 */
import { Page } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD, Account, expect, newAccount, test } from '../fixtures';
import { CustomerBookingScreen, StaffBookingScreen } from '../pages/booking.page';
import { LoginScreen } from '../pages/login.page';
import { BookingSeed, TOMORROW } from '../seed/booking';

// One story across the tests: the first customer's request is confirmed by staff, then others meet the taken table.
test.describe.configure({ mode: 'serial' });

let seed: BookingSeed;
/**
 * Table ids by table number, so `tables['1']` can be compared with the `table` field of a stored
 * booking.
 */
let tables: Record<string, string>;
/**
 * Kept at file level because the first test registers her and the second finds her row by "Alice"
 * and signs in as her.
 */
const first: Account = { ...newAccount(), first_name: 'Alice' };

async function signIn(page: Page, email: string, password: string, home: RegExp): Promise<void> {
  // Installed before the app is used, so the day strip and the date labels are worked out from
  // `E2E_NOW` and not from the machine's date.
  await page.clock.install({ time: new Date(E2E_NOW) });
  await new LoginScreen(page).signInTo(email, password, home);
}

/**
 * Staff rows are found by first name, so customers who share a list need different ones.
 */
async function customer(first_name: string, api: { register(a: Account): Promise<void> }): Promise<Account> {
  const account = { ...newAccount(), first_name };
  await api.register(account);
  return account;
}

test.beforeAll(async ({ baseURL }) => {
  const { request } = await import('@playwright/test');
  const http = await request.newContext({ baseURL });
  // This context serves only to fetch the staff token and is closed right after; `seed` is then
  // opened with that token.
  const token = (await (await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } })).json()).token;
  await http.dispose();
  seed = await BookingSeed.open(baseURL, token);
  tables = await seed.tables('1', '2');
});

test.afterAll(() => seed.dispose());

test.describe('réservation de table', () => {
  test('un client demande demain 19:00 pour 2 et voit sa demande en attente', async ({ page, api }) => {
    await api.register(first);
    await signIn(page, first.email, first.password, /\/client\/home$/);
    const screen = new CustomerBookingScreen(page);
    await screen.open();
    await screen.request('14', '19:00', '2');
    await expect(page.locator('ion-toast').filter({ hasText: 'Votre réservation est en attente de confirmation.' })).toBeVisible();
    await expect(screen.sheet).toHaveCount(0);
    const row = screen.row('14 Jan, 19:00');
    await expect(row).toContainText('2 personnes');
    await expect(row.getByText('Annuler')).toBeVisible();
    // Matching an array also checks its length: exactly one booking, with `status` false while it
    // waits for staff.
    expect(await seed.bookingsOf(first)).toMatchObject([{ status: false }]);
  });

  test('le personnel place la table 1 et confirme avec elle ; le client voit « Confirmé »', async ({ page, browser }) => {
    await signIn(page, ADMIN_EMAIL, ADMIN_PASSWORD, /\/admin-home\/home\/acceuil$/);
    const staff = new StaffBookingScreen(page);
    await staff.open();

    await staff.tab('Tables').click();
    await staff.tables.locator('ion-segment-button[value="position"]').click();
    // Puts table 1 in the first cell of the floor plan; the cell then shows T1.
    await staff.cell(0).click();
    await page.locator('app-list-table').getByText('Table :  1').click();
    await expect(staff.cell(0)).toHaveText(/T1/);

    await staff.tab('Liste').click();
    await staff.day('14');
    const row = staff.row('Alice');
    await expect(row).toContainText('En cours');
    await row.getByRole('button', { name: 'Confirmer' }).click();
    // Staff pick a table before saving, and the question about confirming comes only after that.
    await staff.chip('1').click();
    await staff.choice.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('ion-alert')).toContainText('Voulez-vous confirmer cette réservation ?');
    await staff.answerAlert('Oui');
    // The choice window closes once the confirmation has gone through, so waiting for it keeps the
    // day from being picked before then.
    await expect(staff.choice).toHaveCount(0);
    // The list is read again and shows the first day; the booking of the 14th is confirmed.
    await staff.day('14');
    await expect(staff.row('Alice')).toContainText('Confirmé');
    // The stored booking carries the id of the chosen table, not its number.
    expect(await seed.bookingsOf(first)).toMatchObject([{ status: true, table: tables['1'] }]);

    // A separate context has its own storage, so the customer signs in beside the staff session
    // without replacing it. The fixed clock does not carry over, which is why `signIn` installs it
    // again.
    const context = await browser.newContext();
    const customerPage = await context.newPage();
    await signIn(customerPage, first.email, first.password, /\/client\/home$/);
    const screen = new CustomerBookingScreen(customerPage);
    await screen.open();
    await expect(screen.row('14 Jan, 19:00').getByText('Confirmé')).toBeVisible();
    // Once confirmed, the request no longer offers "Annuler", unlike the pending row in the first
    // test.
    await expect(screen.row('14 Jan, 19:00').getByText('Annuler')).toHaveCount(0);
    await context.close();
  });

  test('pour une deuxième demande à 19:00, la table 1 est prise ; un choix périmé est refusé et la fenêtre reste', async ({
    page,
    api,
  }) => {
    const bruno = await customer('Bruno', api);
    const chloe = await customer('Chloé', api);
    await seed.book(bruno, TOMORROW, 19);
    // The id is kept so that this booking can be confirmed later, behind the open page.
    const chloeBooking = await seed.book(chloe, TOMORROW, 19);

    await signIn(page, ADMIN_EMAIL, ADMIN_PASSWORD, /\/admin-home\/home\/acceuil$/);
    const staff = new StaffBookingScreen(page);
    await staff.open();
    await staff.day('14');
    await staff.row('Bruno').getByRole('button', { name: 'Confirmer' }).click();
    // Alice's confirmed booking holds table 1 at this hour. Table 2 stays free although Bruno and
    // Chloé are both waiting for the same hour: a pending request takes no table.
    await expect(staff.chip('1')).toHaveAttribute('aria-disabled', 'true');
    await expect(staff.chip('2')).toHaveAttribute('aria-disabled', 'false');
    await staff.chip('2').click();

    // Meanwhile, table 2 goes to Chloé from another device.
    await seed.confirm(chloeBooking, tables['2']);
    await staff.choice.getByRole('button', { name: 'Enregistrer' }).click();
    // The page still believes table 2 is free, so the request goes out and it is the server that
    // refuses it.
    await staff.answerAlert('Oui');
    await expect(page.locator('ion-alert')).toContainText('Cette table est déjà prise à cette heure ce jour-là');
    await staff.answerAlert('OK');
    await expect(staff.choice).toBeVisible();
    // After the refusal the choices are up to date: table 2 is now taken, and saving stays
    // disabled until another table is picked.
    await expect(staff.chip('2')).toHaveAttribute('aria-disabled', 'true');
    await expect(staff.choice.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    // The refused confirmation must leave Bruno's booking pending.
    expect(await seed.bookingsOf(bruno)).toMatchObject([{ status: false }]);
  });

  test('un client annule une demande en attente', async ({ page, api }) => {
    const denis = await customer('Denis', api);
    // Hour 9 on the 15th is the row shown as "15 Jan, 09:00", away from the bookings of the 14th.
    await seed.book(denis, '2027-01-15', 9);
    await signIn(page, denis.email, denis.password, /\/client\/home$/);
    const screen = new CustomerBookingScreen(page);
    await screen.open();
    const row = screen.row('15 Jan, 09:00');
    await row.getByText('Annuler').click();
    await expect(page.locator('ion-alert')).toContainText('Voulez-vous supprimer cette réservation ?');
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(row).toHaveCount(0);
    // The row could vanish from the screen alone; the empty list shows that the server dropped the
    // booking too.
    expect(await seed.bookingsOf(denis)).toEqual([]);
  });

  test('une demande refusée par le restaurant dit pourquoi et garde la feuille ouverte', async ({ page, api }) => {
    const emma = await customer('Emma', api);
    await signIn(page, emma.email, emma.password, /\/client\/home$/);
    const screen = new CustomerBookingScreen(page);
    await screen.open();
    // Filled step by step instead of through `request`, because the clash has to appear between
    // choosing the hour and sending.
    await screen.root.getByRole('button', { name: 'Nouvelle réservation' }).click();
    await screen.sheet.locator('.strip button').filter({ hasText: '15' }).click();
    await screen.sheet.getByRole('radio', { name: '10:00' }).click();
    await screen.sheet.getByRole('radio', { name: '2 pers' }).click();
    // Meanwhile the same hour was asked from another device of hers.
    await seed.book(emma, '2027-01-15', 10);
    await screen.sheet.getByRole('button', { name: 'Réserver' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Vous avez déjà une réservation à cette heure ce jour-là');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The sheet stays usable, so she can choose another hour without starting again.
    await expect(screen.sheet.getByRole('button', { name: 'Réserver' })).toBeEnabled();
  });

  test('le personnel ouvre le samedi de 10:00 à 14:00 dans la semaine des réservations', async ({ page }) => {
    await signIn(page, ADMIN_EMAIL, ADMIN_PASSWORD, /\/admin-home\/home\/acceuil$/);
    const staff = new StaffBookingScreen(page);
    await staff.open();
    await staff.tab('Heures').click();
    const saturday = staff.hours.locator('ion-card').filter({ hasText: 'Samedi' });
    await saturday.locator('ion-toggle').click();
    // The end hour is locked until a start hour is chosen, so the start has to be picked first.
    await expect(saturday.getByLabel('Samedi fin 1')).toBeDisabled();
    await staff.pickHour(saturday.locator('ion-select.start'), '10:00');
    await staff.pickHour(saturday.locator('ion-select.end'), '14:00');
    await staff.hours.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Vos infos sont bien enregistrées.' })).toBeVisible();
    const week = (await seed.company()).hoursBooking as { day: number; status: boolean; shifts: unknown[] }[];
    // Only Saturday was edited, yet all seven days must still be there after saving.
    expect(week).toHaveLength(7);
    expect(week.find((d) => d.day === 6)).toMatchObject({ status: true, shifts: [{ startHour: 10, endHour: 14 }] });
    // Day 4 is Thursday, which was not touched: it keeps its two shifts, 9 to 12 and 13 to 20.
    expect(week.find((d) => d.day === 4)).toMatchObject({ status: true, shifts: [{ startHour: 9, endHour: 12 }, { startHour: 13, endHour: 20 }] });
  });

  test('la page des disponibilités dit quand le restaurant reçoit, et « Mail » et « SMS » lui écrivent', async ({ page, api }) => {
    // Answers the previous values of the changed fields, which `finally` puts back whatever the
    // outcome.
    const before = await seed.changeCompany({ email: 'resa@tavorine.test', phone: '612345678' });
    try {
      const gina = await customer('Gina', api);
      await signIn(page, gina.email, gina.password, /\/client\/home$/);
      await page.goto('/slot-availability');
      const screen = page.locator('app-slot-availability');
      // The 14th is a Thursday, so its row must show that day's two shifts as separate ranges,
      // with the break from 12:00 to 13:00 left out.
      const thursday = screen.locator('ion-item').filter({ hasText: 'jeudi 14 janvier' });
      await expect(thursday).toContainText('09:00 – 12:00 disponible');
      await expect(thursday).toContainText('13:00 – 20:00 disponible');
      await expect(screen.locator('ion-button', { hasText: 'Mail' }).locator('a')).toHaveAttribute('href', 'mailto:resa@tavorine.test');
      // The stored number has nine digits and no country code; the link adds +33, so 612345678
      // becomes +33612345678.
      await expect(screen.locator('ion-button', { hasText: 'SMS' }).locator('a')).toHaveAttribute('href', 'sms:+33612345678');
      // Checked after the ranges have appeared, because an absence check would also pass on an
      // empty page.
      await expect(screen.getByText('08 h')).toHaveCount(0);
    } finally {
      await seed.changeCompany(before);
    }
  });
});
