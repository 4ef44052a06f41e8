/*
 * Walks the app at phone and tablet sizes to check that screens can be reached from buttons and
 * menus, that small controls take a tap, and that the cart, the order history and sign-up hold up
 * under reloads and double taps. Tests that need a session call signedIn before opening the screen
 * under test, and seed their data through the API or the seed helpers. Titles come from unique, so
 * a filter on text finds the test's own record. The search-spelling and touch-size tests collect
 * their misses in an array and compare it with an empty one at the end, so one run names them
 * together.
 */
import { Locator, Page, request } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD, Api, expect, newAccount } from '../fixtures';
import { CustomerBookingScreen } from '../pages/booking.page';
import { HistoryScreen } from '../pages/checkout.page';
import { signInWith } from '../pages/login.page';
import { ProfileScreen } from '../pages/profile.page';
import { RegisterScreen } from '../pages/register.page';
import { CartScreen, SearchScreen, ShopHomeScreen } from '../pages/shop.page';
import { SideMenu } from '../pages/side-menu';
import { checkoutTest as test, unique } from '../seed/checkout';
import { placeDeskOrder } from '../seed/desk';
import { ShowcaseSeed } from '../seed/showcase';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

/** The browser holds the sign-in of a fresh account of the role (or of staff). */
async function signedIn(page: Page, api: Api, role: 'client' | 'admin'): Promise<{ id: string; token: string }> {
  let token: string;
  let id: string;
  if (role === 'admin') {
    const answer = await api.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    token = answer.token!;
    // `String` turns a missing user into the text "undefined", so the id means something only when
    // the answer carries a user. The tests below read just the token.
    id = String(answer.user?._id);
  } else {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the two variables.
    ({ id, token } = await api.newCustomer());
  }
  // The clock goes in before the caller navigates, so the app's own scripts already see the run's
  // instant when they first read the time.
  await page.clock.install({ time: new Date(E2E_NOW) });
  await signInWith(page, token, role);
  return { id, token };
}

