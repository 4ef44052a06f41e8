/*
 * Two browser tests follow a delivery person through an order that staff have confirmed and handed
 * over. Each first builds its data through the server's HTTP interface: a menu, a rider, a
 * customer and an order. Staff then confirm that order and assign it with two updates, and only
 * after that does the rider sign in on the page. The first test carries the order to DELIVERED and
 * compares the screens with what the server holds; the second reads the details shown on the
 * tracking screen.
 */
import { request } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD, expect, newAccount, test } from '../fixtures';
import { LoginScreen } from '../pages/login.page';
import { CheckoutSeed } from '../seed/checkout';
import { deskMenu, placeDeskOrder } from '../seed/desk';
import { placeOrder, seedMenu } from '../seed/printing';

test.describe('les pages du livreur', () => {
  test("un livreur accepte la commande qu'on lui confie, la livre et la retrouve dans son historique et ses chiffres du jour", async ({
    page,
    api,
    baseURL,
  }) => {
    const staffToken = await api.staffToken();
    const http = await request.newContext({ baseURL });
    const asStaff = { Authorization: `Bearer ${staffToken}` };
    // A delivery slot and a zone of this test's own.
    const slot = await http.post('/hoursBooking/', { data: { hours: '12:00 ', type: 'livraison' }, headers: asStaff });
    // 409 passes as well as 201: on a server that already holds the 12:00 slot the creation is
    // refused, yet the slot the order needs is there.
    expect([201, 409]).toContain(slot.status());
    const madeZone = await http.post('/zone', {
      data: { zone: 'Zone des livreurs', price: 3.5, codePostal: ['75999'], type: 'deliveryCost' },
      headers: asStaff,
    });
    // The answer's body is the assertion's message, so a refused zone shows the server's reason
    // rather than a bare status.
    expect(madeZone.status(), await madeZone.text()).toBeLessThan(300);
    const zone = (await madeZone.json())._id as string;
    const product = await seedMenu(http, staffToken);

    const rider = { ...newAccount(), first_name: 'Rémi' };
    await api.register(rider, { role: 'delivery' }, staffToken);
    const { token: customerToken } = await api.newCustomer();
    // The sign-in through the API serves to learn the rider's id, which the assignment below needs
    // as `idAgency`.
    const riderId = (await api.signIn(rider.email, rider.password)).user!._id as string;

    // A delivery order, confirmed and given to the delivery person at the desk.
    const order = await placeOrder(http, customerToken, product, {
      type: 'delivery',
      zone,
      adresse: '3 rue Haute, Lyon',
      timelivraison: '12:00 ',
      total: (product.price * 2 + 3.5).toFixed(2),
      nbrPersonne: undefined,
      numTable: undefined,
    });
    // Two updates in this order: the first confirms the order, the second repeats the status and
    // adds the rider. The loop waits for each answer, so the assignment is sent once the
    // confirmation is accepted.
    for (const data of [
      { _id: order._id, status: 'CONFIRMED' },
      { _id: order._id, status: 'CONFIRMED', idAgency: riderId },
    ]) {
      const answer = await http.put('/order/updateorder/', { data, headers: asStaff });
      expect(answer.status(), await answer.text()).toBe(200);
    }

    // Installed before the first page opens, so the app's scripts start on the run's fixed day and
    // "aujourd'hui" in the profile covers this order.
    await page.clock.install({ time: new Date(E2E_NOW) });
    const login = new LoginScreen(page);
    await login.signInTo(rider.email, rider.password, /\/agency\/tabs\/home$/);
    const card = page.locator('ion-card').filter({ hasText: `N° de commande : 000${order.numTicket}` });
    await expect(card).toContainText('À accepter');
    await card.click();

    const track = page.locator('app-track-order');
    await expect(track).toContainText('Espèces');
    await track.getByRole('button', { name: 'Accepter la commande' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(track.getByRole('button', { name: 'Accepter la commande' })).toHaveCount(0);
    // Reads the order's status afresh from the staff list at each call, so `expect.poll` can wait
    // for the server to catch up with a tap made on the page.
    const desk = async () =>
      (await (await http.get('/order/listOrder', { headers: asStaff })).json()).find((o: { _id: string }) => o._id === order._id).status;
    await expect.poll(desk).toBe('OUT_FOR_DELIVERY');

    await track.getByRole('button', { name: 'Commande livrée' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(track).toHaveCount(0);
    await expect.poll(desk).toBe('DELIVERED');

    await page.locator('ion-tab-button[tab="history"]').click();
    await expect(page.locator('app-history ion-card').filter({ hasText: `N° de commande : 000${order.numTicket}` })).toBeVisible();
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('app-profile');
    // The day's total in the French form, as every amount of the app.
    const amount = (product.price * 2 + 3.5).toFixed(2).replace('.', ',');
    // For a product at 10, the amount is 10 × 2 + 3.5 = 23.50, written "23,50". `\s` also accepts
    // the no-break space that French formatting puts before the euro sign.
    await expect(profile.locator('ion-input').filter({ hasText: "Total aujourd'hui" }).locator('input')).toHaveValue(new RegExp(`^${amount}\\s€$`));
    // The rider was registered by this test, so this one delivery makes the whole count.
    await expect(profile.locator('ion-input').filter({ hasText: "Total commandes aujourd'hui" }).locator('input')).toHaveValue('1');

    // Staff see it in the day's delivery turnover.
    await page.evaluate(() => localStorage.clear());
    await login.signInTo(ADMIN_EMAIL, ADMIN_PASSWORD, /\/admin-home\/home\/acceuil$/);
    const delivered = page.locator('app-home .line').filter({ hasText: 'livraison' }).locator('strong');
    // The figure is checked as non-zero instead of exact, since other deliveries may add to it.
    // The `^` keeps an amount such as "10,00" from being taken for zero.
    await expect(delivered).not.toHaveText(/^0,00/);
    await http.dispose();
  });

  test("l'écran de suivi d'une commande montre au livreur la note, l'heure promise, les options et le téléphone donné à la commande", async ({
    page,
    api,
    baseURL,
  }) => {
    const seed = await CheckoutSeed.open(baseURL!);
    const http = await request.newContext({ baseURL });
    // Whatever fails from here on, the `finally` block releases the request context and then
    // closes the seed.
    try {
      const menu = await deskMenu(http, seed.staffToken);
      const choice = (await seed.groupChoices(menu.groupId)).find((c) => c.name === 'Saignant')!;
      const rider = newAccount();
      await api.register(rider, { role: 'delivery' }, seed.staffToken);
      const riderId = (await api.signIn(rider.email, rider.password)).user!._id as string;
      const { token: customerToken } = await api.newCustomer();
      const order = await placeDeskOrder(http, customerToken, menu, choice, 'delivery', {
        note: 'Code porte 4521B, 3e étage',
        phone: '698765432',
      });
      const asStaff = { Authorization: `Bearer ${seed.staffToken}` };
      for (const data of [
        { _id: order._id, status: 'CONFIRMED' },
        { _id: order._id, status: 'CONFIRMED', idAgency: riderId },
      ]) {
        const answer = await http.put('/order/updateorder/', { data, headers: asStaff });
        expect(answer.status(), await answer.text()).toBe(200);
      }

      await new LoginScreen(page).signInTo(rider.email, rider.password, /\/agency\/tabs\/home$/);
      await page.locator('ion-card').filter({ hasText: `N° de commande : 000${order.numTicket}` }).click();

      const track = page.locator('app-track-order');
      await expect(track.getByRole('heading', { name: 'Note' })).toBeVisible();
      await expect(track.getByText('Code porte 4521B, 3e étage')).toBeVisible();
      // The order was placed at the run's fixed instant, for the 12:00 slot.
      await expect(track.getByText('13/01/2027 12:00')).toBeVisible();
      await expect(track.getByText(`${menu.productTitle} X 1`)).toBeVisible();
      await expect(track.getByText('* CUISSON : saignant')).toBeVisible();
      // `exact` asks for an element whose whole text is the number, so a longer text containing it
      // does not count.
      await expect(track.getByText('698765432', { exact: true })).toBeVisible();
      // The number is stored as nine digits without a leading zero; the link puts +33 before them
      // to make it diallable.
      await expect(track.getByRole('link', { name: 'Appeler le client' })).toHaveAttribute('href', 'tel:+33698765432');
    } finally {
      await http.dispose();
      await seed.close();
    }
  });
});
