/*
 * Drives the staff's catalogue screens: groups, their choices, categories and products. Each form
 * is a separate element from its list, so the steps open it from the list, fill it, submit, and
 * treat its disappearance as the sign that it was accepted. Choices and products have no address
 * of their own here: openChoices and openProducts lead to them from a row or card. Deleting a
 * category and switching a product's availability both end in the shared answerAlert.
 */
import { Locator, Page, expect } from '@playwright/test';

/** Answers the two-button alert that asks `question`, and waits for it to close. */
async function answerAlert(page: Page, question: string, button: 'Oui' | 'Annuler'): Promise<void> {
  // Filtering by the question keeps the click off any other alert that is on the page.
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The groups screen and its form. */
export class CombinationScreen {
  readonly root: Locator;
  readonly form: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-combination');
    this.form = page.locator('app-add-combination');
  }

  async open(): Promise<void> {
    await this.page.goto('/admin-combination');
    await expect(this.root.getByRole('columnheader', { name: 'Nom' })).toBeVisible();
  }

  row(name: string): Locator {
    // Matches part of the row's text, so a group whose name is contained in another's finds both
    // rows, and openChoices then fails on the double match. Keep names distinct.
    return this.root.getByRole('row').filter({ hasText: name });
  }

  /** Creates a group; `required` answers " Obligatoire : ". */
  async create(name: string, options: { required: boolean; maxQuantity?: number }): Promise<void> {
    await this.root.getByRole('button', { name: 'Ajouter une combinaison' }).click();
    await expect(this.form.getByText('Nouvelle combinaison')).toBeVisible();
    await this.form.getByLabel('Nom :').fill(name);
    // Counts up from one, so the button is pressed one time fewer than the maximum: 3 gives two
    // presses, while 1, 0 or no value gives none. This relies on the form opening with a maximum
    // of one.
    for (let max = 1; max < (options.maxQuantity ?? 1); max++) {
      await this.form.getByRole('button', { name: 'Augmenter la quantité maximale' }).click();
    }
    await this.form.getByRole('radio', { name: options.required ? 'Oui' : 'Non' }).click();
    await this.form.getByRole('button', { name: 'Ajouter' }).click();
    // A form that stays open, for instance on a refused entry, fails here rather than at some
    // later step.
    await expect(this.form).toHaveCount(0);
    await expect(this.row(name)).toBeVisible();
  }

  async openChoices(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name: `Choix de ${name}` }).click();
  }
}

/** The choices screen of one group and its form. */
export class ChoicesScreen {
  readonly root: Locator;
  readonly form: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-choices');
    this.form = page.locator('app-add-choice');
  }

  row(name: string): Locator {
    return this.root.getByRole('row').filter({ hasText: name });
  }

  async add(name: string, price: string, available: boolean): Promise<void> {
    // Expects the group's choices to be on screen already. The new row is not awaited, so a test
    // checks it through row.
    await this.root.getByRole('button', { name: 'Ajouter un choix' }).click();
    await expect(this.form.getByText('Nouveau choix')).toBeVisible();
    await this.form.getByLabel('Nom :').fill(name);
    await this.form.getByLabel('Prix :').fill(price);
    await this.form.getByRole('radio', { name: available ? 'Oui' : 'Non' }).click();
    await this.form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(this.form).toHaveCount(0);
  }
}