/** Taps the control at the centre of its box, as a finger would, whatever covers it there. */
async function tapCentre(page: Page, control: Locator): Promise<void> {
  // The splash screen of the start covers everything for its second.
  await expect(page.locator('.web-splash')).toHaveCount(0);
  // The mouse works in viewport coordinates, so a control below the fold has to be brought into
  // view before its box is read.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  // `boundingBox` gives null for an element that is not rendered. Failing here yields a readable
  // message and justifies the non-null assertions in the click below.
  expect(box, 'la commande est affichée').not.toBeNull();
  // A raw mouse click skips the checks `locator.click` makes, so an element lying over the centre
  // receives the tap and the caller's wait for the confirmation fails. A 44×44 box at x 340, y 200
  // is tapped at 362, 222.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

test.describe('chaque écran a son entrée', () => {
  test.use({ viewport: PHONE });

  test("le client trouve la recherche, ses réservations et les disponibilités depuis l'app", async ({ page, api, seed, menu }) => {
    await signedIn(page, api, 'client');
    const home = new ShopHomeScreen(page);
    await page.goto('/client/shopping');
    await home.waitForSplash();
    await home.root.getByRole('button', { name: 'Rechercher un produit' }).click();
    await expect(page).toHaveURL(/\/shopping-search$/);
    const search = new SearchScreen(page);
    // The search folds the joined letters as it folds accents.
    const title = unique('Bœuf bourguignon ');
    await seed.plainProduct(menu, title);
    // The product was created while the search screen was already open, so the screen is started
    // again with the product in place.
    await page.reload();
    // The last word of the title follows the prefix's trailing space and is particular to this
    // run. It keeps the expected count at one even if other bourguignon products exist. The query
    // spells "boeuf" with two letters where the title has the ligature.
    await search.input.fill(`boeuf bourguignon ${title.split(' ').at(-1)}`);
    await expect(search.rows).toHaveCount(1);
    await expect(search.rows).toContainText(title);
    // "Fermer" goes back to the shop.
    await search.root.getByRole('button', { name: 'Fermer' }).click();
    await expect(page).toHaveURL(/\/client\/shopping$/);

    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = new ProfileScreen(page);
    await profile.row('Réserver une table').click();
    await expect(page).toHaveURL(/\/client\/booking$/);
    const bookings = new CustomerBookingScreen(page);
    await expect(bookings.root.getByText('Liste réservations')).toBeVisible();
    await bookings.root.getByRole('button', { name: 'Voir les disponibilités' }).click();
    await expect(page).toHaveURL(/\/slot-availability$/);
    await expect(page.locator('app-slot-availability').getByText('Prendre rendez-vous')).toBeVisible();
  });

  test('la recherche prend le texte tapé comme on le tape : espaces en trop, majuscules, ligatures, caractères spéciaux', async ({ page, api, seed, menu }) => {
    await signedIn(page, api, 'client');
    const stamp = unique('');
    const title = `Bœuf bourguignon ${stamp}`;
    await seed.plainProduct(menu, title);
    await page.goto('/shopping-search');
    const search = new SearchScreen(page);
    const found: string[] = [];
    // Each pair holds the typed text and the number of rows it must give. The first four differ
    // from the title only in spacing, case, a no-break space or the ligature. The last two hold
    // pattern and markup characters that must be taken literally: read as a regular expression,
    // `.*` would match the title.
    for (const [typed, count] of [
      [`  boeuf   bourguignon  ${stamp} `, 1],
      [`BŒUF BOURGUIGNON ${stamp}`, 1],
      [`boeuf\u00a0bourguignon ${stamp}`, 1],
      [`bœuf bourguignon ${stamp}`, 1],
      [`.* ${stamp}`, 0],
      [`<b>${stamp}</b>`, 0],
    ] as const) {
      await search.input.fill(typed);
      try {
        // For a count of zero, an empty list alone could also mean that the screen has not
        // answered yet, so the "no match" message is required too.
        await expect(search.rows).toHaveCount(count);
        if (count === 0) await expect(search.root.getByText('Aucun produit ne correspond')).toBeVisible();
        else await expect(search.rows).toContainText(title);
      } catch {
        // The rows are counted again after the wait has run out, so the entry shows what the
        // screen settled on, and the loop goes on to the next spelling.
        found.push(`« ${typed} » : ${await search.rows.count()} produit(s)`);
      }
    }
    expect(found).toEqual([]);
  });

  test('le personnel trouve les réservations dans son menu', async ({ page, api }) => {
    await signedIn(page, api, 'admin');
    await page.goto('/admin-home');
    const menuPanel = new SideMenu(page);
    await menuPanel.button.click();
    await menuPanel.entry('Réservations').click();
    await expect(page).toHaveURL(/\/admin-tabs-booking\/booking\/list$/);
    await expect(page.locator('app-list-booking')).toBeVisible();
  });
});

test.describe("les commandes d'action se touchent en leur centre", () => {
  // One test is declared per size. The size is part of the title because Playwright refuses two
  // tests with the same title in one file.
  for (const screen of [PHONE, TABLET]) {
    test(`la corbeille d'un livreur et la croix d'une annonce ouvrent leur confirmation (${screen.width}×${screen.height})`, async ({
      page,
      api,
    }, testInfo) => {
      await page.setViewportSize(screen);
      const staff = await signedIn(page, api, 'admin');
      // The unique first name makes the delete button's accessible name, built from last and first
      // name, point at this rider alone.
      const rider = { ...newAccount(), first_name: unique('Rémi') };
      await api.register(rider, { role: 'delivery' }, staff.token);
      const showcase = await ShowcaseSeed.open();
      const notice = unique('Fermeture exceptionnelle du lundi de Pâques avec un titre long ');
      const promo = unique('Menu du jour à moitié prix pour les étudiants le mercredi ');
      await showcase.addNotification({ title: notice, description: 'Le restaurant ouvre à 18 h.' });
      await showcase.addPromotion({ title: promo, description: 'Sur présentation de la carte.' });
      await showcase.close();

      await page.goto('/admin-tabs-order/commande/deliver');
      const bin = page.locator('app-deliver').getByRole('button', { name: `Supprimer ${rider.last_name} ${rider.first_name}` });
      await tapCentre(page, bin);
      await expect(page.locator('ion-alert')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`deliver-${screen.width}.png`) });
      // Cancelling closes the confirmation without going through with the deletion; the test is
      // only about the tap reaching the button.
      await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      for (const [address, title, label] of [
        ['/admin-notifications', notice, 'Supprimer la notification'],
        ['/admin-tabs-company/entreprise/promotion', promo, 'Supprimer la promotion'],
      ]) {
        await page.goto(address);
        const card = page.locator('ion-card').filter({ hasText: title });
        await tapCentre(page, card.getByRole('button', { name: label }));
        await expect(page.locator('ion-alert')).toBeVisible();
        // The last word of the label names the picture: "Supprimer la promotion" at 390 wide gives
        // `promotion-390.png`.
        await page.screenshot({ path: testInfo.outputPath(`${label.split(' ').at(-1)}-${screen.width}.png`) });
        await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
    });
  }
});

