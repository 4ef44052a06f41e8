import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CompanyInfo } from '../services/company.model';
import { ENVIRONMENT } from '../services/environment.token';
import { Order } from '../services/order.model';
import { CLAIM_CHECK_AGAIN_MS, NewOrderReceiptService, waitingOldestFirst } from './new-order-receipts.service';
import { PrinterService } from './printer.service';

const API = 'http://api.test';

describe('NewOrderReceiptService', () => {
  let service: NewOrderReceiptService;
  let http: HttpTestingController;
  /** What each print call reports: the receipt reached the printer, or not. */
  let printerAnswers: boolean[];
  let printed: { id: unknown; role: string }[];
  const company: CompanyInfo = { _id: 'resto', adresse: 'place du Marché' };
  const order: Order = { _id: 'o1', numTicket: 7, total: 10 };

  beforeEach(() => {
    printerAnswers = [];
    printed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, url: API } },
        {
          provide: PrinterService,
          useValue: {
            printReceipt: async (o: Order, _c: CompanyInfo, role: string) => (printed.push({ id: o._id, role }), printerAnswers.shift() ?? true),
          },
        },
      ],
    });
    service = TestBed.inject(NewOrderReceiptService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  const flush = async () => {
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
  };

  /** Answers the claim or release of the receipt sent by now. */
  async function answer(path: 'claim' | 'release', status: number, body: unknown = { orderId: 'o1', role: 'caisse' }) {
    let sent: TestRequest[] = [];
    for (let turn = 0; turn < 50 && sent.length === 0; turn++) {
      await Promise.resolve();
      sent = http.match(`${API}/printer/${path}`);
    }
    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    if (status === 200) request.flush({ message: 'ok' });
    else request.flush({ message: 'refusé' }, { status, statusText: 'Refus' });
  }

  it('claims the receipt on the cash desk before printing it, and prints it when this device is the first', async () => {
    const outcome = service.print(order, company, 'Caisse');
    await answer('claim', 200);
    expect(await outcome).toBe('printed');
    expect(printed).toEqual([{ id: 'o1', role: 'Caisse' }]);
  });

  it('claims the kitchen copy on the kitchen printer', async () => {
    const outcome = service.print(order, company, 'kitchen');
    await answer('claim', 200, { orderId: 'o1', role: 'kitchen' });
    expect(await outcome).toBe('printed');
  });

  it('gives the receipt back when it does not print, so that the next claim wins', async () => {
    printerAnswers = [false];
    const outcome = service.print(order, company, 'Caisse');
    await answer('claim', 200);
    await answer('release', 200);
    expect(await outcome).toBe('failed');
  });

  it('prints nothing when another device has the receipt, and prints it later only when that device gave it back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Claimed elsewhere, and still held when this device looks again.
    const outcome = service.print(order, company, 'Caisse');
    await answer('claim', 409);
    expect(await outcome).toBe('elsewhere');
    vi.advanceTimersByTime(CLAIM_CHECK_AGAIN_MS);
    await answer('claim', 409);
    await flush();
    expect(printed).toEqual([]);

    // Claimed elsewhere, then given back by a device that could not print it.
    const second = service.print(order, company, 'Caisse');
    await answer('claim', 409);
    expect(await second).toBe('elsewhere');
    vi.advanceTimersByTime(CLAIM_CHECK_AGAIN_MS - 1);
    expect(http.match(`${API}/printer/claim`)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await answer('claim', 200);
    await flush();
    expect(printed).toEqual([{ id: 'o1', role: 'Caisse' }]);
  });

  it('prints when the server cannot say who prints: a receipt twice is better than none', async () => {
    const outcome = service.print(order, company, 'Caisse');
    await answer('claim', 0);
    expect(await outcome).toBe('printed');
    expect(printed).toHaveLength(1);
  });

  it('lists the orders still waiting, oldest first, from the desk', async () => {
    const list: Order[] = [
      { _id: 'c', numTicket: 5, status: 'PENDING', createdAt: '2027-01-13T09:30:00.000Z' },
      { _id: 'done', numTicket: 4, status: 'DELIVERED', createdAt: '2027-01-13T09:00:00.000Z' },
      { _id: 'b', numTicket: 3, status: 'PENDING', createdAt: '2027-01-13T09:10:00.000Z' },
      { _id: 'a', numTicket: 2, status: 'PENDING', createdAt: '2027-01-13T09:10:00.000Z' },
      { _id: 'ok', numTicket: 1, status: 'CONFIRMED', createdAt: '2027-01-13T08:00:00.000Z' },
    ];
    const waiting = service.waitingOrders();
    http.expectOne(`${API}/order/listOrder`).flush(list);
    expect((await waiting).map((o) => o._id)).toEqual(['a', 'b', 'c']);
    expect(waitingOldestFirst(null)).toEqual([]);
  });
});
