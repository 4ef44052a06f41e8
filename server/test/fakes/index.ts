/*
 * Starts the card provider, the card form and the push service together, and builds the
 * environment variables that send the server to them. Both sides take their keys from `FAKE_KEYS`,
 * so a changed key stays in step between a fake and the server's settings.
 */
import { startFakeCardForm } from './cardForm.js';
import { startFakeCardProvider } from './cardProvider.js';
import { startFakePush } from './push.js';

/** Keys the fakes expect; test values only. */
export const FAKE_KEYS = {
  cardSecretKey: 'sk_test_fake0secret0key',
  cardPublishableKey: 'pk_test_fake0publishable0key',
  formUser: '12345678',
  formPassword: 'testpassword_fake0form',
  formPublicKey: '12345678:testpublickey_fake0form',
  formHmacKey: 'fake0hmac0key0for0tests',
  pushAppId: '11111111-2222-3333-4444-555555555555',
  pushApiKey: 'fake0push0api0key',
};

/** The three outside services on 127.0.0.1, and the settings that point the server at them. */
export async function startFakes() {
  const card = await startFakeCardProvider({ secretKey: FAKE_KEYS.cardSecretKey, publishableKey: FAKE_KEYS.cardPublishableKey });
  const form = await startFakeCardForm({ user: FAKE_KEYS.formUser, password: FAKE_KEYS.formPassword, hmacKey: FAKE_KEYS.formHmacKey });
  const push = await startFakePush({ appId: FAKE_KEYS.pushAppId, apiKey: FAKE_KEYS.pushApiKey });
  // Built after the three starts because each fake's port, and so its URL, is known only then. The
  // form's public key goes to the server alone; the fake form does not check it.
  const env: Record<string, string> = {
    CARD_SECRET_KEY: FAKE_KEYS.cardSecretKey,
    CARD_PUBLISHABLE_KEY: FAKE_KEYS.cardPublishableKey,
    CARD_API_URL: card.url,
    CARD_FORM_USER: FAKE_KEYS.formUser,
    CARD_FORM_PASSWORD: FAKE_KEYS.formPassword,
    CARD_FORM_API_URL: form.url,
    CARD_FORM_PUBLIC_KEY: FAKE_KEYS.formPublicKey,
    CARD_FORM_HMAC_KEY: FAKE_KEYS.formHmacKey,
    PUSH_APP_ID: FAKE_KEYS.pushAppId,
    PUSH_API_KEY: FAKE_KEYS.pushApiKey,
    PUSH_API_URL: push.url,
  };
  return {
    card,
    form,
    push,
    env,
    async close() {
      // Closed in parallel, and settled once all three are down.
      await Promise.all([card.close(), form.close(), push.close()]);
    },
  };
}

export type Fakes = Awaited<ReturnType<typeof startFakes>>;
