import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrowserContext, Page, Route, expect } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const standIn = (name: string, values: Record<string, string | undefined>): string => {
  let text = readFileSync(join(here, '..', 'stand-ins', name), 'utf8');
  for (const [key, value] of Object.entries(values)) text = text.split(key).join(value ?? '');
  return text;
};

/** Card numbers the fakes know: one paid, one declined. */
export const PAID_CARD = '4242 4242 4242 4242';
export const DECLINED_CARD = '4000 0000 0000 0002';

/** The hosts the two browser libraries come from and talk to, as the page's policy allows them. */
const CARD_HOST = 'https://js.stripe.com';
const CARD_API_HOST = 'https://api.stripe.com';
const FORM_HOST = 'https://api.systempay.fr';

/** Answers a request to an outside host with what the loopback fake answers to the same path. */
async function forwardTo(fakeUrl: string | undefined, route: Route): Promise<void> {
  const { pathname, search } = new URL(route.request().url());
  const response = await route.fetch({ url: `${fakeUrl}${pathname}${search}` });
  await route.fulfill({ response });
}

/**
 * Serves the two payment libraries' stand-ins to the page, hands their calls to the providers'
 * hosts over to the loopback fakes, and keeps every other outside address from being reached.
 */
export async function serveCardLibraries(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const card = standIn('card-library.js', { __CARD_API__: CARD_API_HOST, __PUBLISHABLE_KEY__: 'pk_test_fake0publishable0key' });
  const form = standIn('card-form-library.js', { __FORM_API__: FORM_HOST });
  await context.route(`${CARD_HOST}/v3/`, (route) => route.fulfill({ contentType: 'text/javascript', body: card }));
  await context.route(`${CARD_API_HOST}/**`, (route) => forwardTo(process.env.E2E_FAKE_CARD_URL, route));
  await context.route(`${FORM_HOST}/static/js/krypton-client/**`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: form }),
  );
  await context.route(`${FORM_HOST}/__pay`, (route) => forwardTo(process.env.E2E_FAKE_FORM_URL, route));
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
    await expect(this.page.locator('app-systempay ion-title').first()).toHaveText('Paiement par carte');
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
