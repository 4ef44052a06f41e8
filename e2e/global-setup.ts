import { E2E_NOW } from './clock';
import { startServer } from './server-process';

export const ADMIN_EMAIL = 'staff@tavorine.test';
export const ADMIN_PASSWORD = 'motdepasse-staff-e2e';

/** One real server for the whole run; each test works with accounts of its own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer({ ADMIN_EMAIL, ADMIN_PASSWORD, CLOCK_START: E2E_NOW, TIME_ZONE: 'Europe/Paris' });
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
