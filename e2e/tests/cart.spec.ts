/*
 * Browser tests of the cart that a customer's device keeps in localStorage: what the app makes of
 * stored data it did not write itself, how that data survives a reload and how two tabs share it.
 * Before each test a fresh seed supplies a menu and one plain product, kept in module variables
 * that the test bodies read. Tests sign in a new customer by planting a token, and sometimes a
 * cart, ahead of the first navigation, then judge the result by the lines and amounts on screen.
 */
import { BrowserContext, Page } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { Api, expect, test } from '../fixtures';
import { ProductDetailScreen, CartScreen, ShopHomeScreen } from '../pages/shop.page';
import { CheckoutSeed, Menu, unique } from '../seed/checkout';

const PHONE = { width: 390, height: 844 };

let seed: CheckoutSeed;
let menu: Menu;
/** A product of 3,00 € without options. */
let fries: { _id: string; title: string };

test.beforeEach(async ({ baseURL }) => {
  seed = await CheckoutSeed.open(baseURL!);
  menu = await seed.menu();
  const title = unique('Frites ');
  fries = { _id: await seed.plainProduct(menu, title), title };
});

test.afterEach(async () => {
  await seed.close();
});

/**
 * A signed-in customer's browser; `storedCart`, when given, is what the device holds as its cart
 * before the app first starts (written once, so that a reload reads what the app kept).
 */
async function customerContext(context: BrowserContext, api: Api, storedCart?: string): Promise<void> {
  const { token } = await api.newCustomer();
  // An init script runs again in each page of the context and on each reload. The token check
  // makes it write only while storage holds no token, so later loads find the cart the app saved,
  // not the planted one. It must be registered before the first navigation.
  await context.addInitScript(
    ([t, cart]) => {
      if (localStorage.getItem('access_token') === null) {
        localStorage.setItem('access_token', t as string);
        localStorage.setItem('user_role', 'client');
        if (cart !== null) localStorage.setItem('cart', cart as string);
      }
    },
    [token, storedCart ?? null],
  );
}

/** What goes wrong in the page while it runs. */
function faultsOf(page: Page): string[] {
  // The returned array is live: the listeners keep pushing to it after the function returns, so
  // attach it before navigating and read it at the end.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) faults.push(message.text());
  });
  return faults;
}

/**
 * Builds a stored line of quantity 1 at 3 €. Fields in `extra` win because they are spread last,
 * and one set to undefined vanishes when the cart is turned into JSON.
 */
const line = (itemId: string, extra: Record<string, unknown> = {}) => ({
  itemId,
  name: 'Ligne écrite à la main',
  priceOnce: 3,
  price: 3,
  quantity: 1,
  domId: 1,
  combinationsChoices: [],
  ...extra,
});

