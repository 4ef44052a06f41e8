/*
 * Drives the staff's order desk: moving between tabs, finding an order by its ticket number,
 * unfolding it and answering confirmations. The order methods search the list page, so that tab
 * has to be showing. A usual path is open, a click inside the card it returns, then confirm.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The desk's tab bar and its five pages. */
export class DeskScreens {
  readonly desk: Locator;
  readonly deliver: Locator;
  readonly hours: Locator;
  readonly zones: Locator;

  constructor(private readonly page: Page) {
    this.desk = page.locator('app-list-order');
    this.deliver = page.locator('app-deliver');
    this.hours = page.locator('app-hours-order');
    this.zones = page.locator('app-zone-delivery');
  }

  async tab(label: 'Commande' | 'Catégorie' | 'Heures' | 'Zones' | 'livreur'): Promise<void> {
    await this.page.locator('app-tabs-order ion-tab-button', { hasText: label }).click();
  }

  order(numTicket: number): Locator {
    // The zeros are a fixed prefix, not padding: ticket 12 reads "#00012". The anchors keep ticket
    // 1 from matching it.
    return this.desk.locator('ion-card.order-card').filter({ has: this.page.locator('h2', { hasText: new RegExp(`^#000${numTicket}$`) }) });
  }

  /** Unfolds the order's card. */
  async open(numTicket: number): Promise<Locator> {
    const card = this.order(numTicket);
    // Expects a folded card, as the click lands on its header row.
    await card.locator('ion-item').first().click();
    await expect(card.locator('ion-card-content')).toBeVisible();
    return card;
  }

  async segment(name: 'En cours' | 'Terminée'): Promise<void> {
    await this.desk.locator('ion-segment-button', { hasText: name }).click();
  }

  /** Answers "Oui" to the confirmation with the given message. */
  async confirm(message: string): Promise<void> {
    const alert = this.page.locator('ion-alert', { hasText: message });
    await alert.getByRole('button', { name: 'Oui' }).click();
    // Waits for the alert to go so that it cannot cover the next click.
    await expect(alert).toHaveCount(0);
  }
}
