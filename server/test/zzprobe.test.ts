import net from 'node:net';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BURGER, burgerLine, putProduct, setUpShop } from './checkout.helpers.js';
import { FakePrinter } from './printer.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

vi.mock('../src/orders/catalogue.js', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/orders/catalogue.js')>();
  const { testMenu } = await import('./checkout.helpers.js');
  return { ...original, catalogueProducts: () => ({ orderableProduct: (id: string) => testMenu.get(id) ?? null }) };
});

let server: TestServer;
let staff: string;
let printer: FakePrinter;
let companyId: string;
beforeAll(async () => {
  printer = await FakePrinter.listen('127.0.0.1');
  server = await startServer({ printerPort: printer.port, printerTimeoutMs: 1000 });
  staff = await server.staffToken();
  await setUpShop(server, staff);
  putProduct(BURGER);
  companyId = (await server.get('/company')).body[0]._id;
  await server.patch(`/company/${companyId}`, { ipAddressCaisse: '127.0.0.1', ipAddressKitchen: '127.0.0.1' }, { token: staff });
});
afterAll(async () => { await server.close(); await printer.close(); removeTempDirs(); });

const body = () => ({ status: 'PENDING', items: [burgerLine(1)], user: {}, type: 'takeaway', adminIdNotif: '', total: 12.5, subTotal: '12.50',
  typePaiment: 'Espèces', dateDelivery: new Date().toISOString(), priceDelivery: 0, loyalty: 0, discount: false, note: '', timelivraison: '12:30 ' });

describe('probe', () => {
  it('burst with two sockets', async () => {
    const socks: Socket[] = [];
    const got: string[][] = [[], []];
    for (let i = 0; i < 2; i++) {
      const s = io(server.url, { path: '/socket.io', auth: { token: staff }, forceNew: true });
      s.on('new-order', (o) => got[i].push(o._id));
      await new Promise((r) => s.once('connect', r));
      socks.push(s);
    }
    const cust = await server.account('burst@t.test');
    const answers = await Promise.all(Array.from({ length: 40 }, () => server.post('/order', body(), { token: cust.token })));
    console.log('statuses', answers.map((a) => a.status).join(','));
    await new Promise((r) => setTimeout(r, 500));
    console.log('got', got[0].length, got[1].length, new Set(got[0]).size);
    socks.forEach((s) => s.close());
  });

  it('printer closes at once / mid receipt / stalls', async () => {
    for (const mode of ['rst', 'endAfter10', 'stall']) {
      const srv = net.createServer((sock) => {
        sock.on('error', () => {});
        if (mode === 'rst') sock.resetAndDestroy();
        if (mode === 'endAfter10') sock.once('data', () => sock.resetAndDestroy());
        if (mode === 'stall') sock.pause();
      });
      await new Promise<void>((r) => srv.listen(0, '127.0.0.2', () => r()));
      const port = (srv.address() as net.AddressInfo).port;
      const s2 = await startServer({ printerPort: port, printerTimeoutMs: 1000 });
      const t = await s2.staffToken();
      const cid = (await s2.get('/company')).body[0]._id;
      await s2.patch(`/company/${cid}`, { ipAddressCaisse: '127.0.0.2' }, { token: t });
      for (const size of [10, 60000]) {
        const data = Buffer.alloc(size, 65).toString('base64');
        const st = Date.now();
        const a = await s2.post('/printer/print', { role: 'caisse', data }, { token: t });
        console.log(mode, size, a.status, a.text, Date.now() - st);
      }
      await s2.close(); srv.close();
    }
  });

  it('filter dates', async () => {
    for (const [s, e] of [
      ['Wed Jan 13 2027 00:00:00 GMT+0100 (x)', 'Wed Jan 13 2027 23:59:00 GMT+0100 (x)'],
      ['Wed Jan 13 2027 00:00:00 GMT+1400', 'Wed Jan 13 2027 23:59:00 GMT-1200'],
      ['Mon Feb 29 2027 00:00:00 GMT+0100', 'Wed Jan 13 2027 23:59:00 GMT+0100'],
      ['Sat Jan 01 0000 00:00:00 GMT+0100', 'Fri Dec 31 9999 23:59:00 GMT+0100'],
      ['2027-01-13', 'Wed Jan 13 2027 23:59:00 GMT+0100'],
    ]) {
      const a = await server.post('/order/filterorder', { startDate: s, endDate: e, type: 'tout', sortDate: 'dad' }, { token: staff });
      console.log(s, '|', e, a.status, a.text.slice(0, 100));
    }
  });
});
