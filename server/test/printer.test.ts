/*
 * Checks that a receipt posted to the server as base64 reaches the right printer byte for byte,
 * and that the caller gets a clear answer when it cannot. The server is given one printer port and
 * a timeout at start, while the printer addresses live in the company record and are changed
 * through the API, so a test stores addresses first and prints afterwards. Fake printers on
 * loopback stand for healthy, faulty and silent devices. The last group watches outgoing
 * connections instead, to see which addresses are tried at all.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { closedPort, FakePrinter, FaultyPrinter, SilentPrinter } from './printer.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

/** Every byte value, and the commands a receipt carries: what is sent must arrive unchanged. */
const RECEIPT = Buffer.concat([
  Buffer.from([0x1b, 0x74, 0x13, 0x1b, 0x61, 0x01]),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from([0x1b, 0x40, 0x0a, 0x0d, 0x0b, 0x0a, 0x0d, 0x1d, 0x56, 0x41, 0x10]),
]);

/**
 * Stores both addresses in the first company the server lists. An empty string leaves that printer
 * without an address. The status check makes a refused change fail here rather than as a puzzling
 * print result later.
 */
async function setPrinters(server: TestServer, token: string, caisse: string, kitchen: string): Promise<void> {
  const company = (await server.get('/company')).body[0];
  const answer = await server.patch(`/company/${company._id}`, { ipAddressCaisse: caisse, ipAddressKitchen: kitchen }, { token });
  expect(answer.status).toBe(200);
}

describe('print relay', () => {
  let server: TestServer;
  let staffToken: string;
  let caisse: FakePrinter;
  let kitchen: FakePrinter;

  beforeAll(async () => {
    // Two printers on one port, told apart by their address, as on the restaurant's network.
    caisse = await FakePrinter.listen('127.0.0.1');
    // The server setting holds a single port for both roles, so the kitchen must reuse the free
    // port the system picked for the first printer.
    kitchen = await FakePrinter.listen('127.0.0.2', caisse.port);
    server = await startServer({ printerPort: caisse.port, printerTimeoutMs: 2000 });
    staffToken = await server.staffToken();
    await setPrinters(server, staffToken, '127.0.0.1', '127.0.0.2');
  });

  afterAll(async () => {
    await server.close();
    await caisse.close();
    await kitchen.close();
    removeTempDirs();
  });

  it('writes the exact bytes to the printer of the role, one connection per receipt', async () => {
    const data = RECEIPT.toString('base64');
    const toCaisse = await server.post('/printer/print', { role: 'caisse', data }, { token: staffToken });
    expect(toCaisse).toMatchObject({ status: 200, body: { message: "Ticket envoyé à l'imprimante Caisse" } });
    const toKitchen = await server.post('/printer/print', { role: 'kitchen', data }, { token: staffToken });
    expect(toKitchen).toMatchObject({ status: 200, body: { message: "Ticket envoyé à l'imprimante Cuisine" } });

    expect(await caisse.waitFor(1)).toEqual([RECEIPT]);
    expect(await kitchen.waitFor(1)).toEqual([RECEIPT]);

    // Two receipts sent together arrive whole, each on its own connection.
    const small = Buffer.from('ticket\n');
    const both = await Promise.all(
      [RECEIPT, small].map((bytes) => server.post('/printer/print', { role: 'caisse', data: bytes.toString('base64') }, { token: staffToken })),
    );
    expect(both.map((a) => a.status)).toEqual([200, 200]);
    // The count covers all receipts since the printer started, so the one from the first request
    // is included and then sliced off. The two sent together may arrive in either order; sorting
    // by length puts the 7 bytes before the 273.
    const received = await caisse.waitFor(3);
    expect(received.slice(1).sort((a, b) => a.length - b.length)).toEqual([small, RECEIPT]);
  });

  it('prints at the address stored now, not one read earlier', async () => {
    await setPrinters(server, staffToken, '127.0.0.2', '127.0.0.1');
    // Receipts pile up across the tests of this group, so the checks compare with the counts taken
    // here rather than with fixed numbers.
    const before = { caisse: caisse.receipts.length, kitchen: kitchen.receipts.length };
    const answer = await server.post('/printer/print', { role: 'caisse', data: 'AQID' }, { token: staffToken });
    expect(answer.status).toBe(200);
    // Waiting for the kitchen first means the receipt has landed somewhere before the other
    // printer is checked for having received nothing.
    await kitchen.waitFor(before.kitchen + 1);
    expect(kitchen.receipts.at(-1)).toEqual(Buffer.from([1, 2, 3]));
    expect(caisse.receipts.length).toBe(before.caisse);
    // The addresses are set once for the whole group, so the swap would otherwise last into the
    // next test.
    await setPrinters(server, staffToken, '127.0.0.1', '127.0.0.2');
  });

  it('refuses callers that are not staff, other printers and unsafe bodies, and prints nothing', async () => {
    const customer = await server.account('client.impression@tavorine.test');
    const delivery = await server.account('livreur.impression@tavorine.test', { role: 'delivery', staffToken });
    const data = 'AQID';
    // Each row is a name, a token, a body and the expected status. The cut base64 has five
    // characters, not a multiple of four; the oversized one decodes to 150,000 bytes and gets 413
    // instead of 400.
    const cases: [string, string | undefined, unknown, number][] = [
      ['visitor', undefined, { role: 'caisse', data }, 401],
      ['customer', customer.token, { role: 'caisse', data }, 403],
      ['delivery person', delivery.token, { role: 'kitchen', data }, 403],
      ['role as the root screen names it', staffToken, { role: 'Caisse', data }, 400],
      ['unknown printer', staffToken, { role: 'bar', data }, 400],
      ['address of the caller', staffToken, { role: 'caisse', data, address: '127.0.0.1' }, 400],
      ['port of the caller', staffToken, { role: 'caisse', data, port: 22 }, 400],
      ['not base64', staffToken, { role: 'caisse', data: 'ESC@ GS V' }, 400],
      ['cut base64', staffToken, { role: 'caisse', data: 'AQIDB' }, 400],
      ['empty receipt', staffToken, { role: 'caisse', data: '' }, 400],
      ['receipt above the limit', staffToken, { role: 'caisse', data: 'A'.repeat(200_000) }, 413],
    ];
    const before = caisse.receipts.length + kitchen.receipts.length;
    for (const [name, token, body, status] of cases) {
      const answer = await server.post('/printer/print', body, { token });
      // The name is compared along with the status so that a failure shows which row it came from.
      expect({ name, status: answer.status }).toEqual({ name, status });
      expect(typeof answer.body.message, name).toBe('string');
    }
    // A receipt sent by mistake could still be on its way after the answer, so it gets a moment to
    // arrive before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(caisse.receipts.length + kitchen.receipts.length).toBe(before);
  });
});

