/*
 * Locates the staff home's tab buttons, the figures on its dashboard and the switches on its
 * settings page.
 */
import { Locator, Page } from '@playwright/test';

/** The staff home's tab bar and its three pages. */
export class StaffHomeScreen {
  readonly dashboard: Locator;
  readonly settings: Locator;
  readonly week: Locator;

  constructor(private readonly page: Page) {
    this.dashboard = page.locator('app-home');
    this.settings = page.locator('app-setting');
    this.week = page.locator('app-working-hours');
  }

  tab(label: 'Accueil' | 'Paramètres' | 'Horaire'): Locator {
    return this.page.locator('app-tabs-home ion-tab-button').filter({ hasText: label });
  }

  /**
   * Narrows from the dashboard line containing the label to its `strong` element, so assertions
   * see that part alone.
   */
  line(label: string): Locator {
    return this.dashboard.locator('.line').filter({ hasText: label }).locator('strong');
  }

  toggle(label: string): Locator {
    return this.settings.locator('ion-toggle').filter({ hasText: label });
  }
}
