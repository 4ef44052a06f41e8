/*
 * Drives a delivery checkout through card payment in a real browser, by payment sheet and by
 * hosted form, and compares what the customer sees with what the card provider received and which
 * orders exist. Each test first switches on one payment method, signs a customer in, then lets
 * deliveryCheckout build the same 28,50 € basket before it pays, cancels or fails. The hooks open
 * fresh seed helpers around each test and leave them in module variables that the helper and the
 * tests share. Provider requests are read from a growing log, so tests that count them note its
 * length first and look only at what follows.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DECLINED_CARD, PAID_CARD, PaymentSheetPanel, SystempayScreen, serveCardLibraries } from '../pages/card-payment';
import { CheckoutScreen, ShopScreens } from '../pages/checkout.page';
import { signedInCustomer } from '../pages/login.page';
import { CheckoutSeed, Menu } from '../seed/checkout';
import { PaymentsSeed } from '../seed/payments';

/**
 * Turns '28,50 €' into /28,50\s€/, because \s also matches the no-break spaces that French price
 * formatting puts before the sign. Only the first ' €' is replaced, and the pattern is not
 * anchored, so it matches anywhere in the text.
 */
const euros = (text: string) => new RegExp(text.replace(' €', '\\s€'));

/**
 * Reassigned before each test. deliveryCheckout reads payments and menu from here, so it can only
 * be called from inside a running test.
 */
let checkoutSeed: CheckoutSeed;
let payments: PaymentsSeed;
let menu: Menu;

test.beforeEach(async ({ baseURL, context }) => {
  // Set up on the context before the test body loads a page, so it is in place for the first
  // navigation.
  await serveCardLibraries(context);
  checkoutSeed = await CheckoutSeed.open(baseURL!);
  payments = await PaymentsSeed.open();
  menu = await checkoutSeed.menu();
});

test.afterEach(async () => {
  // The restaurant record is shared by the whole run: the card payments go back off.
  await payments.company({ onlinePayment: false, systempayPayment: 0 });
  // Comes after the reset above, which still needs this object open.
  await payments.dispose();
  await checkoutSeed.close();
});

/** Two burgers with a double steak (25,00 €) delivered in the 3,50 € zone: 28,50 € due. */
async function deliveryCheckout(page: Page, paymentTitle: string): Promise<CheckoutScreen> {
  // A 3,50 € zone of this test's own, under a code no other zone of the run holds.
  const postalCode = `P${Date.now().toString(36)}`;
  // The zone has to exist before the checkout screen looks it up by postal code below. The 3.5 is
  // the delivery fee that ends up in the total.
  await payments.zone(`zone ${postalCode}`, 3.5, [postalCode], 'deliveryCost');
  const shop = new ShopScreens(page);
  await shop.addToCart(menu.productTitle, menu.choiceName, 2);
  await shop.chooseService('Livraison');
  const checkout = new CheckoutScreen(page);
  await checkout.chooseZone(postalCode);
  await checkout.card('Contact client').getByLabel('Adresse', { exact: true }).fill('12 rue de la République, Lyon');
  await checkout.chooseHour('Contact client', '12:00');
  // The title must belong to a method the restaurant currently offers, so callers enable it
  // through payments.company before calling this function.
  await checkout.choosePayment(paymentTitle);
  // Two burgers at 12,50 € make 25,00 €, plus 3,50 € delivery gives 28,50 €. Waiting for it here
  // means callers press the order button on a settled total.
  await expect(checkout.due).toHaveText(euros('28,50 €'));
  return checkout;
}

/**
 * Expects a single alert on the page, since the locator is not narrowed by text. Waiting until
 * none is left keeps a later check from reading this alert in place of the next one.
 */
