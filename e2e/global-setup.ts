import { E2E_NOW } from './clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './staff-account';
import { startServer } from './server-process';
import { startFakes } from '../server/test/fakes/index.js';
import { request } from '@playwright/test';
import { SHARED_PRINTER_HOST, TcpPrinter, setPrinters } from './seed/printing';


/** One real server for the whole run; each test works with accounts of its own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The card provider, the hosted form's gateway and the push service, faked on 127.0.0.1.
  const fakes = await startFakes();
  process.env.E2E_FAKE_CARD_URL = fakes.card.url;
  process.env.E2E_FAKE_FORM_URL = fakes.form.url;
  process.env.E2E_FAKE_PUSH_URL = fakes.push.url;
  // The restaurant's printers for the whole run, so that a staff device never lacks one; a test
  // that reads receipts listens on 127.0.0.1 at the same port and points the record at it.
  const printer = await TcpPrinter.listen(SHARED_PRINTER_HOST);
  process.env.E2E_PRINTER_PORT = String(printer.port);
  const server = await startServer({
    ADMIN_EMAIL,
    ADMIN_PASSWORD,
    CLOCK_START: E2E_NOW,
    TIME_ZONE: 'Europe/Paris',
    PRINTER_PORT: String(printer.port),
    // Every test of the run signs up from this one address, and some accounts order often.
    SIGNUP_MAX_PER_ADDRESS: '1000',
    ORDER_MAX_PER_ACCOUNT: '1000',
    ...fakes.env,
  });
  process.env.E2E_BASE_URL = server.url;
  // For a test that must put the data in a state the server no longer lets anyone reach.
  process.env.E2E_DATA_DIR = server.dataDir;
  await pointPrintersAt(server.url, SHARED_PRINTER_HOST);
  return async () => {
    await server.stop();
    await fakes.close();
    await printer.close();
    await fakes.close();
  };
}

async function pointPrintersAt(baseURL: string, host: string): Promise<void> {
  const http = await request.newContext({ baseURL, extraHTTPHeaders: { Accept: 'application/json' } });
  try {
    const signIn = await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } });
    const { token } = await signIn.json();
    await setPrinters(http, token, host, host);
  } finally {
    await http.dispose();
  }
}
