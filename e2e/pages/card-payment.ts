import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrowserContext, Page, expect } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const standIn = (name: string, values: Record<string, string | undefined>): string => {
  let text = readFileSync(join(here, '..', 'stand-ins', name), 'utf8');
  for (const [key, value] of Object.entries(values)) text = text.split(key).join(value ?? '');
  return text;
};

/** Card numbers the fakes know: one paid, one declined. */
export const PAID_CARD = '4242 4242 4242 4242';
export const DECLINED_CARD = '4000 0000 0000 0002';

/**
 * Serves the two payment libraries' stand-ins to the page and keeps every other outside
 * address from being reached: only the loopback server and fakes answer.
 */
export async function serveCardLibraries(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const card = standIn('card-library.js', {
    __FAKE_CARD_URL__: process.env.E2E_FAKE_CARD_URL,
    __FAKE_PUBLISHABLE_KEY__: 'pk_test_fake0publishable0key',
  });
  const form = standIn('card-form-library.js', { __FAKE_FORM_URL__: process.env.E2E_FAKE_FORM_URL });
  await context.route('https://js.stripe.com/v3/', (route) => route.fulfill({ contentType: 'text/javascript', body: card }));
  await context.route(/^https:\/\/api\.systempay\.fr\/static\/js\/krypton-client\//, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: form }),
  );
}

/** The web payment sheet. */
export class PaymentSheetPanel {
  constructor(private readonly page: Page) {}

  async pay(card: string): Promise<void> {
    await this.page.getByLabel('Numéro de carte').fill(card);
    await this.page.getByRole('button', { name: /^Payer/ }).click();
  }

  async cancel(): Promise<void> {
    await this.page.getByRole('button', { name: 'Annuler le paiement' }).click();
  }
}

/** The hosted card form screen (its library's stand-in draws the card field). */
export class SystempayScreen {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.locator('app-systempay ion-title').first()).toHaveText('System Pay');
  }

  async pay(card: string): Promise<void> {
    const form = this.page.locator('#myPaymentForm');
    await form.getByLabel('Numéro de carte').fill(card);
    await form.getByRole('button', { name: 'Payer' }).click();
  }

  async close(): Promise<void> {
    await this.page.locator('app-systempay').getByRole('button', { name: 'Fermer' }).click();
  }
}