async function closeAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('paiement par carte', () => {
  test('une livraison payée par la feuille de paiement : le prestataire voit le montant exact', async ({ page, api }) => {
    await payments.company({ onlinePayment: true });
    const customer = await signedInCustomer(page, api);
    // Length of the log before this checkout; slicing from it later leaves out requests made
    // earlier.
    const before = (await payments.cardProviderRequests()).length;
    const checkout = await deliveryCheckout(page, 'Stripe');
    await expect(checkout.card('Type de paiement').locator('ion-radio').first()).toContainText('Stripe');

    await checkout.orderButton.click();
    await new PaymentSheetPanel(page).pay(PAID_CARD);
    await closeAlert(page, "Le paiement s'est effectué avec succès.");
    await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);
    await expect(page.getByText(/^Votre commande N° #000\d+ est enregistrée\.$/)).toBeVisible();

    const seen = (await payments.cardProviderRequests()).slice(before);
    const intents = seen.filter((r) => r.method === 'POST' && r.path === '/v1/payment_intents');
    expect(intents).toHaveLength(1);
    // The provider is asked in cents and in form-encoded fields, so 28,50 € arrives as the string
    // '2850' and the account id under a flat bracketed key. The order below keeps the total in
    // euros, as the number 28.5.
    expect(intents[0].body).toMatchObject({ amount: '2850', currency: 'eur', 'metadata[accountId]': customer.id });
    const [order] = await payments.ordersOf(customer.token, customer.id);
    expect(order).toMatchObject({ status: 'PENDING', type: 'delivery', total: 28.5, typePaiment: 'Stripe' });

    await page.getByRole('button', { name: 'Continuer vos achats' }).click();
    // No badge on the shop's home page means the paid basket was emptied.
    await expect(page.locator('app-shopping-home ion-badge.badge')).toHaveCount(0);
  });

  test('un téléphone de livraison qui n’a pas 9 chiffres est dit avant tout paiement', async ({ page, api }) => {
    await payments.company({ onlinePayment: true });
    const customer = await signedInCustomer(page, api);
    const before = (await payments.cardProviderRequests()).length;
    const checkout = await deliveryCheckout(page, 'Stripe');
    const contact = checkout.card('Contact client');
    const wrong = 'Le téléphone doit contenir exactement 9 chiffres.';

    // The profile's number, its last digit taken off.
    const phone = contact.getByLabel('Téléphone');
    await phone.click();
    // Moves the caret behind the last digit, so that Backspace removes that one.
    await phone.press('End');
    await phone.press('Backspace');
    await expect(phone).toHaveValue('+33 6 12 34 56 7');
    await expect(contact.getByRole('alert')).toHaveText(wrong);
    await checkout.orderButton.click();
    await closeAlert(page, wrong);
    await expect(page.getByLabel('Numéro de carte')).toHaveCount(0);
    // Reads the log again on every call, so the same function can show zero intents after the
    // refused press and exactly one after the corrected one.
    const intents = async () =>
      (await payments.cardProviderRequests()).slice(before).filter((r) => r.method === 'POST' && r.path === '/v1/payment_intents');
    expect(await intents()).toHaveLength(0);

    await phone.pressSequentially('9');
    await expect(contact.getByRole('alert')).toHaveCount(0);
    await checkout.orderButton.click();
    await new PaymentSheetPanel(page).pay(PAID_CARD);
    await closeAlert(page, "Le paiement s'est effectué avec succès.");
    await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);
    expect(await intents()).toHaveLength(1);
    const [order] = await payments.ordersOf(customer.token, customer.id);
    // The order stores the nine digits without the +33 prefix or spaces: 61234567 was one short,
    // and the typed 9 completes it.
    expect(order).toMatchObject({ phone: '612345679', typePaiment: 'Stripe' });
  });

  // Each pair gives the word for the test title and the action that ends the sheet. The const
  // assertion keeps the pairs as tuples, so act stays callable instead of widening to a string or
  // a function.
  for (const [label, act] of [
    ['annulée', (sheet: PaymentSheetPanel) => sheet.cancel()],
    ['refusée', (sheet: PaymentSheetPanel) => sheet.pay(DECLINED_CARD)],
  ] as const) {
    test(`une feuille de paiement ${label} affiche l'échec et ne laisse aucune commande`, async ({ page, api }) => {
      await payments.company({ onlinePayment: true });
      const customer = await signedInCustomer(page, api);
      const checkout = await deliveryCheckout(page, 'Stripe');

      await checkout.orderButton.click();
      await act(new PaymentSheetPanel(page));
      await closeAlert(page, 'Échec du paiement !');
      await expect(page).toHaveURL(/\/shopping-checkout/);
      await expect(checkout.due).toHaveText(euros('28,50 €'));
      // The customer keeps the basket and its total and can try again from the same screen.
      await expect(checkout.orderButton).toBeEnabled();
      expect(await payments.ordersOf(customer.token, customer.id)).toEqual([]);
    });
  }

  test('après un refus, un double appui sur payer ne paie et ne commande qu’une fois', async ({ page, api }) => {
    await payments.company({ onlinePayment: true });
    const customer = await signedInCustomer(page, api);
    const before = (await payments.cardProviderRequests()).length;
    const checkout = await deliveryCheckout(page, 'Stripe');
    const sheet = new PaymentSheetPanel(page);

    await checkout.orderButton.click();
    await sheet.pay(DECLINED_CARD);
    await closeAlert(page, 'Échec du paiement !');

    await checkout.orderButton.dblclick();
    // Fills the sheet by hand, because the pay button itself must be double-clicked here.
    await page.getByLabel('Numéro de carte').fill(PAID_CARD);
    await page.getByRole('button', { name: /^Payer/ }).dblclick();
    await closeAlert(page, "Le paiement s'est effectué avec succès.");
    await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);

    const seen = (await payments.cardProviderRequests()).slice(before);
    const confirms = seen.filter((r) => r.method === 'POST' && /\/confirm$/.test(r.path));
    // One intent for the declined attempt and one for the retry; the double click on the order
    // button adds none.
    expect(seen.filter((r) => r.method === 'POST' && r.path === '/v1/payment_intents')).toHaveLength(2);
    // The declined card once, then the paid one once: a double tap confirms nothing twice.
    expect(confirms.map((r) => String((r.body as Record<string, unknown>).card ?? '').replace(/\s/g, ''))).toEqual([DECLINED_CARD, PAID_CARD].map((c) => c.replace(/\s/g, '')));
    const orders = await payments.ordersOf(customer.token, customer.id);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ total: 28.5, typePaiment: 'Stripe' });
  });

  test('une commande refusée après le paiement dit que le paiement sera rendu si aucune commande ne le prend', async ({ page, api }) => {
    await payments.company({ onlinePayment: true });
    const customer = await signedInCustomer(page, api);
    const checkout = await deliveryCheckout(page, 'Stripe');
    // Staff change the price while the customer pays the old total.
    await checkoutSeed.setPrice(menu, 11);

    // deliveryCheckout has already checked 28,50 € at the old price, so the page pays that amount
    // and the refusal only comes when the order is placed.
    await checkout.orderButton.click();
    await new PaymentSheetPanel(page).pay(PAID_CARD);
    const refusal = page.locator('ion-alert', { hasText: 'Les prix ont changé' });
    await expect(refusal).toContainText(
      "Vérifiez votre panier. Votre paiement vous sera remboursé automatiquement si aucune commande n'est passée avec.",
    );
    await expect(page).toHaveURL(/\/shopping-checkout/);
    expect(await payments.ordersOf(customer.token, customer.id)).toEqual([]);
  });

  test('une commande passée dont la réponse se perd : le nouvel essai dit que le paiement a servi et ne promet aucun remboursement', async ({ page, api }) => {
    await payments.company({ onlinePayment: true });
    const customer = await signedInCustomer(page, api);
    const checkout = await deliveryCheckout(page, 'Stripe');
    // The order reaches the server, and its answer is lost on the way back.
    await page.route('**/order', async (route) => {
      // Other methods on the same address pass through untouched. For the POST, route.fetch lets
      // the server really record the order, then its answer is dropped and a 502 sent to the page
      // instead.
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      await route.fulfill({ status: 502, contentType: 'application/json', body: JSON.stringify({ message: 'Le serveur ne répond pas' }) });
    }, { times: 1 });

    await checkout.orderButton.click();
    await new PaymentSheetPanel(page).pay(PAID_CARD);
    const lost = page.locator('ion-alert', { hasText: 'Le serveur ne répond pas' });
    await expect(lost).toContainText("Le serveur ne répond pas. Votre paiement vous sera remboursé automatiquement si aucune commande n'est passée avec.");
    // Closed by its own locator, since closeAlert expects a single alert and the payment's success
    // message is still to be dismissed afterwards.
    await lost.getByRole('button', { name: 'OK' }).click();
    await expect(lost).toHaveCount(0);
    await closeAlert(page, "Le paiement s'est effectué avec succès.");
    // The order exists although the page was told it failed.
    expect(await payments.ordersOf(customer.token, customer.id)).toHaveLength(1);

    // No card is entered this time: the press presents the payment already made, which the
    // existing order has used up, so a refund must not be promised.
    await checkout.orderButton.click();
    const refusal = page.locator('ion-alert');
    await expect(refusal).toHaveText(/Ce paiement a déjà servi pour une commande/);
    await expect(refusal).not.toContainText('remboursé');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The next try is a payment of its own.
    await checkout.orderButton.click();
    // The card field is back, so a new payment is being asked for, while the count below stays at
    // one order.
    await expect(page.getByLabel('Numéro de carte')).toBeVisible();
    expect(await payments.ordersOf(customer.token, customer.id)).toHaveLength(1);
  });

  test('une commande payée par le formulaire hébergé, après une première fermeture', async ({ page, api }) => {
    await payments.company({ systempayPayment: 1 });
    const customer = await signedInCustomer(page, api);
    const checkout = await deliveryCheckout(page, 'SystemPay');
    await expect(checkout.orderButton).toHaveText(/Payer par carte/);

    const form = new SystempayScreen(page);
    await checkout.orderButton.click();
    await form.expectShown();
    await form.close();
    await expect(page.locator('app-systempay')).toHaveCount(0);
    await expect(checkout.due).toHaveText(euros('28,50 €'));
    expect(await payments.ordersOf(customer.token, customer.id)).toEqual([]);

    // Taken after the first form was closed, so only the token requested by the second opening is
    // counted.
    const before = (await payments.cardFormRequests()).length;
    await checkout.orderButton.click();
    await form.pay(PAID_CARD);
    await expect(page).toHaveURL(/\/shopping-finish\?ticket=\d+$/);

    const tokens = (await payments.cardFormRequests()).slice(before).filter((r) => r.path.endsWith('/Charge/CreatePayment'));
    expect(tokens).toHaveLength(1);
    // This provider gets the cents as a number and the currency in capitals, unlike the payment
    // sheet's string amount and lowercase code.
    expect(tokens[0].body).toMatchObject({ amount: 2850, currency: 'EUR' });
    const [order] = await payments.ordersOf(customer.token, customer.id);
    expect(order).toMatchObject({ total: 28.5, typePaiment: 'SystemPay' });
  });
});
