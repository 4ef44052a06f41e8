/*
 * Checks the restaurant's public pages together with the staff screens that feed them: photos,
 * promotions, notifications, contact details, loyalty points and the customer list. One
 * ShowcaseSeed is opened before the tests and closed after them; staff tests sign in with its
 * token, and visitor tests write records through it before reading them on screen. The tests work
 * on the same restaurant, so they mark their records with a stamp and read the current photo slots
 * or counts instead of assuming an empty start.
 */
import { expect, test } from '../fixtures';
import { ClientHomeScreen, CompanyTabsScreen, SliderModal, pickPhoto, recordOpenedLinks, signInWith } from '../pages/showcase';
import { PNG, ShowcaseSeed } from '../seed/showcase';
import { NewOrderAlerts } from '../pages/new-order-alert';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being registered.
 */
let seed: ShowcaseSeed;
let run = 0;

test.beforeAll(async () => {
  seed = await ShowcaseSeed.open();
});

test.afterAll(async () => {
  await seed.close();
});

/**
 * Each call gives a new value because it advances run. A test that needs the same mark in several
 * places must keep the result, as the first two do with id.
 */
const stamp = () => `${Date.now().toString(36)}${(run += 1)}`;

test.describe('vitrine', () => {
  test('le personnel remplit une photo de la carte et de la galerie, publie une promotion et une notification, tient le contact', async ({
    page,
  }) => {
    const id = stamp();
    await signInWith(page, seed.staffToken, 'admin');
    const tabs = new CompanyTabsScreen(page);
    await tabs.open();

    // Menu photos: the first free slot, through the photo picker.
    const takenMenu = new Set((await seed.photos('mainMenu')).map((p) => p.position));
    // Positions run from 0 to 19 while the screen counts from 1, so position 0 is the button
    // "Ajouter une photo 1". At least one slot must be free, or find returns undefined and no
    // button matches.
    const freeMenu = [...Array(20).keys()].find((p) => !takenMenu.has(p))!;
    const menu = page.locator('app-shared-main-menu');
    await expect(menu.getByText('La résolution idéale pour les images :')).toBeVisible();
    // The click is handed over as a function, not performed here, so it happens inside pickPhoto.
    // The exact match matters because "photo 1" is also the beginning of "photo 10".
    await pickPhoto(page, () => menu.getByRole('button', { name: `Ajouter une photo ${freeMenu + 1}`, exact: true }).click(), PNG);
    await expect(menu.getByRole('img', { name: `Photo de la carte ${freeMenu + 1}`, exact: true })).toBeVisible();
    // The picture on screen could be a local preview; this asks the server whether the slot is
    // really filled.
    expect((await seed.photos('mainMenu')).map((p) => p.position)).toContain(freeMenu);

    await tabs.tab('Galerie').click();
    const takenGallery = new Set((await seed.photos('galleryPhoto')).map((p) => p.position));
    // The gallery follows the same numbering with eight slots, positions 0 to 7.
    const freeGallery = [...Array(8).keys()].find((p) => !takenGallery.has(p))!;
    const gallery = page.locator('app-shared-gallery');
    await pickPhoto(page, () => gallery.getByRole('button', { name: `Ajouter une photo ${freeGallery + 1}`, exact: true }).click(), PNG);
    await expect(gallery.getByRole('img', { name: `Photo de la galerie ${freeGallery + 1}`, exact: true })).toBeVisible();

    // A promotion with a picture and an end date.
    await tabs.tab('Promo').click();
    await page.locator('app-shared-promotion').getByRole('button', { name: 'Ajouter une promotion' }).click();
    const addPromotion = page.locator('app-add-promotion');
    // The dialog opens with nothing filled in, and the button must stay locked in that state.
    await expect(addPromotion.getByRole('button', { name: 'ajouter' })).toBeDisabled();
    await pickPhoto(page, () => addPromotion.getByRole('button', { name: 'Choisir une image' }).click(), PNG);
    await expect(addPromotion.getByRole('img', { name: 'Image choisie' })).toBeVisible();
    await addPromotion.getByLabel('Titre promotion').fill(`Pizza offerte ${id}`);
    await addPromotion.getByLabel('Description').fill('Une pizza achetée, la deuxième offerte');
    // A date input takes its value as year-month-day whatever the display language. The card then
    // shows the same day the French way, 20/01/2027.
    await addPromotion.locator('input[type="date"]').fill('2027-01-20');
    await addPromotion.getByRole('button', { name: 'ajouter' }).click();
    // The dialog going away is awaited before the list behind it is read.
    await expect(addPromotion).toHaveCount(0);
    const promotionCard = page.locator('app-shared-promotion ion-card').filter({ hasText: `Pizza offerte ${id}` });
    await expect(promotionCard).toContainText("Valable jusqu'au 20/01/2027");
    await expect(promotionCard.locator('img')).toBeVisible();
    // Staff see no share button.
    await expect(promotionCard.getByRole('button', { name: 'Partager la promotion' })).toHaveCount(0);

    // Contact details.
    await tabs.tab('contact').click();
    const contact = page.locator('app-contact');
    const send = contact.getByRole('button', { name: 'envoyer' });
    await contact.getByLabel('E-mail').fill('pas-une-adresse');
    // Leaves the field before the message is looked for, as a person moving on would.
    await contact.getByLabel('E-mail').blur();
    await expect(contact.getByText("* L'adresse e-mail n'est pas valide")).toBeVisible();
    await expect(send).toBeDisabled();
    await contact.getByLabel('Adresse').fill('3 place du Marché, Lyon');
    await contact.getByLabel('E-mail').fill('contact@tavorine.fr');
    // The exact match keeps out any longer label that merely contains this word. The number is
    // typed without its leading zero; the contact page puts +33 in front of it.
    await contact.getByLabel('Téléphone', { exact: true }).fill('478123456');
    await contact.getByLabel('Site Web').fill('www.tavorine.fr');
    await contact.getByLabel('Facebook').fill('https://www.facebook.com/tavorine');
    await contact.getByLabel('Instagram').fill('instagram.com/tavorine');
    await contact.getByLabel("Horaire d'ouverture 1").fill('Lundi au vendredi : 11h - 14h');
    await send.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Vos infos sont bien enregistrées.' })).toBeVisible();
    // Compares just the listed fields and ignores the rest of the record. Addresses are stored as
    // typed, so the website keeps no scheme here and gets one when it is opened.
    expect(await seed.company()).toMatchObject({
      adresse: '3 place du Marché, Lyon',
      email: 'contact@tavorine.fr',
      phone: '478123456',
      webSiteUrl: 'www.tavorine.fr',
      facebookUrl: 'https://www.facebook.com/tavorine',
      instagramUrl: 'instagram.com/tavorine',
      opningTime1: 'Lundi au vendredi : 11h - 14h',
    });

    // A notification without a picture.
    await page.goto('/admin-notifications');
    await page.locator('app-shared-notification').getByRole('button', { name: 'Ajouter une notification' }).click();
    const addNotification = page.locator('app-add-notification');
    await addNotification.getByLabel('Titre notification').fill(`Fermeture exceptionnelle ${id}`);
    await addNotification.getByLabel('Description').fill('Le restaurant ferme lundi.');
    await addNotification.getByRole('button', { name: 'ajouter' }).click();
    await expect(addNotification).toHaveCount(0);
    const notificationCard = page.locator('app-shared-notification ion-card').filter({ hasText: `Fermeture exceptionnelle ${id}` });
    await expect(notificationCard).toBeVisible();
    await expect(notificationCard.locator('img')).toHaveCount(0);
    // A promotion card carries "Valable" with its end date; a notification has no such date, so
    // the word must not appear.
    await expect(notificationCard).not.toContainText('Valable');
  });

  test('un visiteur voit la carte ouverte, le diaporama, partage une promotion, lit les notifications et le contact', async ({
    page,
    context,
    baseURL,
  }) => {
    const id = stamp();
    // Chromium guards clipboard access by permission, and the copied text is read back from the
    // page further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // Set up before the first navigation. The function it returns is called at the end to get the
    // addresses the contact page opened.
    const opened = await recordOpenedLinks(page);
    // Every contact value this test reads is set here, because the staff test writes to the same
    // company and either test may run without the other.
    await seed.patchCompany({
      statusShop: true,
      adresse: '3 place du Marché, Lyon',
      email: 'contact@tavorine.fr',
      phone: '478123456',
      webSiteUrl: 'www.tavorine.fr',
      facebookUrl: 'https://www.facebook.com/tavorine',
      youtubeUrl: '',
      instagramUrl: 'instagram.com/tavorine',
      twitterUrl: '',
      opningTime1: 'Midi : 11h - 14h',
      opningTime2: '',
      opningTime3: 'Soir : 18h - 23h',
    });
    // The test opens the third thumbnail, so three photos must exist. Others may already be there,
    // which is why the real number is read into menuCount afterwards.
    await seed.ensurePhotos('mainMenu', 3, 20);
    await seed.ensurePhotos('galleryPhoto', 1, 8);
    // The returned record is kept for its imageUrl, which ends the text copied when sharing.
    const promotion = await seed.addPromotion({ title: `Menu du jour ${id}`, description: 'Entrée, plat et dessert à 15 €' });
    await seed.addNotification({ title: `Nouvelle carte ${id}`, description: 'Découvrez nos plats de saison.' });
    const menuCount = (await seed.photos('mainMenu')).length;

    const home = new ClientHomeScreen(page);
    await home.open();
    await expect(home.root.getByText('Actuellement ouvert')).toBeVisible();
    const thumbnails = home.root.locator('app-shared-main-menu img');
    await expect(thumbnails).toHaveCount(menuCount);

    // The third thumbnail opens the slider on the first photo; it loops after the last.
    await thumbnails.nth(2).click();
    const slider = new SliderModal(page);
    await expect(slider.root).toBeVisible();
    await expect(slider.slides.locator('swiper-slide img').first()).toBeVisible();
    // Polled, because the slider sets itself up after the dialog appears. Index 0 is expected even
    // though the third thumbnail was tapped.
    await expect.poll(() => slider.realIndex()).toBe(0);
    const bullets = slider.slides.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(menuCount);
    // One step for each photo comes full circle: with three photos the index goes 0, 1, 2 and back
    // to 0. A slider that stopped at the end would stay on 2.
    for (let i = 0; i < menuCount; i += 1) await slider.next();
    await expect.poll(() => slider.realIndex()).toBe(0);
    await slider.root.getByRole('button', { name: 'Fermer' }).click();
    await expect(slider.root).toHaveCount(0);

    await home.segment('Galerie').click();
    await expect(home.root.locator('app-shared-gallery img').first()).toBeVisible();

    // Sharing: this browser has no share facility of its own, so the copy sheet opens.
    await home.segment('Promotions').click();
    const card = home.root.locator('app-shared-promotion ion-card').filter({ hasText: `Menu du jour ${id}` });
    await expect(card.getByRole('button', { name: 'Ajouter une promotion' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Partager la promotion' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Partager la promotion');
    await sheet.getByRole('button', { name: 'Copier le texte et le lien' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Texte et lien copiés.' })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Three lines: title, description, then the picture's full address. imageUrl is stored
    // relative and without a leading slash, so the slash is added between it and baseURL.
    expect(copied).toBe(`Menu du jour ${id}\nEntrée, plat et dessert à 15 €\n${baseURL}/${promotion.imageUrl}`);

    await page.locator('ion-tab-button[tab="notification"]').click();
    await expect(page.locator('app-notification')).toContainText(`Nouvelle carte ${id}`);

    await page.goto('/contact');
    const contact = page.locator('app-contact');
    await expect(contact.getByText('3 place du Marché, Lyon')).toBeVisible();
    // The stored 478123456 becomes an international number, +33478123456.
    await expect(contact.getByRole('link', { name: 'Appeler le restaurant' })).toHaveAttribute('href', 'tel:+33478123456');
    await contact.getByRole('button', { name: 'Ouvrir le site web' }).click();
    await contact.getByRole('button', { name: 'Facebook' }).click();
    await contact.getByRole('button', { name: 'Instagram' }).click();
    await expect(contact.getByRole('button', { name: 'YouTube' })).toHaveCount(0);
    await expect(contact.getByRole('button', { name: 'Twitter' })).toHaveCount(0);
    expect(await opened()).toEqual(['http://www.tavorine.fr', 'https://www.facebook.com/tavorine', 'http://instagram.com/tavorine']);
    // With an array, toHaveText also demands exactly this many items in this order.
    await expect(contact.locator('ion-list ion-item')).toHaveText(['Midi : 11h - 14h', 'Soir : 18h - 23h']);
  });

  test('un titre long sans espace reste dans sa carte et le partage reste à portée, sur téléphone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // A run of 180 capital W offers no place to break a line, so a card that does not force a
    // break would be pushed wider than the 390-pixel screen.
    const title = `${stamp()}${'W'.repeat(180)}`;
    await seed.addPromotion({ title, description: 'Offre' });
    const home = new ClientHomeScreen(page);
    await home.open();
    await home.segment('Promotions').click();
    const card = home.root.locator('app-shared-promotion ion-card').filter({ hasText: title });
    const share = card.getByRole('button', { name: 'Partager la promotion' });
    // Scrolled before measuring, because boundingBox gives positions relative to the viewport and
    // a later scroll would shift them.
    await card.scrollIntoViewIfNeeded();
    const cardBox = (await card.boundingBox())!;
    for (const part of [share, card.getByText(title)]) {
      const box = (await part.boundingBox())!;
      // Compares right-hand edges: a card starting at 10 and 370 wide ends at 380, and neither the
      // button nor the title may reach past that.
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
    // Ratio 1 asks for the whole button to be on screen; by default any visible part would do.
    await expect(share).toBeInViewport({ ratio: 1 });
  });
});

test.describe('fidélité', () => {
  // Ten points are turned into one gift: 7 + 5 = 12 leaves 2 points and 1 gift. Two additions are
  // used so that the limit is crossed by a balance carried over, not by a single credit.
  test('le personnel crédite 7 puis 5 points et le client voit 2 points et 1 cadeau', async ({ page, browser }) => {
    // A new customer for this test, so the balance starts at 0 and there is no gift to hand out
    // yet.
    const customer = await seed.customer(`fidele.${stamp()}@tavorine.test`);
    await signInWith(page, seed.staffToken, 'admin');
    await page.goto('/admin-loyalty');
    const staff = page.locator('app-loyalty');
    await staff.getByLabel('Code client').fill(customer.code.replace('TAV-', ''));
    await staff.getByRole('button', { name: 'Ok' }).click();
    await expect(staff.getByText('Points de fidélité : 0')).toBeVisible();
    await expect(staff.getByRole('button', { name: 'Offrir un cadeau' })).toBeDisabled();

    for (const points of [7, 5]) {
      await staff.getByRole('button', { name: 'Ajouter des points' }).click();
      const modal = page.locator('app-add-point');
      // Exact, so that a button whose name merely contains the digit is not taken instead.
      await modal.getByRole('button', { name: String(points), exact: true }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(`${points} points de fidélité ?`);
      await alert.getByRole('button', { name: 'Oui' }).click();
      // The dialog must be gone before the next round presses "Ajouter des points" again, or two
      // could overlap.
      await expect(modal).toHaveCount(0);
    }
    await expect(staff.getByText('Points de fidélité : 2')).toBeVisible();
    await expect(staff.getByText('Cadeaux en attente : 1')).toBeVisible();
    // The first entry of the history must be the gift, even though points were credited in the
    // same step.
    await expect(staff.locator('ion-list ion-item').first()).toContainText('Cadeau gagné');
    await expect(staff.getByRole('button', { name: 'Offrir un cadeau' })).toBeEnabled();

    // A separate context has its own storage, so the customer's session does not replace the staff
    // session in the first page.
    const customerContext = await browser.newContext();
    const customerPage = await customerContext.newPage();
    await signInWith(customerPage, customer.token, 'client');
    await customerPage.goto('/loyalty');
    const card = customerPage.locator('app-loyalty');
    await expect(card.getByText(customer.code)).toBeVisible();
    await expect(card.getByText('Points de fidélité : 2')).toBeVisible();
    // The card marks one box per remaining point, so 2 points mark boxes 1 and 2 and no others.
    await expect(card.locator('.box.marked')).toHaveText(['1', '2']);
    await expect(card.getByText('Cadeaux en attente : 1')).toBeVisible();
    await expect(card.locator('.gift.marked')).toHaveCount(1);
    await customerContext.close();
  });
});

test.describe('clients', () => {
  test('le personnel voit chaque client, avec son nombre de commandes, et les exporte ; « Nom » est le nom du formulaire', async ({ page }) => {
    const email = `commande.${stamp()}@tavorine.test`;
    // Two customers are made, one with two orders and one with none, to check the count at both
    // ends.
    const buyer = await seed.customer(email);
    await seed.placeOrder(buyer.token);
    await seed.placeOrder(buyer.token);
    const idle = `sans.commande.${stamp()}@tavorine.test`;
    await seed.customer(idle);

    await signInWith(page, seed.staffToken, 'admin');
    await page.goto('/admin-list-users');
    // The two orders, placed while no staff device was on, are announced as this one starts.
    const alerts = new NewOrderAlerts(page);
    // The number is exact, so an unannounced order left behind by another test would make this
    // fail. Each tap dismisses one alert, hence two taps before the list is used.
    await expect(alerts.all).toHaveCount(2);
    await alerts.tap();
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);
    const list = page.locator('app-list-users');
    const card = list.locator('ion-card').filter({ hasText: email });
    await expect(card).toContainText('Nombre de commandes : 2');
    // The server's clock reads Wednesday 13 January 2027.
    await expect(card).toContainText('Date dernière commande : 13/01/2027');
    await expect(card.getByRole('link')).toHaveAttribute('href', 'tel:+33612345678');
    // A customer who never ordered is listed too, as the dashboard counts them.
    await expect(list.locator('ion-card').filter({ hasText: idle })).toContainText('Nombre de commandes : 0');

    // Started before the click and awaited after it; a download that began before anyone listened
    // would be missed.
    const download = page.waitForEvent('download');
    await list.getByRole('button', { name: 'Exporter (Excel)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('clients.csv');
    // The chunks are joined as bytes and decoded once. Decoding them one by one could break an
    // accented letter, such as the é of "Prénom", that falls across two chunks.
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    // The file holds other tests' customers as well, so the checks look for single rows inside it
    // instead of comparing the whole text.
    expect(text).toContain('"Nom";"Prénom";"Email";"Téléphone";"Date dernière commande";"Nombre de commandes"');
    // Signed up with "Nom" Lucie (first_name) and "Prénom" Bernard (last_name).
    expect(text).toContain(`"Lucie";"Bernard";"${email}";"612345678";"13/01/2027";"2"`);
    expect(text).toContain(`"Lucie";"Bernard";"${idle}";"612345678";"";"0"`);
  });
});
