/*
 * Gives tests the profile screen's rows by label and answers its alerts; it neither navigates nor
 * waits for an alert to close, so the test does both.
 */
import { Locator, Page } from '@playwright/test';

export class ProfileScreen {
  readonly root: Locator;
  readonly editModal: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-profile');
    this.editModal = page.locator('app-profil-update');
  }

  row(label: string): Locator {
    return this.root.locator('ion-item').filter({ hasText: label });
  }

  /** Confirms the two-button alert that is open. */
  async answerAlert(button: 'Oui' | 'Annuler'): Promise<void> {
    await this.page.locator('ion-alert').getByRole('button', { name: button }).click();
  }
}
