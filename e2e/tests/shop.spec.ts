/*
 * Plays a shop visitor in the browser: searching, opening products, choosing options, filling the
 * cart and being refused where a product or a service is closed to them. Tests that need products
 * create them through ShopSeed under a unique stamp, find them on screen by that stamp and dispose
 * of the seed in a finally block. Expected prices follow from the seeded amounts, from the
 * detail's button label through to the cart total. The module-level counter feeds the stamps, and
 * the longest scenario also changes the company's services, which it puts back before it lets go
 * of the seed.
 */
import { expect, test } from '../fixtures';
import { CartScreen, ProductDetailScreen, SearchScreen, ShopHomeScreen } from '../pages/shop.page';
import { ShopSeed } from '../seed/shop';

/**
 * Joined to the time in base 36, so two stamps made within the same millisecond still differ.
 * Playwright workers each load their own copy, so between workers the time part alone keeps stamps
 * apart.
 */
let counter = 0;

/** An amount as the French currency form writes it, with its no-break space before the euro sign. */
const euros = (amount: string) => new RegExp(`${amount}\\s€`);
/** The add button's label for a price. */
const addLabel = (amount: string) => new RegExp(`Ajouter au panier ${amount}\\s€`);

/** A menu of its own for one test: three categories created out of order, one unavailable product. */
async function seedMenu(seed: ShopSeed) {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${counter}`;
  // The number is the category's place in the shop, not its order of creation: 3, 1, 2 here must
  // come out as Pizzas, Boissons, Desserts on the home screen.
  const desserts = await seed.category(`Desserts ${stamp}`, 3);
  const pizzas = await seed.category(`Pizzas ${stamp}`, 1);
  const drinks = await seed.category(`Boissons ${stamp}`, 2);
  // Exactly one answer is needed, so the add button stays locked until a size is picked. Géante is
  // unavailable, which lets the detail be checked for its label.
  const size = await seed.group({
    name: `Taille ${stamp}`,
    required: true,
    minQuantity: 1,
    maxQuantity: 1,
    choices: [{ name: 'Moyenne', price: 0 }, { name: 'Grande', price: 3 }, { name: 'Géante', price: 6, available: false }],
  });
  // Three choices with a maximum of two, so that two ticks leave one box over to be seen locking.
  const extras = await seed.group({
    name: `Suppléments ${stamp}`,
    required: false,
    minQuantity: 1,
    maxQuantity: 2,
    choices: [{ name: 'Olives', price: 0.5 }, { name: 'Oeuf', price: 1 }, { name: 'Jambon', price: 1.5 }],
  });
  const names = {
    margherita: `Margherita ${stamp}`,
    calzone: `Calzone ${stamp}`,
    tiramisu: `Tiramisu ${stamp}`,
    lemonade: `Limonade ${stamp}`,
  };
  await seed.product({ title: names.margherita, price: 9.5, description: 'Tomate, mozzarella', categoryId: pizzas, position: 1, combinations: [size, extras] });
  await seed.product({ title: names.tiramisu, price: 5, categoryId: desserts, position: 1 });
  await seed.product({ title: names.calzone, price: 12, categoryId: pizzas, position: 2, available: false });
  await seed.product({ title: names.lemonade, price: 2.5, categoryId: drinks, position: 1 });
  // The stamp goes back with the names because callers also need it for the group titles and
  // category headings, which are not in names.
  return { stamp, names };
}

// Registers the scenario once for a phone size and once for a wider screen. The size is part of
// the title because Playwright rejects two tests with the same title in one file.
for (const screen of [{ width: 390, height: 844 }, { width: 1024, height: 768 }]) {
  test(`un visiteur compose une ligne et la retrouve au panier (${screen.width}×${screen.height})`, async ({ page, api, baseURL }, testInfo) => {
    await page.setViewportSize(screen);
    const seed = await ShopSeed.open(baseURL!, api);
    // Eating in is switched off so that the cart can be shown to leave it out. The call hands back
    // the function that undoes the change, and the finally block must run it, since other tests
    // read the same company settings.
    const restore = await seed.services({ statusShop: true, statusPlace: false, statusTakeaway: true, statusDelivery: true });
    try {
      const { stamp, names } = await seedMenu(seed);
      // Screenshots land in this test's own output folder, with the width in the name to tell the
      // two runs apart.
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${screen.width}.png`) });
      const home = new ShopHomeScreen(page);

      // The search finds a product by its name, accents and case aside, and nothing else.
      await page.goto('/shopping-search');
      await home.waitForSplash();
      const search = new SearchScreen(page);
      await search.input.fill(`MARGHÉRITA ${stamp}`);
      await expect(search.rows).toHaveCount(1);
      await expect(search.rows).toContainText(names.margherita);
      await shot('search');
      // All four seeded titles carry the stamp, so the count of 4 also shows that the unavailable
      // calzone is still found by the search.
      await search.input.fill(stamp);
      await expect(search.rows).toHaveCount(4);
      await search.input.fill('');
      await expect(search.rows).toHaveCount(0);

      // The shop home, through the tab bar.
      await page.goto('/client/home');
      await home.waitForSplash();
      await page.locator('ion-tab-button[tab="shopping"]').click();
      await expect(home.root.getByText('LE SHOP')).toBeVisible();
      // Filtering on the stamp drops headings that belong to other tests' menus. Given an array,
      // toHaveText checks the count and the order as well as the words, and it minds case, hence
      // the upper-casing of the expected titles.
      const mine = home.headings.filter({ hasText: stamp.toUpperCase() });
      await expect(mine).toHaveText([`PIZZAS ${stamp}`, `BOISSONS ${stamp}`, `DESSERTS ${stamp}`].map((t) => t.toUpperCase()));
      await expect(home.card(names.calzone)).toContainText('INDISPONIBLE');
      await expect(home.card(names.margherita)).not.toContainText('INDISPONIBLE');
      await expect(home.card(names.margherita)).toContainText(euros('9,50'));
      // With an empty cart the badge is absent altogether, rather than showing a zero.
      await expect(home.badge).toHaveCount(0);
      await shot('home');

      // An unavailable product does not open.
      await home.card(names.calzone).click();
      // The toast is awaited before the detail is counted. A count of 0 is already true just
      // before the tap takes effect, so checking it first would prove nothing.
      await expect(page.locator('ion-toast').filter({ hasText: 'Ce produit est indisponible' })).toBeAttached();
      const detail = new ProductDetailScreen(page);
      await expect(detail.root).toHaveCount(0);

      await home.card(names.margherita).click();
      await expect(detail.root.getByText(names.margherita)).toBeVisible();
      // The required size is unanswered, so the button is locked, yet its label already gives the
      // base price.
      await expect(detail.addButton).toBeDisabled();
      await expect(detail.addLabel).toHaveText(addLabel('9,50'));
      await detail.section(`Taille ${stamp}`).click();
      await expect(detail.section(`Taille ${stamp}`)).toContainText('( obligatoire )');
      await detail.section(`Suppléments ${stamp}`).click();
      // The figure in this sentence is the group's maxQuantity.
      await expect(detail.root.getByText('2 choix possibles')).toBeVisible();
      await expect(detail.radio('Géante')).toContainText('non disponible');

      // Two ticks fill the optional group: the third box locks; the button stays locked
      // until the required group is answered.
      await detail.box('Olives').click();
      await detail.box('Jambon').click();
      await expect(detail.box('Oeuf')).toHaveClass(/checkbox-disabled/);
      await expect(detail.box('Olives')).not.toHaveClass(/checkbox-disabled/);
      await expect(detail.addButton).toBeDisabled();
      // 9.50 + 0.50 for Olives + 1.50 for Jambon = 11.50: the label follows the ticks even while
      // the button is locked.
      await expect(detail.addLabel).toHaveText(addLabel('11,50'));

      // Moyenne costs nothing but answers the required group, which is enough to unlock the
      // button.
      await detail.radio('Moyenne').click();
      await expect(detail.addButton).toBeEnabled();
      // Grande replaces Moyenne instead of adding to it: 11.50 + 3 = 14.50.
      await detail.radio('Grande').click();
      await expect(detail.addLabel).toHaveText(addLabel('14,50'));
      // The quantity multiplies the price with its options: 2 × 14.50 = 29.00.
      await detail.plus.click();
      await expect(detail.addLabel).toHaveText(addLabel('29,00'));
      await shot('detail');
      await detail.addButton.click();
      await expect(detail.root).toHaveCount(0);
      // The badge counts lines, not pieces: two identical pizzas make one line.
      await expect(home.badge).toHaveText('1');

      // The cart: the line with its choices, quantities changed in place, exact totals.
      await home.cartButton.click();
      await expect(page).toHaveURL(/\/shopping-cart$/);
      const cart = new CartScreen(page);
      const line = cart.line(names.margherita);
      // The cart prints the group title in capitals and the choices in lower case. toContainText
      // minds case for strings, so the expected texts are written the same way.
      await expect(line).toContainText(`* TAILLE ${stamp}`.toUpperCase());
      await expect(line).toContainText('- grande');
      await expect(line).toContainText('- olives');
      await expect(line).toContainText('- jambon');
      await expect(cart.total).toHaveText(euros('29,00'));
      // 3 × 14.50 = 43.50. It is the cart's one line, so its amount and the total must agree, and
      // taking one away must bring back 29.00.
      await line.getByRole('button', { name: 'Augmenter la quantité' }).click();
      await expect(line.locator('.count')).toHaveText('3');
      await expect(line.locator('.amount')).toHaveText(euros('43,50'));
      await expect(cart.total).toHaveText(euros('43,50'));
      await line.getByRole('button', { name: 'Diminuer la quantité' }).click();
      await expect(cart.total).toHaveText(euros('29,00'));

      // Only the services switched on are offered.
      await expect(cart.footer.getByRole('button', { name: 'À emporter' })).toBeVisible();
      await expect(cart.footer.getByRole('button', { name: 'Livraison' })).toBeVisible();
      await expect(cart.footer.getByRole('button', { name: 'Sur place' })).toHaveCount(0);
      await shot('cart');

      // A visitor is asked to sign in first; the cart stays as it was.
      await cart.footer.getByRole('button', { name: 'Livraison' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Aucune autorisation');
      await expect(alert).toContainText("Vous devez d'abord vous connecter !");
      // Cancelling must leave the visitor on the cart with nothing lost, which the unchanged total
      // then shows.
      await alert.getByRole('button', { name: 'Annuler' }).click();
      await expect(alert).toHaveCount(0);
      await expect(cart.total).toHaveText(euros('29,00'));

      // Back in the shop, the badge still counts the one line.
      await cart.footer.getByRole('button', { name: 'Continuer vos achats' }).click();
      await expect(home.badge).toHaveText('1');
    } finally {
      // The restore function came from the seed, so it runs while the seed is still open.
      await restore();
      await seed.dispose();
    }
  });
}

