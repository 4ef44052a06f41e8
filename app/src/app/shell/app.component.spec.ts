/*
 * Follows a new order through `AppComponent`, from its event or the reading of missed orders to
 * the claim, the printed receipt and the full-screen alert. `setUp` builds the component with the
 * real `AppModule` and fakes for the services around it; `claimed`, `printed` and `modals` record
 * the calls in order, and the tests compare them. Events are pushed through `newOrder` and
 * `opened`, which replay nothing, so they are sent after `setUp`. Handled orders are kept in
 * `localStorage`, which outlasts a component: the restart test relies on that, and it is emptied
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PrinterService } from '../printing/printer.service';
import { AdminService } from '../services/admin.service';
import { AuthService } from '../services/auth.service';
import { CompanyInfo } from '../services/company.model';
import { Order } from '../services/order.model';
import { OrderService } from '../services/order.service';
import { PrintClaimService } from '../services/print-claim.service';
import { ConnectionOpened, RealtimeService } from '../services/realtime.service';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { HANDLED_ORDERS_KEY } from './handled-orders';
import { NewAlertCommandeComponent } from './new-alert-commande/new-alert-commande.component';

interface Options {
  /**
   * One function per reading of the company record; the last one serves all further readings.
   */
  companies?: (() => Observable<CompanyInfo[]>)[];
  /** What the desk lists when the device reads the orders it missed. */
  desk?: () => Observable<Order[]>;
  /** The receipts another device has printed already. */
  takenElsewhere?: string[];
  /** Whether the printer takes the receipt. */
  print?: (order: Order) => Promise<boolean>;
}

