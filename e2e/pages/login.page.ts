import { Locator, Page, expect } from '@playwright/test';

export class LoginScreen {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.email = page.locator('app-login').getByLabel('E-mail');
    this.password = page.locator('app-login').getByLabel('Mot de passe', { exact: true });
    this.submit = page.locator('app-login').getByRole('button', { name: 'Connecter' });
  }

  async open(): Promise<void> {
    await this.page.goto('/login');
    await expect(this.submit).toBeVisible();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
