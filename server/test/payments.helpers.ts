import { expect } from 'vitest';
import { readSettings, type Settings } from '../src/settings.js';
import type { Shop } from './checkout.helpers.js';
import type { Fakes } from './fakes/index.js';
import type { TestServer } from './helpers.js';

/** The outside-service settings that point the server at the fakes. */
export function fakeServiceSettings(fakes: Fakes): Pick<Settings, 'card' | 'cardForm' | 'push'> {
  const { card, cardForm, push } = readSettings(fakes.env);
  return { card, cardForm, push };
}

/** The restaurant offers both card payments: the payment sheet and the hosted card form. */
export async function offerCardPayments(server: TestServer, staffToken: string, shop: Shop): Promise<void> {
  const answer = await server.patch(`/company/${shop.companyId}`, { onlinePayment: true, systempayPayment: 1 }, { token: staffToken });
  expect(answer.status, answer.text).toBe(200);
}
