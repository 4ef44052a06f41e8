import net, { AddressInfo } from 'node:net';
import { APIRequestContext, expect } from '@playwright/test';
import { test } from '../fixtures';

/** Address of the printer that stands at the cash desk and in the kitchen for the whole run. */
export const SHARED_PRINTER_HOST = '127.0.0.2';

/** A receipt printer on a loopback address: keeps the bytes of each connection, in order. */
export class TcpPrinter {
  readonly receipts: Buffer[] = [];
  private readonly sockets = new Set<net.Socket>();
  private readonly server = net.createServer((socket) => {
    this.sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    // A receipt is whole once the sender shuts down its writing side.
    socket.on('end', () => {
      this.receipts.push(Buffer.concat(chunks));
      socket.end();
    });
    socket.on('close', () => this.sockets.delete(socket));
  });

  static async listen(host: string, port = 0): Promise<TcpPrinter> {
    const printer = new TcpPrinter();
    await new Promise<void>((resolve, reject) => {
      printer.server.once('error', reject);
      printer.server.listen(port, host, () => resolve());
    });
    return printer;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** The port every printer of the run listens on (the server's PRINTER_PORT). */
export function printerPort(): number {
  const port = Number(process.env.E2E_PRINTER_PORT);
  if (!Number.isInteger(port) || port <= 0) throw new Error("Le port des imprimantes n'est pas donné (E2E_PRINTER_PORT)");
  return port;
}

/** Stores the two printer addresses of the restaurant. */
export async function setPrinters(http: APIRequestContext, staffToken: string, caisse: string, kitchen: string): Promise<void> {
  const headers = { Authorization: `Bearer ${staffToken}` };
  const company = (await (await http.get('/company')).json())[0];
  const answer = await http.patch(`/company/${company._id}`, { data: { ipAddressCaisse: caisse, ipAddressKitchen: kitchen }, headers });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** What `cashDeskOfEachTest` holds for the running test. */
export interface CashDesk {
  staffToken: string;
  /** The test's cash-desk printer, on 127.0.0.1 at the run's printer port; a test may close it and listen again. */
  printer: TcpPrinter | null;
}

/**
 * Gives each test of the block where it is called a cash-desk printer of its own on 127.0.0.1,
 * while the kitchen stays on the shared one; after the test both are the shared one again.
 */
export function cashDeskOfEachTest(): CashDesk {
  const cashDesk: CashDesk = { staffToken: '', printer: null };
  test.beforeEach(async ({ api, request }) => {
    cashDesk.staffToken = await api.staffToken();
    cashDesk.printer = await TcpPrinter.listen('127.0.0.1', printerPort());
    await setPrinters(request, cashDesk.staffToken, '127.0.0.1', SHARED_PRINTER_HOST);
  });
  test.afterEach(async ({ request }) => {
    await cashDesk.printer?.close();
    cashDesk.printer = null;
    await setPrinters(request, cashDesk.staffToken, SHARED_PRINTER_HOST, SHARED_PRINTER_HOST);
  });
  return cashDesk;
}

export interface MenuProduct {
  _id: string;
  title: string;
  price: number;
}

let menuCounter = 0;

/** One category with one product, and the payment type "Espèces" when the restaurant lacks it. */
export async function seedMenu(http: APIRequestContext, staffToken: string): Promise<MenuProduct> {
  menuCounter += 1;
  const headers = { Authorization: `Bearer ${staffToken}` };
  const ok = async (answer: Awaited<ReturnType<APIRequestContext['post']>>) => {
    expect(answer.status(), await answer.text()).toBeLessThan(300);
    return answer.json();
  };
  const category = await ok(await http.post('/category/', { data: { title: `Tickets ${menuCounter}`, position: 90 + menuCounter }, headers }));
  const title = `Pizza Reine ${menuCounter}`;
  const product = await ok(
    await http.post('/product/', {
      data: { title, price: 9.5, quantity: 1, categoryId: category._id, position: 1, combinations: [] },
      headers,
    }),
  );
  // A new product waits to be put on sale.
  await ok(await http.put(`/product/${product._id}`, { data: { available: true }, headers }));
  const company = (await (await http.get('/company')).json())[0];
  if (!(company.typePaiments ?? []).some((t: { title: string }) => t.title === 'Espèces')) {
    await ok(await http.post(`/company/add-type-paiment/${company._id}`, { data: { title: 'Espèces' }, headers }));
  }
  return { _id: product._id, title, price: 9.5 };
}

/** Places an on-the-spot order as the checkout sends it; answers the saved order. */
export async function placeOrder(
  http: APIRequestContext,
  customerToken: string,
  product: MenuProduct,
  extra: Record<string, unknown> = {},
): Promise<{ _id: string; numTicket: number }> {
  const answer = await http.post('/order', {
    headers: { Authorization: `Bearer ${customerToken}` },
    data: {
      status: 'PENDING',
      items: [
        {
          itemId: product._id,
          name: product.title,
          price: product.price * 2,
          priceOnce: product.price,
          note: '',
          status: 'opened',
          description: '',
          imageUrl: '',
          quantity: 2,
          loyality: 0,
          combinationsChoices: [],
          domId: Date.now(),
          open: false,
        },
      ],
      user: {},
      type: 'place',
      adminIdNotif: '',
      total: (product.price * 2).toFixed(2),
      subTotal: (product.price * 2).toFixed(2),
      nbrPersonne: 2,
      numTable: 7,
      typePaiment: 'Espèces',
      dateDelivery: new Date().toISOString(),
      priceDelivery: 0,
      loyalty: 0,
      discount: false,
      note: '',
      ...extra,
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return answer.json();
}
