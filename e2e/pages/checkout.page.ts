import { Locator, Page, expect } from '@playwright/test';

/** The shop home, the product detail and the cart, as far as the checkout needs them. */
export class ShopScreens {
  constructor(private readonly page: Page) {}

  /** Adds the product with the named radio choice, `quantity` times, and opens the cart. */
  async addToCart(productTitle: string, choice: string, quantity: number): Promise<void> {
    await this.page.goto('/client/shopping');
    await this.page.locator('app-shopping-home button.card', { hasText: productTitle.toUpperCase() }).click();
    const detail = this.page.locator('app-shopping-detail');
    await detail.locator('button.group-header').first().click();
    await detail.locator('ion-radio', { hasText: choice }).click();
    for (let i = 1; i < quantity; i += 1) await detail.getByRole('button', { name: 'Augmenter la quantité' }).click();
    await detail.locator('ion-button.add').click();
    await expect(detail).toHaveCount(0);
    await this.page.locator('app-shopping-home').getByRole('button', { name: 'Panier' }).click();
    await expect(this.page).toHaveURL(/\/shopping-cart$/);
  }

  async chooseService(name: 'Sur place' | 'À emporter' | 'Livraison'): Promise<void> {
    await this.page.locator('app-shopping-cart ion-button', { hasText: name }).click();
    await expect(this.page).toHaveURL(/\/shopping-checkout\?status=/);
  }
}

export class CheckoutScreen {
  readonly root: Locator;
  readonly orderButton: Locator;
  readonly due: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-shopping-checkout');
    this.orderButton = this.root.locator('ion-footer ion-button');
    this.due = this.root.getByLabel('Total à payer');
  }

  card(title: string): Locator {
    return this.root.locator('ion-card', { has: this.page.locator('ion-card-title', { hasText: title }) });
  }

  async applyCode(code: string): Promise<void> {
    await this.root.getByLabel('Code de promotion :').fill(code);
    await this.root.getByRole('button', { name: 'Valider' }).click();
  }

  async chooseZone(postalCode: string): Promise<void> {
    // The option reads the zone's postal codes, then its price: match the code as the whole first word.
    await this.card('ZONE DE LIVRAISON').locator('ion-radio', { hasText: new RegExp(`^\\s*${postalCode}\\s`) }).click();
  }

  /** Opens the hour selector of the card and picks the option. */
  async chooseHour(cardTitle: string, option: string): Promise<void> {
    await this.card(cardTitle).locator('ion-select').click();
    const alert = this.page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: option }).click();
    await alert.getByRole('button', { name: 'ok' }).click();
    await expect(alert).toHaveCount(0);
  }

  async choosePayment(title: string): Promise<void> {
    await this.card('Type de paiement').locator('ion-radio', { hasText: title }).click();
  }
}

export class HistoryScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-mes-order');
  }

  order(numTicket: number): Locator {
    return this.root.getByLabel(`Commande ${numTicket}`, { exact: true });
  }
}