// Needs no seeded menu: the address is opened directly with an id that matches no product, and the
// screen must offer a way back instead of an add button.
test("le détail à l'adresse d'un produit inconnu le dit et ramène au shop", async ({ page }) => {
  await page.goto('/shopping-detail/inconnu');
  const detail = new ProductDetailScreen(page);
  await expect(detail.root.getByText("Ce produit n'existe pas ou n'est plus proposé.")).toBeVisible();
  await expect(detail.addButton).toHaveCount(0);
  await detail.root.getByRole('button', { name: 'Retour au shop' }).click();
  await expect(page).toHaveURL(/\/client\/shopping$/);
  await expect(new ShopHomeScreen(page).root.getByText('LE SHOP')).toBeVisible();
});

test('des taps répétés ouvrent un seul détail et ne cochent pas plus que le maximum', async ({ page, api, baseURL }) => {
  const seed = await ShopSeed.open(baseURL!, api);
  try {
    counter += 1;
    const stamp = `${Date.now().toString(36)}${counter}`;
    const category = await seed.category(`Rapides ${stamp}`, 1);
    // Four choices for a maximum of three, so one of four taps has to be refused. The prices
    // differ so that each possible set of three gives its own total: 10.30, 10.50, 10.60 or 10.70.
    const sauces = await seed.group({
      name: `Sauces ${stamp}`,
      required: true,
      minQuantity: 2,
      maxQuantity: 3,
      choices: [{ name: 'Tomate', price: 0 }, { name: 'Crème', price: 0.1 }, { name: 'Pesto', price: 0.2 }, { name: 'Harissa', price: 0.4 }],
    });
    const title = `Pizza sauces ${stamp}`;
    await seed.product({ title, price: 10, categoryId: category, position: 1, combinations: [sauces] });

    await page.goto('/client/shopping');
    const home = new ShopHomeScreen(page);
    await home.waitForSplash();
    // The second click follows at once, without waiting for the detail to open. Without a guard in
    // the app, two details would be stacked and the count of 1 below would fail.
    await home.card(title).dblclick();
    const detail = new ProductDetailScreen(page);
    await expect(detail.root.getByText(title)).toBeVisible();
    await expect(detail.root).toHaveCount(1);

    await detail.section(`Sauces ${stamp}`).click();
    // Four taps at once, before the full group has locked its last box on screen.
    const boxes = detail.root.locator('ion-checkbox');
    await expect(boxes).toHaveCount(4);
    // Once the screen has come to rest, all four in view.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    await boxes.nth(3).scrollIntoViewIfNeeded();
    // The clicks are sent together, and force skips Playwright's wait for an element to be enabled
    // and steady, so a tap is still sent to a box that is just locking. Which three win is not
    // fixed.
    await Promise.all([0, 1, 2, 3].map((i) => boxes.nth(i).click({ force: true })));
    await expect(detail.root.locator('ion-checkbox.checkbox-checked')).toHaveCount(3);
    const ticked = await detail.root.locator('ion-checkbox.checkbox-checked').allInnerTexts();
    // Works out the total from whichever boxes ended up ticked, in whole cents to avoid rounding
    // drift, starting from 1000 for the 10.00 pizza. Tomate, Crème and Pesto give 1000 + 0 + 10 +
    // 20 = 1030, written 10,30. An unknown name yields NaN, so the label check fails rather than
    // passing by accident.
    const expected = ticked.reduce((sum, text) => sum + ({ Tomate: 0, Crème: 10, Pesto: 20, Harissa: 40 }[text.split(' ')[0].trim()] ?? NaN), 1000);
    await expect(detail.addLabel).toHaveText(addLabel((expected / 100).toFixed(2).replace('.', ',')));
    await detail.addButton.click();
    await expect(detail.root).toHaveCount(0);
    await expect(home.badge).toHaveText('1');
  } finally {
    await seed.dispose();
  }
});