test.describe("le panier gardé sur l'appareil", () => {
  test.use({ viewport: PHONE });

  test("un panier changé à la main sur l'appareil est relu sans lui faire confiance", async ({ browser, api }) => {
    type Case = [name: string, stored: () => unknown, lines: string[], total: string | null];
    // Each row holds a name, the stored value, the titles that should remain and the total, where
    // null means an empty cart. In the first row the line claims 0,01 € apiece, yet two at the
    // real price of 3,00 € must give 6,00. Rows with an unusable line add a good one, so 3,00
    // shows that only the bad line was dropped.
    const cases: Case[] = [
      ['un prix baissé à la main', () => [line(fries._id, { priceOnce: 0.01, price: 0.02, quantity: 2 })], [fries.title], '6,00'],
      ['une quantité négative', () => [line(fries._id, { quantity: -3 }), line(fries._id, { domId: 2 })], [fries.title], '3,00'],
      ['une quantité que le panier ne fait pas', () => [line(fries._id, { quantity: 1_000_000 }), line(fries._id, { domId: 2 })], [fries.title], '3,00'],
      ["l'identifiant d'une catégorie", () => [line(menu.categoryId), line(fries._id, { domId: 2 })], [fries.title], '3,00'],
      [
        "des options qui ne sont pas des options",
        () => [
          line(menu.productId, { priceOnce: 0.01, combinationsChoices: [null] }),
          line(menu.productId, { domId: 2, priceOnce: 0.01, combinationsChoices: [{ _id: menu.groupId, position: 0, choicesSelected: 5 }] }),
          line(fries._id, { domId: 3, priceOnce: 0.01 }),
        ],
        [fries.title],
        '3,00',
      ],
      ['un texte qui n’est pas du JSON', () => '[{"itemId":', [], null],
    ];
    // Mismatches are gathered instead of thrown, so one failing row does not hide the others.
    const found: string[] = [];
    for (const [name, stored, lines, total] of cases) {
      const value = stored();
      const context = await browser.newContext({ baseURL: process.env.E2E_BASE_URL, viewport: PHONE, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
      // A string goes in as it is, so the broken JSON reaches the app unquoted; other values are
      // serialised.
      await customerContext(context, api, typeof value === 'string' ? value : JSON.stringify(value));
      const page = await context.newPage();
      await page.clock.install({ time: new Date(E2E_NOW) });
      const faults = faultsOf(page);
      await page.goto('/shopping-cart');
      const cart = new CartScreen(page);
      try {
        if (total === null) {
          await expect(cart.root.getByText('Votre panier est vide')).toBeVisible();
        } else {
          // The anchors stop 13,00 from passing for 3,00, and `\s` also accepts a no-break space
          // before the euro sign.
          await expect(cart.total).toHaveText(new RegExp(`^${total}\\s€$`));
          await expect(cart.root.locator('ion-item.line h3')).toHaveText(lines);
          // The services stay offered: the page is whole.
          await expect(cart.root.getByRole('button', { name: 'À emporter' })).toBeVisible();
        }
        // Waiting for the network to go quiet gives late errors time to land in `faults`.
        await page.waitForLoadState('networkidle');
      } catch (error) {
        found.push(`${name} : ${String(error).split('\n')[0]}`);
      }
      found.push(...faults.map((fault) => `${name} : ${fault}`));
      await context.close();
    }
    expect(found).toEqual([]);
  });

  test('deux lignes relues sans identité se retirent chacune, et la note d’une ligne survit à un rechargement', async ({ page, api }) => {
    // Both lines lose their domId on the way to JSON. The expected total is 10 for the menu
    // product plus 3 for the fries, so 13,00.
    const stored = [
      line(fries._id, { domId: undefined }),
      line(menu.productId, {
        domId: undefined,
        priceOnce: 10,
        combinationsChoices: [{ _id: menu.groupId, position: 0, categoryName: 'CUISSON', choicesSelected: [{ _id: (await seed.groupChoices(menu.groupId))[0]._id }] }],
      }),
    ];
    await customerContext(page.context(), api, JSON.stringify(stored));
    await page.clock.install({ time: new Date(E2E_NOW) });
    await page.goto('/shopping-cart');
    const cart = new CartScreen(page);
    await expect(cart.total).toHaveText(/^13,00\s€$/);

    // Lowering a quantity of 1 removes the line. Only the menu product may go, which leaves 13 -
    // 10 = 3,00.
    await cart.line(menu.productTitle).getByRole('button', { name: 'Diminuer la quantité' }).click();
    await expect(cart.root.locator('ion-item.line h3')).toHaveText([fries.title]);
    await expect(cart.total).toHaveText(/^3,00\s€$/);

    await cart.line(fries.title).getByRole('button', { name: 'Ajouter une note' }).click();
    await cart.root.getByRole('textbox', { name: 'Note' }).fill('Sans sel');
    // The planted cart has no note and is not written again, so the text found after this reload
    // is what the app stored.
    await page.reload();
    await cart.line(fries.title).getByRole('button', { name: 'Ajouter une note' }).click();
    await expect(cart.root.getByRole('textbox', { name: 'Note' })).toHaveValue('Sans sel');
  });

  test("deux onglets remplissent le même panier, et le panier vidé dans l'un l'est dans l'autre", async ({ context, api }) => {
    await customerContext(context, api);
    const other = unique('Limonade ');
    await seed.plainProduct(menu, other);
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const tab of [first, second]) {
      await tab.clock.install({ time: new Date(E2E_NOW) });
      await tab.goto('/client/shopping');
      await new ShopHomeScreen(tab).waitForSplash();
    }
    for (const [tab, title] of [
      [first, fries.title],
      [second, other],
    ] as const) {
      await tab.bringToFront();
      const home = new ShopHomeScreen(tab);
      await home.card(title).click();
      const detail = new ProductDetailScreen(tab);
      await detail.addButton.click();
      await expect(detail.root).toHaveCount(0);
    }
    // The second product was added in the other tab, so a 2 here without a reload means the first
    // tab took up that change.
    await expect(new ShopHomeScreen(first).badge).toHaveText('2');

    await first.reload();
    const home = new ShopHomeScreen(first);
    await expect(home.badge).toHaveText('2');
    await home.cartButton.click();
    const cart = new CartScreen(first);
    await expect(cart.root.locator('ion-item.line h3')).toHaveText([fries.title, other]);

    // Emptied in the first tab: the second shows an empty cart and writes nothing back.
    for (const title of [fries.title, other]) await cart.line(title).getByRole('button', { name: 'Diminuer la quantité' }).click();
    await expect(cart.root.getByText('Votre panier est vide')).toBeVisible();
    await expect(new ShopHomeScreen(second).badge).toHaveCount(0);
    // Reloading makes the second tab read storage afresh: a cart it had written back would show up
    // as a badge.
    await second.reload();
    await expect(new ShopHomeScreen(second).badge).toHaveCount(0);
  });
});