describe('AppComponent new orders', () => {
  // Same `_id`, different `adresse` and `ipAddressCaisse`, so a test can tell which of the two
  // records a receipt was printed with.
  const atStart: CompanyInfo = { _id: 'resto', adresse: 'ancienne', ipAddressCaisse: '127.0.0.10' };
  const now: CompanyInfo = { _id: 'resto', adresse: 'nouvelle', ipAddressCaisse: '127.0.0.20' };

  function setUp({ companies = [() => of([atStart])], desk = () => of([]), takenElsewhere = [], print = async () => true }: Options = {}) {
    const newOrder = new Subject<unknown>();
    const opened = new Subject<ConnectionOpened>();
    const printed: { order: Order; company: CompanyInfo; role: string }[] = [];
    const claimed: string[] = [];
    // The server's claims: printed, or being printed by the device that holds it.
    const claims = new Map<string, 'printed' | 'printing'>(takenElsewhere.map((id) => [id, 'printed']));
    const modals: Record<string, unknown>[] = [];
    // Picks the reading to serve: with two functions, the first reading gets the first one, and
    // the second, third and later readings get the second.
    let companyReads = 0;
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        // The start sequence waits for a platform that never gets ready here.
        {
          provide: Platform,
          useValue: { ready: () => new Promise(() => undefined), backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } },
        },
        {
          provide: AuthService,
          useValue: { getCurrentuser: () => of({ user: { role: 'admin' } }), sessionChanges: new Subject(), getRole: () => 'admin' },
        },
        { provide: AdminService, useValue: { getInfoCompany: () => companies[Math.min(companyReads++, companies.length - 1)]() } },
        { provide: OrderService, useValue: { getListOrder: desk } },
        {
          provide: RealtimeService,
          useValue: {
            newOrder$: newOrder,
            opened$: opened,
            notice$: of(null),
            refused$: new Subject<void>(),
            // Opening and closing do nothing: what the component receives comes from the subjects
            // above.
            connect: () => undefined,
            disconnect: () => undefined,
            isConnected: () => true,
          },
        },
        {
          provide: PrintClaimService,
          useValue: {
            // The first claim of an id wins and marks it `printing`; a later one is refused, with
            // `printed` telling whether the receipt is out. `confirm` turns the mark into
            // `printed`, while `release` removes it, so that the same order can be claimed again
            // after a failed print.
            claim: async (id: string) => {
              claimed.push(id);
              const held = claims.get(id);
              if (held !== undefined) return { won: false, printed: held === 'printed' };
              claims.set(id, 'printing');
              return { won: true, claimKey: id };
            },
            confirm: async (id: string) => void claims.set(id, 'printed'),
            release: async (id: string) => void claims.delete(id),
          },
        },
        {
          provide: PrinterService,
          useValue: {
            // The comma records the call before its outcome is known, so `printed` counts
            // attempts, failed ones included.
            printReceipt: async (order: Order, company: CompanyInfo, role: string) => (printed.push({ order, company, role }), print(order)),
          },
        },
        {
          provide: ModalController,
          useValue: { create: async (options: Record<string, unknown>) => (modals.push(options), { present: async () => undefined }) },
        },
      ],
    });
    // The menu and the outlet are not under test here.
    TestBed.overrideTemplate(AppComponent, '');
    const component = TestBed.createComponent(AppComponent).componentInstance;
    return { component, newOrder, opened, printed, claimed, modals };
  }

  // The receipts' code comes in its own file, which a busy test run can take seconds to fetch
  // the first time: fetched once before the tests, as a running app has it by its first order.
  beforeAll(() => import('../printing/new-order-receipts.service'));
  // The tests use the same ids again; an `o1` remembered as handled would be ignored in the next
  // one.
  afterEach(() => localStorage.clear());

  // The receipts' code is fetched on first use: wait until the printing has started.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Passes as soon as the count is reached, so it cannot show that nothing follows; tests that
  // need this call `settle` and count again.
  const printedAll = (printed: unknown[], count: number) => vi.waitFor(() => expect(printed).toHaveLength(count));
  /** The full-screen alert of each order, by its `_id`. */
  const alerts = (modals: Record<string, unknown>[]) =>
    modals.map((m) => ({ component: m['component'], cssClass: m['cssClass'], order: (m['componentProps'] as { order: Order }).order._id }));
  const alertOf = (id: string) => ({ component: NewAlertCommandeComponent, cssClass: 'fullscreen', order: id });

  it('three events print three receipts on "Caisse" and stack three full-screen alerts', async () => {
    const { newOrder, printed, modals } = setUp({ companies: [() => of([atStart]), () => of([now])] });
    for (const n of [1, 2, 3]) newOrder.next({ _id: `o${n}`, numTicket: n, total: 10 });
    await printedAll(printed, 3);
    expect(printed.map((p) => [p.order.numTicket, p.role])).toEqual([
      [1, 'Caisse'],
      [2, 'Caisse'],
      [3, 'Caisse'],
    ]);
    expect(alerts(modals)).toEqual([alertOf('o1'), alertOf('o2'), alertOf('o3')]);
  });

  it('prints with the restaurant record read now, or the one held since start when that read fails', async () => {
    const failing = setUp({ companies: [() => of([atStart]), () => throwError(() => ({ status: 0 }))] });
    // The second reading fails with status 0, so the receipt falls back on the record of the
    // first.
    failing.newOrder.next({ _id: 'o1', total: 10 });
    await printedAll(failing.printed, 1);
    expect(failing.printed[0].company).toEqual(atStart);

    TestBed.resetTestingModule();
    const fresh = setUp({ companies: [() => of([atStart]), () => of([now])] });
    fresh.newOrder.next({ _id: 'o2', total: 10 });
    await printedAll(fresh.printed, 1);
    expect(fresh.printed[0].company).toEqual(now);
  });

  // The total may come as text; `toBe` compares strictly, so '23.50' left as a string would fail.
  it.each([
    [23.5, 23.5],
    ['23.50', 23.5],
  ])('reads a total of %j as the number %d for the receipt', async (total, read) => {
    const { newOrder, printed } = setUp();
    newOrder.next({ _id: 'o1', total });
    await printedAll(printed, 1);
    expect(printed[0].order.total).toBe(read);
  });

  it('a receipt another device has claimed is not printed here, and the alert shows all the same', async () => {
    const { newOrder, printed, claimed, modals } = setUp({ takenElsewhere: ['o1'] });
    newOrder.next({ _id: 'o1', total: 10 });
    newOrder.next({ _id: 'o2', total: 10 });
    await printedAll(printed, 1);
    // Both ids were asked for: `o1` was left out by the refused claim, not skipped beforehand.
    await vi.waitFor(() => expect(claimed).toEqual(['o1', 'o2']));
    expect(printed.map((p) => p.order._id)).toEqual(['o2']);
    expect(alerts(modals)).toEqual([alertOf('o1'), alertOf('o2')]);
  });

  it('keeps a receipt that did not print and offers it until "Réimprimer" prints it, once however many taps', async () => {
    let printerOn = false;
    let release: () => void = () => undefined;
    // While the printer is off, each attempt answers false at once. Switched on, it leaves `o1`
    // pending until `release` is called, which keeps the reprint under way long enough for the
    // second tap to fall within it.
    const { component, newOrder, printed } = setUp({
      print: (order) => (order._id === 'o1' && printerOn ? new Promise((resolve) => (release = () => resolve(true))) : Promise.resolve(printerOn)),
    });
    newOrder.next({ _id: 'o1', numTicket: 9, total: 10 });
    await printedAll(printed, 1);
    await vi.waitFor(() => expect(component.unprintedReceipts.map((r) => [r.order.numTicket, r.role])).toEqual([[9, 'Caisse']]));

    // Still off: tried again, still kept.
    component.reprintReceipt(component.unprintedReceipts[0]);
    // Attempt 1 was the event, attempt 2 this failed retry; the double tap below may add only a
    // third.
    await printedAll(printed, 2);
    await settle();
    expect(component.unprintedReceipts).toHaveLength(1);

    // Back on: a double tap prints once, and the receipt is let go.
    printerOn = true;
    const receipt = component.unprintedReceipts[0];
    component.reprintReceipt(receipt);
    component.reprintReceipt(receipt);
    await printedAll(printed, 3);
    // Still true because the print has not been answered; `release` then ends it and the receipt
    // leaves the list.
    expect(component.isReprinting(receipt)).toBe(true);
    release();
    await vi.waitFor(() => expect(component.unprintedReceipts).toEqual([]));
    await settle();
    expect(printed).toHaveLength(3);
  });

  it('an order announced again is neither printed nor alerted twice, also after the app restarts', async () => {
    const first = setUp();
    first.newOrder.next({ _id: 'o1', total: 10 });
    first.newOrder.next({ _id: 'o2', total: 10 });
    first.newOrder.next({ _id: 'o1', total: 10 });
    await printedAll(first.printed, 2);
    await settle();
    expect(first.printed.map((p) => p.order._id)).toEqual(['o1', 'o2']);
    expect(first.modals).toHaveLength(2);

    // The app starts again on the same device.
    TestBed.resetTestingModule();
    // The new fake server holds no claims and would grant `o2` again; what stops it is the handled
    // list that the first run left in `localStorage`.
    const again = setUp();
    again.newOrder.next({ _id: 'o2', total: 10 });
    again.newOrder.next({ _id: 'o3', total: 10 });
    await printedAll(again.printed, 1);
    await settle();
    expect(again.printed.map((p) => p.order._id)).toEqual(['o3']);
    expect(again.modals).toHaveLength(1);
  });

  describe('orders read when the connection opens without the events sent meanwhile', () => {
    const order = (id: string, numTicket: number, createdAt: string, status = 'PENDING'): Order => ({
      _id: id,
      numTicket,
      createdAt,
      status,
      total: '10.00',
    });
    // The desk's list, newest first.
    const deskList = [
      order('o4', 4, '2027-01-13T09:30:00.000Z'),
      order('o3', 3, '2027-01-13T09:20:00.000Z', 'CONFIRMED'),
      order('o2', 2, '2027-01-13T09:10:00.000Z'),
      order('o1', 1, '2027-01-13T09:00:00.000Z'),
    ];

    // Of the four orders, `o1` is handled and printed and `o3` is no longer pending, which leaves
    // `o2` and `o4`; the list arrives newest first, so it has to be turned round.
    it('prints and announces, oldest first, each order still waiting that the device has not handled', async () => {
      localStorage.setItem(HANDLED_ORDERS_KEY, JSON.stringify(['o1']));
      const { opened, printed, modals } = setUp({ desk: () => of(deskList), takenElsewhere: ['o1'] });
      opened.next({ recovered: false });
      await printedAll(printed, 2);
      expect(printed.map((p) => [p.order._id, p.order.total, p.role])).toEqual([
        ['o2', 10, 'Caisse'],
        ['o4', 10, 'Caisse'],
      ]);
      expect(alerts(modals)).toEqual([alertOf('o2'), alertOf('o4')]);

      // Their events sent again, or another opening: nothing more.
      setTimeout(() => opened.next({ recovered: false }));
      // The first `settle` lets the timer of the new opening fire, the second lets the work it
      // starts run on.
      await settle();
      await settle();
      expect(printed).toHaveLength(2);
      expect(modals).toHaveLength(2);
    });

    it('prints, without announcing it again, an order handled here whose receipt never came out', async () => {
      // o1 printed; o2 announced, then its print failed (given back) or its device stopped before printing.
      localStorage.setItem(HANDLED_ORDERS_KEY, JSON.stringify(['o1', 'o2']));
      const { opened, printed, modals, claimed } = setUp({ desk: () => of(deskList), takenElsewhere: ['o1'] });
      opened.next({ recovered: false });
      await printedAll(printed, 2);
      await settle();
      // A handled order is still claimed, since the claim tells whether its receipt is out: `o1`
      // is refused, `o2` is won. `o3` is not pending and is not asked for.
      expect(claimed).toEqual(['o1', 'o2', 'o4']);
      expect(printed.map((p) => p.order._id)).toEqual(['o2', 'o4']);
      // `o2` counts as announced already, so only `o4` gets an alert.
      expect(alerts(modals)).toEqual([alertOf('o4')]);
    });

    it('reads nothing when the server made up for the events itself', async () => {
      let reads = 0;
      const { opened, printed, modals } = setUp({ desk: () => (reads++, of(deskList)) });
      opened.next({ recovered: true });
      await settle();
      await settle();
      expect({ reads, printed: printed.length, modals: modals.length }).toEqual({ reads: 0, printed: 0, modals: 0 });
    });

    it('an order whose event comes while the desk is read is handled once', async () => {
      // A subject keeps the reading open until the test sends the list, so that the event of `o4`
      // arrives in between.
      const desk = new Subject<Order[]>();
      const { opened, newOrder, printed, modals } = setUp({ desk: () => desk });
      opened.next({ recovered: false });
      newOrder.next(deskList[0]);
      await printedAll(printed, 1);
      desk.next(deskList);
      desk.complete();
      await printedAll(printed, 3);
      await settle();
      // `o4` comes first through its event, then `o1` and `o2` from the list, oldest first; `o3`
      // is confirmed and stays out.
      expect(printed.map((p) => p.order._id)).toEqual(['o4', 'o1', 'o2']);
      expect(modals).toHaveLength(3);
    });
  });
});
