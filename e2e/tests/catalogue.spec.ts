/*
 * Browser tests of the admin screens that maintain the shop's menu: categories, products and
 * option groups with their choices. The long test builds a small menu through the screens, reads
 * it back as a visitor, then tries to delete a category still in use; its steps build on one
 * another and must stay in order. The two shorter ones start from a staff token and check the
 * layout with a very long name and the behaviour of a yes/no answer. Names carry a time-based
 * stamp that keeps each test's data recognisable.
 */
import { fileURLToPath } from 'node:url';
import { request } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD, expect, test } from '../fixtures';
import { CategoryScreen, ChoicesScreen, CombinationScreen, ProductScreen } from '../pages/catalogue.page';
import { LoginScreen } from '../pages/login.page';
import { signInWith } from '../pages/showcase';
import { VisitorCatalogue } from '../seed/catalogue';

/** A real picture, as a person would pick one from the computer. */
const PHOTO = fileURLToPath(new URL('../../app/src/assets/img/logo-product.png', import.meta.url));

test.describe('carte : le personnel tient les catégories, produits et combinaisons', () => {
  test('création, ordre, photo, disponibilité, lecture par un visiteur et refus de suppression', async ({ page, baseURL }) => {
    // Names of this test only: other tests of the run share the server.
    const stamp = Date.now().toString(36);
    const taille = `Taille ${stamp}`;
    const pizzas = `Pizzas ${stamp}`;
    const drinks = `Boissons ${stamp}`;

    const login = new LoginScreen(page);
    await login.open();
    await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    // Reaching the admin home shows that sign-in is done before the next screen is opened.
    await expect(page).toHaveURL(/\/admin-home/);

    // A required group with one choice typed with a decimal comma.
    const groups = new CombinationScreen(page);
    await groups.open();
    await groups.create(taille, { required: true });
    await groups.openChoices(taille);
    const choices = new ChoicesScreen(page);
    await expect(page).toHaveURL(/\/admin-choice\?currentcombination=/);
    // Typed as 1,5, shown as 1,50 € and read back further down as the number 1.5.
    await choices.add('Grande', '1,5', true);
    await expect(choices.row('Grande')).toContainText(/1,50\s€/);
    // "Oui" tapped on a new choice, which is available from the start, leaves it available.
    await expect(choices.row('Grande')).not.toContainText('Indisponible');

    // Two categories, then the second one moved before the first.
    const categories = new CategoryScreen(page);
    await categories.open();
    await categories.create(pizzas);
    await categories.create(drinks);
    // The category names of this test end with the stamp, so the filter drops other tests'
    // categories while keeping the order on screen.
    const mine = async () => (await categories.titles()).filter((t) => t.endsWith(stamp));
    expect(await mine()).toEqual([pizzas, drinks]);
    await categories.reorderSwitch.click();
    await expect(categories.save).toBeVisible();
    await categories.drag(drinks, pizzas);
    // The titles are read once per call, so polling retries until the drag has settled. The same
    // order is checked again after saving, once the button is gone.
    await expect.poll(mine).toEqual([drinks, pizzas]);
    await categories.save.click();
    await expect(page.locator('ion-toast').filter({ hasText: "L'ordre est bien enregistré." })).toBeVisible();
    await expect(categories.save).toHaveCount(0);
    await expect.poll(mine).toEqual([drinks, pizzas]);

    // A product with a photo and the group, then a second one switched off.
    await categories.openProducts(pizzas);
    await expect(page).toHaveURL(/\/admin-product\?curentcategory=/);
    const products = new ProductScreen(page);
    await expect(products.root.locator('ion-title')).toHaveText(pizzas);
    await products.openNew();
    await products.fill('Reine', '12.5');
    await products.pickPhoto(PHOTO);
    await products.addGroup(taille);
    await expect(products.form.locator('ion-chip')).toHaveText([`1-${taille}`]);
    await products.submit();
    await expect(products.card('Reine')).toContainText(/12,50\s€/);
    // An uploaded picture is served under a name of 32 hexadecimal digits; a product without one,
    // like "Eau" below, shows the bundled logo.
    await expect(products.card('Reine').getByRole('img', { name: 'Reine' })).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);

    await products.openNew();
    await products.fill('Eau', '2');
    await products.submit();
    await expect(products.card('Eau')).toContainText(/2,00\s€/);
    await expect(products.card('Eau').getByRole('img', { name: 'Eau' })).toHaveAttribute('src', './assets/img/logo-product.png');
    // A new product starts out available; switching it off here is what the visitor's check of
    // `available: false` relies on.
    await expect(products.availability('Eau')).toBeChecked();
    await products.switchAvailability('Eau');
    await expect(page.locator('ion-toast').filter({ hasText: 'La disponibilité du produit est bien modifiée !' })).toBeVisible();
    await expect(products.availability('Eau')).not.toBeChecked();

    // A visitor with a fresh context reads the lists as the shop will.
    const visitor = await VisitorCatalogue.open(baseURL);
    try {
      const listed = (await visitor.categories()).filter((c) => c.title.endsWith(stamp));
      expect(listed.map((c) => c.title)).toEqual([drinks, pizzas]);
      // Only the relative order counts, as categories of other tests may hold positions too.
      expect(listed[0].position).toBeLessThan(listed[1].position);
      // After the reordering the pizzas come second, hence index 1; its products are listed in the
      // order they were created.
      const [reine, eau] = listed[1].products;
      // Extra fields on the product are tolerated, but arrays must match in length, so a second
      // group or choice would fail.
      expect(reine).toMatchObject({
        title: 'Reine',
        price: 12.5,
        available: true,
        categoryId: { title: pizzas },
        combinations: [{ name: taille, required: true, multiple: false, choices: [{ name: 'Grande', price: 1.5, available: true }] }],
      });
      expect(eau).toMatchObject({ title: 'Eau', price: 2, available: false, imageUrl: '', combinations: [] });
      const picture = await visitor.picture(reine.imageUrl);
      expect(picture).toMatchObject({ status: 200, type: 'image/jpeg' });
      expect(picture.size).toBeGreaterThan(100);

      const all = (await visitor.products()).filter((p) => p.categoryId.title.endsWith(stamp));
      expect(all.map((p) => [p.categoryId.title, p.title])).toEqual([
        [pizzas, 'Reine'],
        [pizzas, 'Eau'],
      ]);
    } finally {
      await visitor.close();
    }

    // A category that still holds products is not deleted.
    await categories.open();
    // "Reine" and "Eau" are still in this category, so the attempt must end in an alert and leave
    // the card in place.
    await categories.remove(pizzas);
    const refusal = page.locator('ion-alert');
    await expect(refusal).toContainText('Erreur');
    await expect(refusal).toContainText("Supprimez d'abord les produits liés à cette catégorie.");
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(categories.card(pizzas)).toBeVisible();
  });

  test('sur un téléphone, un nom sans espace ne pousse pas les boutons des lignes hors de l\'écran', async ({ page, api, baseURL }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const token = await api.staffToken();
    const staff = await request.newContext({ baseURL, extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
    // Padding to 90 characters gives a single word with no space to wrap at. The stamp sits before
    // the padding, so it is kept whole in the name.
    const long = `Supplémentsaucebarbecuemaison${Date.now().toString(36)}`.padEnd(90, 'x');
    try {
      const group = await (await staff.post('/combination/', { data: { name: long, minQuantity: 1, maxQuantity: 1 } })).json();
      const added = await staff.put(`/combination/addChoice/${group._id}`, { data: { name: long, price: '1', available: true } });
      // The response text is passed as the failure message, so a refused choice shows the server's
      // answer.
      expect(added.status(), await added.text()).toBe(200);
      await signInWith(page, token, 'admin');

      const groups = new CombinationScreen(page);
      await groups.open();
      for (const action of ['Modifier', 'Supprimer', 'Choix de']) {
        // A ratio of 1 asks for the whole button inside the 390 pixel wide screen; one cut off at
        // the edge fails. The assertion does not scroll.
        await expect(groups.row(long).getByRole('button', { name: `${action} ${long}` })).toBeInViewport({ ratio: 1 });
      }
      await groups.openChoices(long);
      const choices = new ChoicesScreen(page);
      await expect(choices.row(long)).toBeVisible();
      for (const action of ['Modifier', 'Supprimer']) {
        await expect(choices.row(long).getByRole('button', { name: `${action} ${long}` })).toBeInViewport({ ratio: 1 });
      }
    } finally {
      await staff.dispose();
    }
  });

  test("un groupe d'options montre toujours sa réponse « Obligatoire », même après un appui sur la réponse déjà choisie", async ({ page, api }) => {
    const name = `Sauce ${Date.now().toString(36)}`;
    await signInWith(page, await api.staffToken(), 'admin');
    const groups = new CombinationScreen(page);
    await groups.open();
    await groups.root.getByRole('button', { name: 'Ajouter une combinaison' }).click();
    const yes = groups.form.getByRole('radio', { name: 'Oui' });
    const no = groups.form.getByRole('radio', { name: 'Non' });
    // A new group is not required; a tap on that answer keeps it, as a second tap on "Oui" keeps "Oui".
    await expect(no).toBeChecked();
    await no.click();
    await expect(no).toBeChecked();
    // Two taps in a row: a control that toggled would end up with "Oui" cleared.
    await yes.click();
    await yes.click();
    await expect(yes).toBeChecked();
    await groups.form.getByLabel('Nom :').fill(name);
    await groups.form.getByRole('button', { name: 'Ajouter' }).click();
    // Waiting for the form to close ensures that the form checked below is the reopened one.
    await expect(groups.form).toHaveCount(0);

    await groups.row(name).getByRole('button', { name: `Modifier ${name}` }).click();
    // Reopening the group proves that "Oui" was saved, not merely shown.
    await expect(groups.form.getByRole('radio', { name: 'Oui' })).toBeChecked();
  });
});
