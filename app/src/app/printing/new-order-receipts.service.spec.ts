/*
 * Drives NewOrderReceiptService through claim, print and settlement, with the printer replaced by
 * a recorder and the server by Angular's HTTP testing backend. A test starts a call without
 * awaiting it, plays the server with `answer`, then awaits the outcome: awaiting first would hang,
 * since the call itself waits for that reply. `printerAnswers` and `printed` are reset before each
 * test and shared with the fake printer. Tests about looking again also fake `setTimeout` and move
 * the clock by hand, with `flush` letting pending promises finish between moves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CompanyInfo } from '../services/company.model';
import { ENVIRONMENT } from '../services/environment.token';
import { Order } from '../services/order.model';
import { CLAIM_CHECK_AGAIN_MS, NewOrderReceiptService, waitingOldestFirst } from './new-order-receipts.service';
import { FailedReceiptsService } from './failed-receipts.service';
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
            // Records the call first, then reports the next queued answer; with the queue empty
            // the receipt counts as printed, so only failures need to be queued.
            printReceipt: async (o: Order, _c: CompanyInfo, role: string) => (printed.push({ id: o._id, role }), printerAnswers.shift() ?? true),
          },
        },
      ],
    });
    service = TestBed.inject(NewOrderReceiptService);
    http = TestBed.inject(HttpTestingController);
  });

  // `verify` fails a test that leaves a request unanswered, so a claim, confirmation or release
  // sent unexpectedly is caught even where no test looks for it.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  // Promise callbacks run one after another along the service's chain of awaits; fifty turns are
  // plenty for it to settle without a real timer.
  const flush = async () => {
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
  };

  const KEY = 'a'.repeat(32);
  const WON = { message: 'ok', claimKey: KEY };
  // Both refusals are sent with status 409: `printed` false makes the device look again later,
  // true ends the matter.
  const PRINTING = { message: 'en cours', printed: false };
  const PRINTED = { message: 'déjà imprimé', printed: true };

  /** Answers the claim, confirmation or release of the receipt sent by now, once sent. */
  async function answer(path: 'claim' | 'confirm' | 'release', status: number, reply: object | null = WON, role = 'caisse') {
    // `match` removes the requests it returns, so the loop stops at the first turn that finds one;
    // two sent together fail the length check below.
    let sent: TestRequest[] = [];
    for (let turn = 0; turn < 50 && sent.length === 0; turn++) {
      await Promise.resolve();
      sent = http.match(`${API}/printer/${path}`);
    }
    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(request.request.method).toBe('POST');
    // Confirming and releasing must carry the key won with the claim; the claim itself has none
    // yet.
    expect(request.request.body).toEqual(path === 'claim' ? { orderId: 'o1', role } : { orderId: 'o1', role, claimKey: KEY });
    if (status === 200) request.flush(path === 'claim' ? reply : { message: 'ok' });
    else request.flush(reply, { status, statusText: 'Refus' });
  }

  it('claims the receipt before printing it, prints it when this device is the first, then confirms the print', async () => {
    // The server gets "caisse" for "Caisse", while the printer still receives the role exactly as
    // the caller wrote it.
    for (const [role, printer] of [
      ['Caisse', 'caisse'],
      ['kitchen', 'kitchen'],
    ]) {
      printed = [];
      const outcome = service.print(order, company, role);
      await answer('claim', 200, WON, printer);
      await answer('confirm', 200, null, printer);
      expect(await outcome).toBe('printed');
      expect(printed).toEqual([{ id: 'o1', role }]);
    }
  });

  it('gives the receipt back when it does not print, so that the next claim wins', async () => {
    printerAnswers = [false];
    const outcome = service.print(order, company, 'Caisse');
    await answer('claim', 200);
    await answer('release', 200);
    expect(await outcome).toBe('failed');
  });

  it('prints nothing when another device printed the receipt, and does not look again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const outcome = service.print(order, company, 'Caisse');
    await answer('claim', 409, PRINTED);
    expect(await outcome).toBe('elsewhere');
    vi.advanceTimersByTime(10 * CLAIM_CHECK_AGAIN_MS);
    await flush();
    expect(http.match(`${API}/printer/claim`)).toHaveLength(0);
    expect(printed).toEqual([]);
  });

  it('looks again while another device is printing the receipt, and prints it once that device gave it back or went away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const outcome = service.print(order, company, 'Caisse');
    await answer('claim', 409, PRINTING);
    expect(await outcome).toBe('elsewhere');
    // Asked again meanwhile (the orders read again): one look at a time.
    const again = service.print(order, company, 'Caisse');
    // This second refusal must not start a second timer: two would send two claims at the same
    // tick, and the next `answer` accepts just one.
    await answer('claim', 409, PRINTING);
    expect(await again).toBe('elsewhere');
    vi.advanceTimersByTime(CLAIM_CHECK_AGAIN_MS - 1);
    expect(http.match(`${API}/printer/claim`)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Still printing there, then the server out of reach: this device keeps looking.
    await answer('claim', 409, PRINTING);
    // The next timer is set only once the service has handled the reply, so the promises must
    // settle before the clock moves.
    await flush();
    vi.advanceTimersByTime(CLAIM_CHECK_AGAIN_MS);
    await answer('claim', 0, null);
    await flush();
    expect(printed).toEqual([]);
    vi.advanceTimersByTime(CLAIM_CHECK_AGAIN_MS);
    await answer('claim', 200);
    await answer('confirm', 200);
    await flush();
    expect(printed).toEqual([{ id: 'o1', role: 'Caisse' }]);
    vi.advanceTimersByTime(10 * CLAIM_CHECK_AGAIN_MS);
    await flush();
    expect(http.match(`${API}/printer/claim`)).toHaveLength(0);
  });

  it('keeps a receipt taken over from another device that does not print here either, and gives it back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    printerAnswers = [false];
    const kept = TestBed.inject(FailedReceiptsService);
    // Both run together because `print` cannot finish until its claim is answered; `answer`
    // resolves to undefined, hence `toContain`.
    expect(await Promise.all([service.print(order, company, 'Caisse'), answer('claim', 409, PRINTING)])).toContain('elsewhere');
    vi.advanceTimersByTime(CLAIM_CHECK_AGAIN_MS);
    await answer('claim', 200);
    await answer('release', 200);
    await flush();
    // Nobody awaits a print made by a later look, so the service keeps the failed receipt itself
    // instead of returning "failed" to a caller.
    expect(kept.receipts.map((receipt) => receipt.order._id)).toEqual(['o1']);
  });

  it('prints when the server cannot say who prints (a receipt twice is better than none), and tells it of the print afterwards', async () => {
    const outcome = service.print(order, company, 'Caisse');
    // Status 0 stands for no reply. The service prints without a key, then claims again to report
    // the print, hence two claims before the confirmation.
    await answer('claim', 0, null);
    await answer('claim', 200);
    await answer('confirm', 200);
    expect(await outcome).toBe('printed');
    expect(printed).toHaveLength(1);
  });

  it('counts a receipt printed on request as printed, unless another device holds it', async () => {
    const done = service.printedOnRequest(order, 'kitchen');
    await answer('claim', 200, WON, 'kitchen');
    await answer('confirm', 200, null, 'kitchen');
    await done;
    const held = service.printedOnRequest(order, 'Caisse');
    // No confirmation is answered after this refusal, so `verify` would report one if it were
    // sent.
    await answer('claim', 409, PRINTING);
    await held;
    expect(printed).toEqual([]);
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
    // "a" and "b" share 09:10, so tickets 2 and 3 decide between them; "c" follows at 09:30. "ok"
    // is the oldest of all but is left out, being already confirmed.
    expect((await waiting).map((o) => o._id)).toEqual(['a', 'b', 'c']);
    expect(waitingOldestFirst(null)).toEqual([]);
  });
});
