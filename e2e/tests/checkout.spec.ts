/*
 * End-to-end tests of ordering, from a filled cart through checkout to the stored order and the
 * customer's history. Most fill the cart from the seeded menu, pick a service, complete the
 * checkout cards and submit, then compare what the page says with what the server holds for that
 * customer. Others cover a price that changes before submission, a cancellation from the history
 * and a visitor who is not signed in. Seed and menu come from the test fixture, and the helpers at
 * the end turn names from the menu into ids.
 */
import { expect } from '../fixtures';
import { CheckoutScreen, HistoryScreen, ShopScreens } from '../pages/checkout.page';
import { signedInCustomer } from '../pages/login.page';
import { CheckoutSeed, Menu, checkoutTest as test, staffListener } from '../seed/checkout';

/**
 * Turns an amount such as "25,00 €" into /25,00\s€/, which also matches a no-break space before
 * the sign. The pattern has no anchors, so text around the amount is allowed.
 */
const euros = (text: string) => new RegExp(text.replace(' €', '\\s€'));

test.describe('commande et historique', () => {
  test('livraison avec une zone payante, un code de 10 % et un type de paiement du restaurant', async ({ page, api, baseURL, seed, menu }) => {
    const customer = await signedInCustomer(page, api);
    // The listener starts before anything is ordered, so the announcement of the new order is not
    // missed.
    const staff = await staffListener(baseURL!, seed.staffToken);
    try {
      const shop = new ShopScreens(page);
      await shop.addToCart(menu.productTitle, menu.choiceName, 2);
      await shop.chooseService('Livraison');

      const checkout = new CheckoutScreen(page);
      await expect(checkout.card('Récapitulatif commande')).toContainText(menu.productTitle);
      await expect(checkout.card('Récapitulatif commande')).toContainText('- double steak');
      // Two products at 12,50 € each, 10 for the product plus 2,50 for the chosen option, make
      // 25,00.
      await expect(checkout.due).toHaveText(euros('25,00 €'));
      // Zone, hour and payment type are still missing here, so the order cannot be sent yet.
      await expect(checkout.orderButton).toHaveAttribute('disabled');

      await checkout.applyCode(menu.code);
      await expect(page.locator('ion-toast')).toContainText('Bravo ! Votre code promo a bien été pris en compte et vous donne droit à 10 % de réduction.');
      await expect(checkout.root).toContainText('Félicitations ! Votre réduction de 10 % /');
      await expect(checkout.due).toHaveText(euros('22,50 €'));

      await checkout.chooseZone(menu.feeZonePostalCode);
      // The delivery fee is added after the discount: 25,00 less 10 % is 22,50, plus 3,50 is
      // 26,00. Discounting the fee as well would give 25,65.
      await expect(checkout.due).toHaveText(euros('26,00 €'));
      const contact = checkout.card('Contact client');
      await expect(contact.getByLabel('Téléphone')).toHaveValue('+33 6 12 34 56 78');
      // Without `exact` the label is matched as a substring, so a longer label containing this
      // word would match too.
      await contact.getByLabel('Adresse', { exact: true }).fill('12 rue de la République, Lyon');
      await checkout.chooseHour('Contact client', '12:00');
      await checkout.choosePayment(menu.paymentType);
      await expect(checkout.card('Type de paiement')).not.toContainText('Stripe');

      await checkout.orderButton.click();
      await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);
      await expect(page.getByText(/^Votre commande N° #000\d+ est enregistrée\.$/)).toBeVisible();

      const [order] = await seed.ordersOf(customer.id, customer.token);
      // The subtotal is stored before the discount, so 25 - 2.5 + 3.5 leads to the total of 26.
      // The stored hour ends in a space.
      expect(order).toMatchObject({
        status: 'PENDING',
        type: 'delivery',
        total: 26,
        subTotal: 25,
        priceDelivery: 3.5,
        timelivraison: '12:00 ',
        adresse: '12 rue de la République, Lyon',
        typePaiment: menu.paymentType,
        zone: { _id: menu.feeZoneId },
        codePromo: { code: menu.code, percentage: 10 },
      });
      // The announcement reaches the staff separately from the customer's page and may lag behind
      // it; polling allows for that.
      await expect.poll(() => staff.orders.map((o) => o._id)).toContain(order._id);
      // The staff get the stored order, with the staff device's identifier that customers never see.
      expect(staff.orders.find((o) => o._id === order._id)).toEqual({ ...order, adminIdNotif: expect.any(String) });

      await page.getByRole('button', { name: 'Continuer vos achats' }).click();
      await expect(page).toHaveURL(/\/client\/shopping$/);
      // A completed order empties the cart, so the badge disappears.
      await expect(page.locator('app-shopping-home ion-badge.badge')).toHaveCount(0);
    } finally {
      staff.close();
    }
  });

  test('à emporter avec un créneau', async ({ page, api, seed, menu }) => {
    const customer = await signedInCustomer(page, api);
    const shop = new ShopScreens(page);
    await shop.addToCart(menu.productTitle, 'Saignant', 1);
    await shop.chooseService('À emporter');

    const checkout = new CheckoutScreen(page);
    await expect(checkout.card('À emporter')).toContainText('Date : 13/01/2027');
    await checkout.chooseHour('À emporter', '12:30');
    await checkout.choosePayment(menu.paymentType);
    await expect(checkout.due).toHaveText(euros('10,00 €'));
    await checkout.orderButton.click();
    await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);

    const orders = await seed.ordersOf(customer.id, customer.token);
    expect(orders).toHaveLength(1);
    // Takeaway carries no delivery fee, so the total is the plain 10 of one product whose option
    // adds nothing. The zone must be absent altogether, not just empty.
    expect(orders[0]).toMatchObject({ type: 'takeaway', timelivraison: '12:30 ', total: 10, priceDelivery: 0 });
    expect(orders[0]).not.toHaveProperty('zone');
  });

  test('sur place : un numéro de table ou un nombre de personnes hors des bornes est dit, et rien ne part avant qu\'ils soient justes', async ({ page, api, seed, menu }) => {
    // Eating in is switched on before the customer signs in, so the shop is opened with that
    // service on offer.
    await seed.changeCompany((await seed.company())._id, { statusPlace: true });
    const customer = await signedInCustomer(page, api);
    const shop = new ShopScreens(page);
    await shop.addToCart(menu.productTitle, 'Saignant', 1);
    await shop.chooseService('Sur place');
    const checkout = new CheckoutScreen(page);
    const place = checkout.card('Sur place');
    const table = place.getByRole('spinbutton', { name: 'Numéro de table' });
    const persons = place.getByRole('spinbutton', { name: 'Nombre de personnes' });
    const tableRule = 'Le numéro de table est un nombre entier de 1 à 9999.';
    const personsRule = 'Le nombre de personnes est un nombre entier de 1 à 100.';

    // Choosing how to pay locks both fields: the payment types wait until both hold.
    const payment = checkout.card('Type de paiement');
    // 0 and, further down, 10000 lie just outside the range 1 to 9999. The number of persons is
    // valid meanwhile, so the one message shown must be the table rule.
    await table.fill('0');
    await persons.fill('2');
    await expect(place.getByRole('alert')).toHaveText(tableRule);
    await expect(payment).toHaveCount(0);
    await table.fill('10000');
    await expect(place.getByRole('alert')).toHaveText(tableRule);
    await table.fill('12');
    // 2.5 lies within 1 to 100 but is not whole. The table number is valid by now, so the message
    // must switch to the persons rule.
    await persons.fill('2.5');
    await expect(place.getByRole('alert')).toHaveText(personsRule);
    await expect(payment).toHaveCount(0);
    await expect(checkout.orderButton).toHaveAttribute('disabled');

    await persons.fill('4');
    await expect(place.getByRole('alert')).toHaveCount(0);
    await checkout.choosePayment(menu.paymentType);
    await checkout.orderButton.click();
    await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);
    const orders = await seed.ordersOf(customer.id, customer.token);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ type: 'place', numTable: 12, nbrPersonne: 4 });
  });

  test('une commande refusée (le prix a changé entre-temps) affiche le message et ne laisse rien', async ({ page, api, seed, menu }) => {
    const customer = await signedInCustomer(page, api);
    const shop = new ShopScreens(page);
    await shop.addToCart(menu.productTitle, 'Saignant', 1);
    await shop.chooseService('À emporter');
    const checkout = new CheckoutScreen(page);
    await checkout.chooseHour('À emporter', '12:30');
    await checkout.choosePayment(menu.paymentType);

    // The price rises only after the cart was filled and the checkout completed at 10,00, so the
    // order goes out with an outdated total. Moved further up, this line could let the page pick
    // up the new price, and nothing would be refused.
    await seed.setPrice(menu, 11);
    await checkout.orderButton.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Les prix ont changé : le total de votre commande est maintenant de 11,00 €');
    await alert.getByRole('button', { name: 'OK' }).click();
    // A refusal keeps the customer on the checkout page with the cart intact and the button
    // usable, so the order can be sent again.
    await expect(page).toHaveURL(/\/shopping-checkout/);
    await expect(checkout.card('Récapitulatif commande')).toContainText(menu.productTitle);
    await expect(checkout.orderButton).not.toHaveAttribute('disabled');
    expect(await seed.ordersOf(customer.id, customer.token)).toEqual([]);
  });

  test("l'historique montre la commande et annule une commande en attente", async ({ page, api, seed, menu }) => {
    const customer = await signedInCustomer(page, api);
    // This order skips the checkout page, so its amounts must already add up: 2 × 12.50 = 25, less
    // 10 % = 22.50, plus 3.50 for delivery = 26.
    const placed = await seed.placeOrder(
      {
        status: 'PENDING',
        adresse: '4 quai Saint-Vincent, Lyon',
        items: [
          {
            itemId: menu.productId,
            name: menu.productTitle,
            priceOnce: 12.5,
            quantity: 2,
            note: 'sans oignons',
            combinationsChoices: [{ _id: menu.groupId, position: 0, choicesSelected: [{ _id: await choiceId(seed, menu) }] }],
          },
        ],
        type: 'delivery',
        total: 26,
        subTotal: '25.00',
        typePaiment: menu.paymentType,
        timelivraison: '12:00 ',
        zone: menu.feeZoneId,
        codePromo: await codeId(seed, menu),
        note: 'Interphone 12',
      },
      customer.token,
    );
    // The body is passed as the failure message, so a refusal explains itself.
    expect(placed.status, JSON.stringify(placed.body)).toBe(201);
    const ticket = placed.body.numTicket as number;

    await page.goto('/mes-order');
    const history = new HistoryScreen(page);
    const block = history.order(ticket);
    await expect(block).toContainText(` N° #000${ticket} `);
    await expect(block).toContainText('Statut : En attente de validation');
    await expect(block).toContainText(`2 X ${menu.productTitle}`);
    await expect(block).toContainText('( sans oignons )');
    await expect(block).toContainText('CUISSON');
    await expect(block).toContainText('- double steak');
    // The anchored pattern finds the element by its label; the amount is then checked on that
    // element alone.
    await expect(block.getByText(/^Frais de livraison : /)).toHaveText(euros('Frais de livraison : 3,50 €'));
    await expect(block.getByText(/^Promotion : /)).toHaveText(euros('Promotion : -2,50 €'));
    await expect(block.getByText(/^Total : /)).toHaveText(euros('Total : 26,00 €'));
    await expect(block).toContainText('Date : 13/01/2027 12:00');
    await expect(block).toContainText('Adresse de livraison : 4 quai Saint-Vincent, Lyon');
    await expect(block).toContainText('Note : Interphone 12');
    await expect(block).toContainText(`Type de paiement : ${menu.paymentType}`);

    await block.getByRole('button', { name: 'Annuler la commande' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Voulez-vous supprimer cette commande ?');
    await alert.getByRole('button', { name: 'Oui' }).click();
    // A cancelled order is gone from the page and from the customer's orders on the server; it
    // does not stay behind with another status.
    await expect(history.order(ticket)).toHaveCount(0);
    expect(await seed.ordersOf(customer.id, customer.token)).toEqual([]);
  });

  test("un visiteur est invité à se connecter à l'historique", async ({ page }) => {
    await page.goto('/client/commande');
    await expect(page.getByText("Vous n'êtes pas connecté.")).toBeVisible();
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

/**
 * Finds the id of the menu's choice by its name, since a stored order refers to choices by id. If
 * no name matches, reading `_id` of undefined throws and the test stops there.
 */
async function choiceId(seed: CheckoutSeed, menu: Menu): Promise<string> {
  return (await seed.groupChoices(menu.groupId)).find((c) => c.name === menu.choiceName)!._id;
}

/**
 * Looks up the promo code's id by its text, because an order placed directly takes the id, not the
 * text a customer types. A missing code throws here too.
 */
async function codeId(seed: CheckoutSeed, menu: Menu): Promise<string> {
  return (await seed.codes()).find((c) => c.code === menu.code)!._id;
}