test.describe('les petites commandes et les listes sur un téléphone et une tablette', () => {
  test('les liens, la case des conditions, le « Fermer » de la recherche et le lien d’appel d’un client font 44 px', async ({ page, api }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/login');
    const targets: [string, Locator][] = [
      ['Accueil (connexion)', page.locator('app-login').getByRole('link', { name: 'Accueil' })],
      ['Inscription', page.locator('app-login').getByRole('link', { name: 'Inscription' })],
    ];
    const sizes: string[] = [];
    const measure = async () => {
      // `splice(0)` empties the list while handing over its content, so each call measures only
      // what was pushed since the previous one. Without that, links of a page already left would
      // be looked up again and the visibility wait would fail.
      for (const [name, target] of targets.splice(0)) {
        await expect(target).toBeVisible();
        const box = (await target.boundingBox())!;
        // The comparison uses the exact size and only the message is rounded, so a link 43.6 wide
        // and 48 high is reported as 44×48.
        if (box.width < 44 || box.height < 44) sizes.push(`${name} : ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    };
    await measure();
    await page.goto('/register');
    targets.push(
      ['la case des conditions', page.locator('app-register ion-checkbox')],
      ['Se connecter', page.locator('app-register').getByRole('link', { name: 'Se connecter' })],
    );
    await measure();

    // This account exists to appear in the staff's user list. The browser is signed in below as a
    // different, newly made customer.
    const customer = newAccount();
    await api.register(customer);
    await signedIn(page, api, 'client');
    await page.goto('/shopping-search');
    targets.push(['Fermer', page.locator('app-shopping-search').getByRole('button', { name: 'Fermer' })]);
    await measure();

    // Pages of one context share cookies and local storage, so a staff sign-in here can affect the
    // first page's session. The customer screens are therefore measured before this point, and the
    // first page is not used afterwards.
    const staff = await page.context().newPage();
    await signedIn(staff, api, 'admin');
    await staff.goto('/admin-list-users');
    targets.push(['Appeler', staff.locator('app-list-users').getByRole('link', { name: `Appeler ${customer.last_name} ${customer.first_name}` }).first()]);
    await measure();
    expect(sizes).toEqual([]);
  });

  test('sur une tablette, le profil garde la largeur lisible des autres écrans', async ({ page, api }) => {
    await page.setViewportSize(TABLET);
    await signedIn(page, api, 'client');
    await page.goto('/client/profile');
    const row = page.locator('app-profile ion-item').filter({ hasText: 'Déconnexion' });
    await expect(row).toBeVisible();
    // The viewport is 1024 wide, so a row stretched across the whole tablet would exceed this
    // limit.
    expect((await row.boundingBox())!.width).toBeLessThanOrEqual(720);
  });
});

test.describe('le panier et les commandes', () => {
  test.use({ viewport: PHONE });

  test("le panier survit à un rechargement ; un produit retiré de la carte le quitte avec un message", async ({ page, api, seed, menu }) => {
    await signedIn(page, api, 'client');
    const other = unique('Frites ');
    const otherId = await seed.plainProduct(menu, other);
    await page.goto('/client/shopping');
    const home = new ShopHomeScreen(page);
    for (const title of [menu.productTitle, other]) {
      await home.card(title).click();
      const detail = page.locator('app-shopping-detail');
      // Only the menu's product has an option group here: its header is tapped to reach the radio,
      // then a choice is made. The plain product goes straight to the add button.
      if (title === menu.productTitle) {
        await detail.locator('button.group-header').first().click();
        await detail.locator('ion-radio', { hasText: 'Saignant' }).click();
      }
      await detail.locator('ion-button.add').click();
      // The detail screen must be gone before the next card is tapped, otherwise the next pass
      // could act on the previous product's detail.
      await expect(detail).toHaveCount(0);
    }
    await expect(home.badge).toHaveText('2');

    await page.reload();
    await expect(home.badge).toHaveText('2');
    await home.cartButton.click();
    const cart = new CartScreen(page);
    await expect(cart.line(menu.productTitle)).toBeVisible();
    await expect(cart.line(other)).toBeVisible();

    // Staff switch a product off: the cart read back drops it and says so.
    await seed.switchOff(otherId);
    // The product is switched off on the server while the page still shows the old cart; the
    // reload makes the app read the cart back.
    await page.reload();
    await expect(page.locator('ion-toast')).toContainText(`« ${other} » n'est plus proposé`);
    await expect(cart.line(other)).toHaveCount(0);
    await expect(cart.line(menu.productTitle)).toBeVisible();
  });

  test("une commande à emporter confirmée ne se dit pas « en cours de livraison »", async ({ page, api, baseURL, seed, menu }, testInfo) => {
    const customer = await signedIn(page, api, 'client');
    // This request context is created by hand, so the test also has to dispose of it; the
    // customer's and the staff's tokens are passed call by call.
    const http = await request.newContext({ baseURL, extraHTTPHeaders: { Accept: 'application/json' } });
    const choice = (await seed.groupChoices(menu.groupId)).find((c) => c.name === 'Saignant')!;
    const order = await placeDeskOrder(http, customer.token, menu, choice, 'takeaway');
    // The customer places the order and staff confirm it, both before the history is opened, so
    // the first reading of the screen already finds the confirmed status.
    const confirmed = await http.put('/order/updateorder/', {
      data: { _id: order._id, status: 'CONFIRMED' },
      headers: { Authorization: `Bearer ${seed.staffToken}` },
    });
    // The response body is the assertion's message, so a refusal shows the server's reason beside
    // the status.
    expect(confirmed.status(), await confirmed.text()).toBe(200);
    await http.dispose();

    await page.goto('/client/commande');
    const block = new HistoryScreen(page).order(order.numTicket);
    await expect(block).toContainText('Statut : Confirmée, en préparation');
    await expect(block).not.toContainText('livraison');
    // The legend names the banner's colours by kind of order.
    const legend = page.locator('app-mes-order .legend');
    await expect(legend).toContainText('À emporter');
    // Computed styles are compared, so the banner and the swatch may be styled by different rules
    // as long as both resolve to the same colour.
    const banner = await block.locator('.banner').evaluate((el) => getComputedStyle(el).backgroundColor);
    const swatch = await legend.locator('.swatch.takeaway').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(swatch).toBe(banner);
    await page.screenshot({ path: testInfo.outputPath('history-390.png') });
  });

  test("un double appui sur « Créer » fait un seul compte et dit qu'il est créé", async ({ page, api }) => {
    const account = newAccount();
    const signUps: string[] = [];
    // The listener is in place before the screen opens and notes each request sent to the sign-up
    // address, even one the server would refuse.
    page.on('request', (sent) => {
      if (sent.url().endsWith('/auth/signUp')) signUps.push(sent.method());
    });
    const register = new RegisterScreen(page);
    await register.open();
    await register.fill(account, '612345678');
    await register.conditions.click();
    await register.submit.dblclick();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-toast')).toContainText('vous êtes maintenant inscrit !');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read after the login page and the message have appeared. Two submissions would leave two
    // entries and fail the comparison.
    expect(signUps).toEqual(['POST']);
    // Signing in with the typed credentials proves that the account really exists on the server,
    // beyond what the message says.
    expect((await api.signIn(account.email, account.password)).token).toBeTruthy();
  });
});