describe('print relay, printer out of reach', () => {
  // Each case starts its own server with its own port; they are collected here and closed together
  // at the end.
  const servers: TestServer[] = [];
  let silent: SilentPrinter | null = null;

  afterAll(async () => {
    silent?.stop();
    for (const server of servers) await server.close();
    removeTempDirs();
  });

  async function serverWithPrinterAt(port: number, caisseAddress: string): Promise<{ server: TestServer; token: string }> {
    const server = await startServer({ printerPort: port, printerTimeoutMs: 400 });
    servers.push(server);
    const token = await server.staffToken();
    await setPrinters(server, token, caisseAddress, '');
    return { server, token };
  }

  it.each([
    ['nothing listens at the address', '127.0.0.1', "L'imprimante Caisse est injoignable : vérifiez son adresse IP"],
    ['no address is stored', '', "Aucune adresse IP n'est enregistrée pour l'imprimante Caisse"],
  ])('answers 502 at once when %s', async (_situation, address, message) => {
    // On a closed loopback port the system refuses the connection immediately, so the answer must
    // come before the 400 ms timeout could have run out.
    const { server, token } = await serverWithPrinterAt(await closedPort(), address);
    const started = Date.now();
    const answer = await server.post('/printer/print', { role: 'caisse', data: 'AQID' }, { token });
    expect(answer).toMatchObject({ status: 502, body: { message } });
    expect(Date.now() - started).toBeLessThan(400);
  });

  // The last column is the least time the answer may take: nothing for a reset, which is noticed
  // as it happens, but nearly the whole timeout when the connection just stays open. The const
  // assertion keeps the fault names as literal types, which the fake printer requires.
  it.each([
    ['resets each connection as soon as it takes it', 'resetAtOnce', "L'imprimante Caisse est injoignable : vérifiez son adresse IP", 0],
    ['resets the connection once the receipt has arrived', 'resetOnData', "L'imprimante Caisse est injoignable : vérifiez son adresse IP", 0],
    ['takes the receipt and never closes the connection', 'neverCloses', "L'imprimante Caisse ne répond pas : vérifiez qu'elle est allumée et son adresse IP", 350],
  ] as const)('answers 502 when the printer %s', async (_situation, fault, message, least) => {
    const printer = await FaultyPrinter.listen(fault);
    try {
      const { server, token } = await serverWithPrinterAt(printer.port, '127.0.0.1');
      const started = Date.now();
      const answer = await server.post('/printer/print', { role: 'caisse', data: 'AQID'.repeat(2000) }, { token });
      expect(answer).toMatchObject({ status: 502, body: { message } });
      // The bound of 350 leaves some slack under the 400 ms timeout, since timers and clock
      // readings do not line up to the millisecond.
      expect(Date.now() - started).toBeGreaterThanOrEqual(least);
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // Runs even when a check fails, and destroys the socket that the never-closing printer still
      // holds.
      await printer.close();
    }
  });

  it('answers 502 once the timeout has run out when the printer never answers', async () => {
    // Kept in the variable of the group, so that the cleanup kills the child process even if a
    // check below fails.
    silent = await SilentPrinter.start();
    const { server, token } = await serverWithPrinterAt(silent.port, '127.0.0.1');
    const started = Date.now();
    const answer = await server.post('/printer/print', { role: 'caisse', data: 'AQID' }, { token });
    const waited = Date.now() - started;
    expect(answer).toMatchObject({
      status: 502,
      body: { message: "L'imprimante Caisse ne répond pas : vérifiez qu'elle est allumée et son adresse IP" },
    });
    expect(waited).toBeGreaterThanOrEqual(350);
    expect(waited).toBeLessThan(2000);
  });
});

