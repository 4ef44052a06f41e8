/*
 * Finds the app's side menu, its first menu button on the page, and entries by their text.
 */
import { Locator, Page } from '@playwright/test';

export class SideMenu {
  readonly menu: Locator;
  readonly button: Locator;

  constructor(page: Page) {
    this.menu = page.locator('ion-menu');
    this.button = page.locator('ion-menu-button').first();
  }

  entry(title: string): Locator {
    return this.menu.locator('ion-item').filter({ hasText: title });
  }
}
