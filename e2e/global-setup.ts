import { E2E_NOW } from './clock';
import { startServer } from './server-process';
import { startFakes } from '../server/test/fakes/index.js';

export const ADMIN_EMAIL = 'staff@tavorine.test';
export const ADMIN_PASSWORD = 'motdepasse-staff-e2e';

/** One real server for the whole run; each test works with accounts of its own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The card provider, the hosted form's gateway and the push service, faked on 127.0.0.1.
  const fakes = await startFakes();
  process.env.E2E_FAKE_CARD_URL = fakes.card.url;
  process.env.E2E_FAKE_FORM_URL = fakes.form.url;
  process.env.E2E_FAKE_PUSH_URL = fakes.push.url;
  const server = await startServer({ ADMIN_EMAIL, ADMIN_PASSWORD, CLOCK_START: E2E_NOW, TIME_ZONE: 'Europe/Paris', ...fakes.env });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.stop();
    await fakes.close();
  };
}
