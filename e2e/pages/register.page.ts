/*
 * Opens the registration page and fills in an account's details. Accepting the conditions and
 * submitting stay with the test, which can therefore check the form before and after each of them.
 */
import { Locator, Page, expect } from '@playwright/test';
import { Account } from '../fixtures';

export class RegisterScreen {
  readonly root: Locator;
  readonly phone: Locator;
  readonly conditions: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-register');
    this.phone = this.root.getByLabel('Téléphone');
    this.conditions = this.root.locator('ion-checkbox');
    this.submit = this.root.getByRole('button', { name: 'Créer' });
  }

  async open(): Promise<void> {
    await this.page.goto('/register');
    await expect(this.submit).toBeVisible();
  }

  /** Fills the form; the phone is typed key by key, as a person would, through the mask. */
  async fill(account: Account, typedPhone: string): Promise<void> {
    // Exact because label matching ignores case and accepts parts: "Nom" would also find "Prénom".
    await this.root.getByLabel('Nom', { exact: true }).fill(account.first_name);
    await this.root.getByLabel('Prénom').fill(account.last_name);
    await this.phone.click();
    // Setting the value in one go would skip the key events that the mask may depend on.
    await this.phone.pressSequentially(typedPhone);
    await this.root.getByLabel('E-mail').fill(account.email);
    await this.root.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  }
}
