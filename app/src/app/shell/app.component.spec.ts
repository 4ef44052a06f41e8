import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PrinterService } from '../printing/printer.service';
import { AdminService } from '../services/admin.service';
import { AuthService } from '../services/auth.service';
import { CompanyInfo } from '../services/company.model';
import { Order } from '../services/order.model';
import { RealtimeService } from '../services/realtime.service';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { NewAlertCommandeComponent } from './new-alert-commande/new-alert-commande.component';

describe('AppComponent new orders', () => {
  function setUp(companies: (() => Observable<CompanyInfo[]>)[], print: (order: Order) => Promise<boolean> = async () => true) {
    const newOrder = new Subject<unknown>();
    const printed: { order: Order; company: CompanyInfo; role: string }[] = [];
    const modals: Record<string, unknown>[] = [];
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
        {
          provide: RealtimeService,
          useValue: { newOrder$: newOrder, notice$: of(null), connect: () => undefined, disconnect: () => undefined },
        },
        {
          provide: PrinterService,
          useValue: {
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
    return { component, newOrder, printed, modals };
  }

  // The receipts' code comes in its own file, which a busy test run can take seconds to fetch
  // the first time: fetched once before the tests, as a running app has it by its first order.
  beforeAll(() => import('../printing/printer.service'));

  // The receipts' code is fetched on first use: wait until the printing has started.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const printedAll = (printed: unknown[], count: number) => vi.waitFor(() => expect(printed).toHaveLength(count));
  const atStart: CompanyInfo = { _id: 'resto', adresse: 'ancienne', ipAddressCaisse: '127.0.0.10' };
  const now: CompanyInfo = { _id: 'resto', adresse: 'nouvelle', ipAddressCaisse: '127.0.0.20' };

  it('three events print three receipts on "Caisse" and stack three full-screen alerts', async () => {
    const { newOrder, printed, modals } = setUp([() => of([atStart]), () => of([now])]);
    for (const n of [1, 2, 3]) newOrder.next({ _id: `o${n}`, numTicket: n, total: 10 });
    await printedAll(printed, 3);
    expect(printed.map((p) => [p.order.numTicket, p.role])).toEqual([
      [1, 'Caisse'],
      [2, 'Caisse'],
      [3, 'Caisse'],
    ]);
    expect(modals).toEqual(
      [1, 2, 3].map((n) => ({
        component: NewAlertCommandeComponent,
        componentProps: { order: { _id: `o${n}`, numTicket: n, total: 10 } },
        cssClass: 'fullscreen',
      })),
    );
  });

  it('prints with the restaurant record read now, or the one held since start when that read fails', async () => {
    const failing = setUp([() => of([atStart]), () => throwError(() => ({ status: 0 }))]);
    failing.newOrder.next({ _id: 'o1', total: 10 });
    await printedAll(failing.printed, 1);
    expect(failing.printed[0].company).toEqual(atStart);

    TestBed.resetTestingModule();
    const fresh = setUp([() => of([atStart]), () => of([now])]);
    fresh.newOrder.next({ _id: 'o1', total: 10 });
    await printedAll(fresh.printed, 1);
    expect(fresh.printed[0].company).toEqual(now);
  });

  it.each([
    [23.5, 23.5],
    ['23.50', 23.5],
  ])('reads a total of %j as the number %d for the receipt', async (total, read) => {
    const { newOrder, printed } = setUp([() => of([atStart])]);
    newOrder.next({ _id: 'o1', total });
    await printedAll(printed, 1);
    expect(printed[0].order.total).toBe(read);
  });

  it('keeps a receipt that did not print and offers it until "Réimprimer" prints it, once however many taps', async () => {
    let printerOn = false;
    let release: () => void = () => undefined;
    const { component, newOrder, printed } = setUp([() => of([atStart])], (order) =>
      order._id === 'o1' && printerOn ? new Promise((resolve) => (release = () => resolve(true))) : Promise.resolve(printerOn),
    );
    newOrder.next({ _id: 'o1', numTicket: 9, total: 10 });
    await printedAll(printed, 1);
    await vi.waitFor(() => expect(component.unprintedReceipts.map((r) => [r.order.numTicket, r.role])).toEqual([[9, 'Caisse']]));

    // Still off: tried again, still kept.
    component.reprintReceipt(component.unprintedReceipts[0]);
    await printedAll(printed, 2);
    await settle();
    expect(component.unprintedReceipts).toHaveLength(1);

    // Back on: a double tap prints once, and the receipt is let go.
    printerOn = true;
    const receipt = component.unprintedReceipts[0];
    component.reprintReceipt(receipt);
    component.reprintReceipt(receipt);
    await printedAll(printed, 3);
    expect(component.isReprinting(receipt)).toBe(true);
    release();
    await vi.waitFor(() => expect(component.unprintedReceipts).toEqual([]));
    await settle();
    expect(printed).toHaveLength(3);
  });

  it('an order announced again (a connection that came back) is neither printed nor alerted twice', async () => {
    const { newOrder, printed, modals } = setUp([() => of([atStart])]);
    newOrder.next({ _id: 'o1', total: 10 });
    newOrder.next({ _id: 'o2', total: 10 });
    newOrder.next({ _id: 'o1', total: 10 });
    await printedAll(printed, 2);
    await settle();
    expect(printed.map((p) => p.order._id)).toEqual(['o1', 'o2']);
    expect(modals).toHaveLength(2);
  });
});