/** The categories screen and its creation modal. */
export class CategoryScreen {
  readonly root: Locator;
  readonly form: Locator;
  readonly reorderSwitch: Locator;
  readonly save: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-category');
    this.form = page.locator('app-add-category');
    this.reorderSwitch = this.root.getByRole('switch', { name: "Changer l'ordre" });
    this.save = this.root.getByRole('button', { name: 'Enregistrer' });
  }

  async open(): Promise<void> {
    await this.page.goto('/category');
    await expect(this.reorderSwitch).toBeVisible();
  }

  card(title: string): Locator {
    // The inner locator starts from the page because it is searched relative to each card; one
    // built from root would look for the whole screen inside a card. The exact match keeps "Pizza"
    // from also finding "Pizzas".
    return this.root.locator('ion-card').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The titles of the cards, in screen order. */
  titles(): Promise<string[]> {
    // Reads at once without waiting for cards, so a list still loading gives an empty or partial
    // answer. Wait for a known card first, or poll this method.
    return this.root.locator('ion-card ion-label').allInnerTexts();
  }

  async create(title: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Ajouter une catégorie' }).click();
    await expect(this.form.getByText('ajouter une catégorie')).toBeVisible();
    await this.form.getByLabel('Nom catégorie').fill(title);
    await this.form.getByRole('button', { name: 'Créer' }).click();
    await expect(this.form).toHaveCount(0);
    await expect(this.card(title)).toBeVisible();
  }

  /** Drags a card, by the whole card, onto the place of another. */
  async drag(title: string, ontoTitle: string): Promise<void> {
    // Both places are measured before the press, since cards may shift once the drag begins. The
    // raw mouse works in window coordinates and does not scroll, so both cards need to be in view.
    // The reorder switch and the save button are left to the caller.
    const from = await this.card(title).boundingBox();
    const to = await this.card(ontoTitle).boundingBox();
    // A box is null when its card is not visible.
    if (!from || !to) throw new Error('cartes introuvables');
    await this.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await this.page.mouse.down();
    // Moves straight up or down to 4 pixels below the target's top edge, in small steps so that
    // the page sees a continuous drag. From a card at 300 with height 100 onto one at 100, the
    // pointer goes from 350 to 104, about 12 pixels a step.
    await this.page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 20 });
    await this.page.mouse.up();
  }

  async remove(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: `Supprimer ${title}` }).click();
    await answerAlert(this.page, 'Voulez-vous supprimer cette catégorie ?', 'Oui');
  }

  async openProducts(title: string): Promise<void> {
    // Clicks the title itself, away from the delete button the card also holds.
    await this.card(title).getByText(title, { exact: true }).click();
  }
}

/** The products screen of one category and the product form. */
export class ProductScreen {
  readonly root: Locator;
  readonly form: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-product');
    this.form = page.locator('app-add-product');
  }

  card(title: string): Locator {
    return this.root.locator('ion-card').filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  async openNew(): Promise<void> {
    await this.root.getByRole('button', { name: 'Ajouter un produit' }).click();
    await expect(this.form.getByText('Nouveau produit')).toBeVisible();
  }

  async fill(title: string, price: string): Promise<void> {
    await this.form.getByLabel('Titre produit').fill(title);
    await this.form.getByLabel('Prix').fill(price);
  }

  /** Picks a picture through the browser's file chooser. */
  async pickPhoto(file: string): Promise<void> {
    // Starts listening before the click and is awaited after it. Awaiting here would hang, as
    // nothing has opened the chooser yet; listening after the click could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.form.getByRole('button', { name: 'Ajouter une photo' }).click();
    await (await chooser).setFiles(file);
    // The preview shows that the form has taken the file, so a submit right after includes it.
    await expect(this.form.getByRole('img', { name: 'Photo du produit' })).toBeVisible();
  }

  async addGroup(name: string): Promise<void> {
    await this.form.getByRole('button', { name: 'Ajouter combinaison' }).click();
    const dialog = this.page.locator('ion-alert');
    await expect(dialog).toContainText('Choisir une combinaison');
    await dialog.getByRole('radio', { name }).click();
    await dialog.getByRole('button', { name: 'ok' }).click();
    await expect(dialog).toHaveCount(0);
  }

  async submit(): Promise<void> {
    // One step serves both creating and editing. The pattern also fits the photo and group
    // buttons, whose labels begin with "Ajouter", so the last match is taken: the submit button
    // has to stay last in the form.
    await this.form.getByRole('button', { name: /Ajouter|Modifier/ }).last().click();
    await expect(this.form).toHaveCount(0);
  }

  availability(title: string): Locator {
    return this.card(title).getByRole('switch', { name: `Disponibilité ${title}` });
  }

  /**
   * Returns once the question has closed; check the new state through availability, which retries
   * when used in an assertion.
   */
  async switchAvailability(title: string): Promise<void> {
    await this.availability(title).click();
    await answerAlert(this.page, 'Voulez-vous modifier la disponibilité de ce produit ?', 'Oui');
  }
}
