/*
 * Describes the customer's shop, from home through product detail and search to the cart, mostly
 * as locators that tests click and assert on themselves. No class here navigates, so a test opens
 * the address first. Finders by name match part of the text and may return several elements.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The shop home: category rows and the cart button. */
export class ShopHomeScreen {
  readonly root: Locator;
  readonly headings: Locator;
  readonly cartButton: Locator;
  readonly badge: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-shopping-home');
    this.headings = this.root.locator('section.category h2');
    this.cartButton = this.root.getByRole('button', { name: 'Panier' });
    this.badge = this.root.locator('ion-badge.badge');
  }

  card(title: string): Locator {
    return this.root.locator('button.card').filter({ hasText: title.toUpperCase() });
  }

  async waitForSplash(): Promise<void> {
    // Passes at once when no splash is present, so call it after navigating. Clicks made earlier
    // could land on the splash.
    await expect(this.page.locator('.web-splash')).toHaveCount(0);
  }
}

/** The product detail, as a modal or at its own address. */
export class ProductDetailScreen {
  readonly root: Locator;
  readonly addButton: Locator;
  /** The add button's label with its price. */
  readonly addLabel: Locator;
  readonly plus: Locator;
  readonly minus: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-shopping-detail');
    // Found by its accessible name, whereas addLabel finds the button by class and so still
    // resolves if the wording changes.
    this.addButton = this.root.getByRole('button', { name: /Ajouter au panier/ });
    this.addLabel = this.root.locator('ion-button.add');
    this.plus = this.root.getByRole('button', { name: 'Augmenter la quantité' });
    this.minus = this.root.getByRole('button', { name: 'Diminuer la quantité' });
  }

  section(name: string): Locator {
    return this.root.locator('.group-header').filter({ hasText: name });
  }

  radio(name: string): Locator {
    return this.root.locator('ion-radio').filter({ hasText: name });
  }

  box(name: string): Locator {
    // Boxes and radios are separate finders because a group's options may be either kind of
    // control.
    return this.root.locator('ion-checkbox').filter({ hasText: name });
  }
}

/** The cart page. */
export class CartScreen {
  readonly root: Locator;
  readonly total: Locator;
  readonly footer: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-shopping-cart');
    this.total = this.root.locator('.total-value');
    this.footer = this.root.locator('ion-footer');
  }

  line(name: string): Locator {
    // The same product in two cart lines gives two matches; narrow the result before clicking.
    return this.root.locator('ion-item.line').filter({ hasText: name });
  }
}

/** The search page, reached by its address. */
export class SearchScreen {
  readonly root: Locator;
  readonly input: Locator;
  readonly rows: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-shopping-search');
    // The name belongs to the search region, so the field that takes typing is looked up inside
    // it.
    this.input = this.root.getByRole('search', { name: 'Rechercher un produit' }).locator('input');
    this.rows = this.root.locator('ion-list ion-item');
  }
}