test('un produit rendu indisponible pendant que son détail est ouvert ne va pas au panier', async ({ page, api, baseURL }) => {
  const seed = await ShopSeed.open(baseURL!, api);
  try {
    counter += 1;
    const stamp = `${Date.now().toString(36)}${counter}`;
    const category = await seed.category(`Du jour ${stamp}`, 1);
    const title = `Plat du jour ${stamp}`;
    // It has no option groups, so the add button is enabled as soon as the detail opens. The id is
    // kept for switching the product off later.
    const id = await seed.product({ title, price: 13.5, categoryId: category, position: 1 });

    await page.goto('/client/shopping');
    const home = new ShopHomeScreen(page);
    await home.waitForSplash();
    await home.card(title).click();
    const detail = new ProductDetailScreen(page);
    // Waiting here makes sure the detail was loaded while the product could still be ordered;
    // otherwise the switch might come before the opening.
    await expect(detail.addButton).toBeEnabled();
    // Staff switch it off meanwhile.
    await seed.availability(id, false);
    // The screen still offers the product at this point, so the refusal has to come from a check
    // made on adding.
    await detail.addButton.click();
    await expect(detail.root.getByText('Ce produit est indisponible pour le moment.')).toBeVisible();
    await expect(detail.addButton).toBeDisabled();
    await detail.root.getByRole('button', { name: 'Fermer' }).click();
    await expect(detail.root).toHaveCount(0);
    // No badge means that the refused tap left nothing in the cart.
    await expect(home.badge).toHaveCount(0);
    // The menu under the detail learnt it too, without a tap.
    await expect(home.card(title)).toHaveClass(/\boff\b/);
    await expect(home.card(title)).toContainText('INDISPONIBLE');
  } finally {
    await seed.dispose();
  }
});