describe('print relay, address outside the restaurant', () => {
  let server: TestServer;
  let token: string;
  let port: number;
  // Hosts asked for on the printer port, in order, as the relay gave them and before the
  // redirection to loopback.
  const reached: unknown[] = [];

  beforeAll(async () => {
    port = await closedPort();
    server = await startServer({ printerPort: port, printerTimeoutMs: 400 });
    token = await server.staffToken();
    // Every connection the relay opens is noted, then kept on the loopback where nothing listens.
    const connect = net.connect;
    // The spy replaces the method on the shared module object, so it sees calls made through that
    // object. The real function was saved just before; calling the spied one from here would
    // recurse.
    vi.spyOn(net, 'connect').mockImplementation(((options: net.NetConnectOpts, ...rest: unknown[]) => {
      const tcp = options as net.TcpNetConnectOpts;
      // Connections to other ports, or calls in another form, pass through unchanged and are not
      // noted.
      if (typeof options !== 'object' || tcp.port !== port) return (connect as (...args: unknown[]) => net.Socket)(options, ...rest);
      reached.push(tcp.host);
      return connect({ host: '127.0.0.1', port });
    }) as typeof net.connect);
  });

  afterAll(async () => {
    vi.restoreAllMocks();
    await server.close();
    removeTempDirs();
  });

  // A public address, one reserved for documentation, one from the shared carrier range, a
  // multicast and a broadcast address. Storing them succeeds; the refusal comes when printing.
  it.each(['8.8.8.8', '192.0.2.10', '100.64.0.1', '224.0.0.1', '255.255.255.255'])(
    'sends nothing to %s and says so',
    async (address) => {
      await setPrinters(server, token, address, '');
      // Emptied in place because the spy keeps pushing to this same array.
      reached.length = 0;
      const answer = await server.post('/printer/print', { role: 'caisse', data: 'AQID' }, { token });
      expect(answer).toMatchObject({
        status: 502,
        body: { message: "L'adresse de l'imprimante Caisse n'est pas sur le réseau du restaurant : vérifiez son adresse IP" },
      });
      // The message alone would not prove that no connection was attempted; the empty list does.
      expect(reached).toEqual([]);
    },
  );

  // Loopback, one address from each of the three private ranges, and a link-local one. The
  // redirection makes them all fail quickly with a refused connection, whatever network the test
  // runs on.
  it.each(['127.0.0.1', '10.1.2.3', '172.16.0.9', '192.168.1.50', '169.254.3.4'])('tries the local address %s', async (address) => {
    await setPrinters(server, token, address, '');
    reached.length = 0;
    const answer = await server.post('/printer/print', { role: 'caisse', data: 'AQID' }, { token });
    expect(answer.status).toBe(502);
    expect(answer.body.message).toBe("L'imprimante Caisse est injoignable : vérifiez son adresse IP");
    // Exactly one entry: the relay tried the stored address once and did not retry.
    expect(reached).toEqual([address]);
  });
});
