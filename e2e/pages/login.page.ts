import { Locator, Page, expect } from '@playwright/test';
import { E2E_NOW } from '../clock';
import type { Account, Api } from '../fixtures';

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

  /** Opens the page and signs in; waits for the account's first screen, at `home`. */
  async signInTo(email: string, password: string, home: RegExp): Promise<void> {
    await this.open();
    await this.signIn(email, password);
    await expect(this.page).toHaveURL(home);
  }
}

/** Signs the browser in with a token, as the sign-in page would have stored it. */
export async function signInWith(page: Page, token: string, role: string): Promise<void> {
  await page.addInitScript(
    ([t, r]) => {
      localStorage.setItem('access_token', t);
      localStorage.setItem('user_role', r);
    },
    [token, role],
  );
}

/** A registered, signed-in customer whose browser holds the token, at the suite's fixed time. */
export async function signedInCustomer(page: Page, api: Api): Promise<{ account: Account; id: string; token: string }> {
  const customer = await api.newCustomer();
  await page.clock.install({ time: new Date(E2E_NOW) });
  await signInWith(page, customer.token, 'client');
  return customer;
}
