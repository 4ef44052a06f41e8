/*
 * Exercises ListOrderPage against stubbed services by calling its methods and reading its fields;
 * one test also renders the heading. setUp returns the page with a log of calls, the subjects that
 * play server events, and a handle on the filter modal's answer. Creating the component does not
 * run Ionic's enter hook, so a test that needs lists or delivery people calls ionViewWillEnter
 * itself, then awaits settle before checking. List and company answers are factories picked by
 * call number, which lets a test script a success, a failure and a recovery in order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PrinterService } from '../../printing/printer.service';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { Order, OrderUpdate } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { PermissionService } from '../../services/permission.service';
import { RealtimeService } from '../../services/realtime.service';
import { ListReloads } from '../../shell/list-reloads';
import { UiComponentService } from '../../services/ui-component.service';
import { ListOrderPageModule } from './list-order.module';
import { ListOrderPage } from './list-order.page';

describe('ListOrderPage', () => {
  // Call it once per test: TestBed refuses further configuration once the component has been
  // created.
  function setUp(
    options: {
      /**
       * One factory per successive request, the last one repeating. Being functions, they can hand
       * out a fresh Subject for each request.
       */
      lists?: (() => Observable<Order[]>)[];
      update?: () => Observable<unknown>;
      confirm?: boolean;
      companies?: (() => Observable<unknown[]>)[];
      filter?: () => Observable<Order[]>;
    } = {},
  ) {
    // The stubs write here as they are called, so a request counts even while its answer is
    // pending or when it fails.
    const calls = {
      lists: 0,
      updates: [] as OrderUpdate[],
      filters: [] as unknown[],
      alerts: [] as string[],
      printed: [] as string[],
      printedWith: [] as unknown[],
      companies: 0,
    };
    const companies = options.companies ?? [() => of([{ _id: 'resto', adresse: '' }])];
    const lists = options.lists ?? [() => of([])];
    // Read when onDidDismiss is called, so closeFilterWith has to run before page.filterOrder.
    let dismissed: unknown;
    const newOrder = new Subject<unknown>();
    // The page merges only newOrder$ and ListReloads, so a reading set off by this subject reaches
    // it by way of ListReloads.
    const opened = new Subject<{ recovered: boolean }>();
    TestBed.configureTestingModule({
      imports: [ListOrderPageModule],
      providers: [
        {
          provide: OrderService,
          useValue: {
            // With three factories, calls one to three use indexes 0, 1 and 2, and a fourth stays
            // on 2.
            getListOrder: () => lists[Math.min(calls.lists++, lists.length - 1)](),
            // The query is logged before the answer is made, so refused searches count too. The
            // default result, f1, is not among the ordinary orders, so its presence proves that
            // the filtered list shows.
            getListOrderByFilter: (query: unknown) => (calls.filters.push(query), (options.filter ?? (() => of([{ _id: 'f1', status: 'PENDING' }])))()),
            updateOrder: (update: OrderUpdate) => (calls.updates.push(update), (options.update ?? (() => of({})))()),
            removecommandeBytUser: () => of({}),
          },
        },
        { provide: RealtimeService, useValue: { newOrder$: newOrder, opened$: opened } },
        { provide: PermissionService, useValue: { callNumber: (user: { phone?: string }) => 'tel:+33' + (user.phone ?? '') } },
        { provide: AdminService, useValue: { getInfoCompany: () => companies[Math.min(calls.companies++, companies.length - 1)]() } },
        {
          provide: AuthService,
          useValue: { getListDeliver: () => of([{ _id: 'l1', first_name: 'Benali', last_name: 'Karim', userIdNotif: 'tel-karim' }, { _id: 'l2', first_name: 'Zoé', last_name: 'Roux' }]) },
        },
        {
          provide: UiComponentService,
          useValue: { confirm: async () => options.confirm ?? true, presentAlert: async (message: string) => void calls.alerts.push(message) },
        },
        {
          provide: PrinterService,
          useValue: {
            // The comma expression logs both arguments and resolves to true, the result on which
            // printOrder goes on to report the receipt as printed.
            printReceipt: async (_o: Order, company: unknown, role: string) => (calls.printed.push(role), calls.printedWith.push(company), true),
            formatDate: () => '',
          },
        },
        {
          provide: ModalController,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: dismissed }) }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ListOrderPage);
    const page = fixture.componentInstance;
    // Not stubbed: tests tap tabs on the same instance the page subscribed to.
    const reloads = TestBed.inject(ListReloads);
    return { page, fixture, calls, newOrder, opened, reloads, closeFilterWith: (value: unknown) => (dismissed = value) };
  }

  // A zero timer fires after the promise callbacks already queued. The page needs that gap to
  // clear its reading flag; otherwise the next event would only ask for a follow-up reading.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Split by status, a and c are open and b is closed, so index 1 of the open list is c.
  const orders: Order[] = [
    { _id: 'a', status: 'PENDING', type: 'takeaway' },
    { _id: 'b', status: 'DELIVERED', type: 'place' },
    { _id: 'c', status: 'CONFIRMED', type: 'delivery', idAgency: undefined },
  ];

  it('a failed reload keeps the lists on screen and says so; the next good one clears the notice', async () => {
    const { page } = setUp({ lists: [() => of(orders), () => throwError(() => new HttpErrorResponse({ status: 0 })), () => of([orders[0]])] });
    page.ionViewWillEnter();
    await settle();
    expect([page.listOrderOepned.map((o) => o._id), page.listOrderClosed.map((o) => o._id)]).toEqual([['a', 'c'], ['b']]);

    // The page resolves this promise on failure as well, so the await does not throw and the
    // outcome shows only in loadFailed.
    await page.getListesOrdersWithSkip();
    expect(page.loadFailed).toBe(true);
    expect(page.listOrderOepned.map((o) => o._id)).toEqual(['a', 'c']);

    await page.getListesOrdersWithSkip();
    expect(page.loadFailed).toBe(false);
    expect(page.listOrderOepned.map((o) => o._id)).toEqual(['a']);
  });

  // 409 and 404 mean the order moved or vanished, so the page reloads and gets the second list,
  // holding only c. A 400 says nothing about the lists, so a and c remain.
  it.each<[string, number, string[]]>([
    ['moved first by another device: the lists as they are now', 409, ['c']],
    ['removed meanwhile: the lists as they are now', 404, ['c']],
    ['for another reason: the lists stay', 400, ['a', 'c']],
  ])('a refused change shows the server message; %s', async (_case, status, shown) => {
    const { page, calls } = setUp({
      lists: [() => of(orders), () => of([{ ...orders[0], status: 'CONFIRMED' as const, _id: 'c' }])],
      update: () => throwError(() => new HttpErrorResponse({ status, error: { message: 'Cette commande est confirmée' } })),
    });
    page.ionViewWillEnter();
    await settle();
    await page.updateOrder(page.listOrderOepned[0]);
    // updateOrder does not wait for the server's answer, nor for the alert and reload that follow
    // a refusal.
    await settle();
    expect(calls.updates.map((u) => [u._id, u['status']])).toEqual([['a', 'CONFIRMED']]);
    expect(calls.alerts).toEqual(['Cette commande est confirmée']);
    expect(page.listOrderOepned.map((o) => o._id)).toEqual(shown);
  });

  it('reads its lists again by itself while it shows: a new order, its tab tapped, the connection back', async () => {
    const { page, calls, newOrder, opened, reloads } = setUp({ lists: [() => of([])] });
    page.ionViewWillEnter();
    await settle();
    expect(calls.lists).toBe(1);
    newOrder.next({ _id: 'n1' });
    await settle();
    reloads.tabTapped('order');
    await settle();
    // A tap on another tab adds no reading. The four expected are the entry, the new order, the
    // order tab and the reconnection.
    reloads.tabTapped('category');
    opened.next({ recovered: true });
    await settle();
    expect(calls.lists).toBe(4);

    // Another tab shows: nothing is read until the desk enters again.
    page.ionViewWillLeave();
    newOrder.next({ _id: 'n2' });
    opened.next({ recovered: false });
    reloads.tabTapped('order');
    await settle();
    expect(calls.lists).toBe(4);
  });

  it('a burst of new orders reads the lists once more after the reading under way, not once each', async () => {
    const answers: Subject<Order[]>[] = [];
    // The first request, on entry, answers at once; each later one stays open until the test feeds
    // its Subject, which keeps a reading under way during the burst.
    const { page, calls, newOrder } = setUp({ lists: [() => of([]), () => (answers.push(new Subject<Order[]>()), answers.at(-1)!)] });
    page.ionViewWillEnter();
    await settle();
    // The first event starts request 2; the other four only set one shared flag. Once request 2
    // answers, that flag causes request 3, so five events cost two readings.
    for (let n = 0; n < 5; n++) newOrder.next({ _id: `n${n}` });
    expect(calls.lists).toBe(2);
    answers[0].next([orders[0]]);
    answers[0].complete();
    await settle();
    expect(calls.lists).toBe(3);
    answers[1].next(orders);
    answers[1].complete();
    await settle();
    expect(calls.lists).toBe(3);
    expect(page.listOrderOepned.map((o) => o._id)).toEqual(['a', 'c']);
  });

  it('a filtered search stays when the lists are read again by themselves, and goes at the next reload of every order', async () => {
    const { page, calls, newOrder, closeFilterWith } = setUp({ lists: [() => of(orders)] });
    page.ionViewWillEnter();
    await settle();
    closeFilterWith({ startDate: 'x', endDate: 'y' });
    await page.filterOrder();
    await settle();
    newOrder.next({ _id: 'n1' });
    await settle();
    // One search from the filter and one repeated by the new order, while the full list was read
    // only on entry.
    expect(calls.filters).toHaveLength(2);
    expect(calls.lists).toBe(1);
    expect(page.listOrderOepned.map((o) => o._id)).toEqual(['f1']);

    // This reload forgets the active filter, so the next new order reads every order: two more
    // full readings make three, and searches stay at two.
    await page.getListesOrdersWithSkip();
    newOrder.next({ _id: 'n2' });
    await settle();
    expect(calls.filters).toHaveLength(2);
    expect(calls.lists).toBe(3);
  });

  it('a search the server refuses says why, keeps the lists, and is not asked again when a new order comes', async () => {
    const tooLong = { message: 'La recherche porte sur 31 jours au plus : choisissez une date de fin plus proche de la date de début' };
    const { page, calls, newOrder, closeFilterWith } = setUp({
      lists: [() => of(orders)],
      filter: () => throwError(() => new HttpErrorResponse({ status: 400, error: tooLong })),
    });
    page.ionViewWillEnter();
    await settle();
    closeFilterWith({ startDate: 'x', endDate: 'y' });
    await page.filterOrder();
    await settle();
    expect(calls.alerts).toEqual([tooLong.message]);
    // The filter becomes active only when its search succeeds, so after a refusal the new order
    // below triggers a full reading instead of a second search and a second alert.
    expect([page.listOrderOepned.map((o) => o._id), page.filtered]).toEqual([['a', 'c'], false]);
    newOrder.next({ _id: 'n1' });
    await settle();
    expect([calls.filters.length, calls.lists, calls.alerts.length]).toEqual([1, 2, 1]);
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('the confirmation answered %s sends %i change', async (answer, count) => {
    const { page, calls } = setUp({ lists: [() => of(orders)], confirm: answer });
    page.ionViewWillEnter();
    await settle();
    await page.closedOrder(page.listOrderOepned[1]);
    expect(calls.updates.length).toBe(count);
  });

  it('assigning sends the chosen person with their push identifier, the status unchanged; showing the stored one sends nothing', async () => {
    const { page, calls } = setUp({ lists: [() => of(orders)] });
    page.ionViewWillEnter();
    await settle();
    const order = page.listOrderOepned[1];
    page.onSelectDeliver(order, 'l1');
    // The order already holds l2, so choosing l2 again returns before any request.
    page.onSelectDeliver({ ...order, idAgency: 'l2' }, 'l2');
    page.onSelectDeliver(order, 'l2');
    // The order object is dropped to compare the other fields. Person l2 has no push identifier,
    // so that update carries no deliverIdNotif.
    expect(calls.updates.map(({ order: _o, ...rest }) => rest)).toEqual([
      { status: 'CONFIRMED', idAgency: 'l1', deliverIdNotif: 'tel-karim', _id: 'c' },
      { status: 'CONFIRMED', idAgency: 'l2', _id: 'c' },
    ]);
    expect(page.getNameDelivery({ idAgency: 'l2' })).toBe('Zoé');
    expect(page.getNameDelivery({ idAgency: 'parti' })).toBe('');
  });

  // Any falsy value on closing, including a dismissal without data, falls back to every order: one
  // reading on entry plus one more makes two.
  it.each<[unknown, string]>([
    [false, 'reloads every order'],
    [undefined, 'reloads every order'],
    [{ type: 'takeaway', startDate: 'x', endDate: 'y' }, 'asks for the filtered lists'],
  ])('the filter closing with %j %s', async (value, _effect) => {
    const { page, calls, closeFilterWith } = setUp({ lists: [() => of(orders)] });
    page.ionViewWillEnter();
    await settle();
    closeFilterWith(value);
    await page.filterOrder();
    await settle();
    expect(calls.filters).toEqual(value ? [value] : []);
    expect(calls.lists).toBe(value ? 1 : 2);
    if (value) expect(page.listOrderOepned.map((o) => o._id)).toEqual(['f1']);
  });

  it("heads the finished list as today's deliveries, or as those of a search until the next reload", async () => {
    const { page, fixture, closeFilterWith } = setUp({ lists: [() => of(orders)] });
    page.ionViewWillEnter();
    await settle();
    const heading = () => {
      // As a tap on the segment would.
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      const block = (fixture.nativeElement as HTMLElement).querySelector('.finished-heading');
      return block === null ? null : Array.from(block.querySelectorAll('h2, p'), (e) => e.textContent?.trim()).join(' ');
    };
    expect(heading()).toBeNull();
    page.segmentChanged('DELIVERED');
    expect(heading()).toBe(
      "Commandes livrées aujourd'hui Les commandes livrées les jours précédents se retrouvent avec le filtre (l'entonnoir en haut), sur 31 jours au plus.",
    );
    closeFilterWith({ startDate: 'x', endDate: 'y' });
    await page.filterOrder();
    await settle();
    expect(heading()).toMatch(/^Commandes livrées trouvées par le filtre/);
    await page.getListesOrdersWithSkip();
    expect(heading()).toMatch(/^Commandes livrées aujourd'hui/);
  });

  it('prints the cash-desk and the kitchen copy; a second tap while a print runs prints nothing more', async () => {
    const { page, calls } = setUp();
    // Deliberately not awaited: the lock is taken synchronously, before the first await, so it
    // already blocks the tap on the next line.
    const first = page.printOrder(orders[0], 'caisse');
    void page.printOrder(orders[0], 'caisse');
    expect(page.isPrinting(orders[0], 'caisse')).toBe(true);
    expect(page.isPrinting(orders[0], 'kitchen')).toBe(false);
    // The lock is keyed by order and printer, a:caisse against a:kitchen, so the kitchen copy is
    // free to run.
    await page.printOrder(orders[0], 'kitchen');
    await first;
    expect(calls.printed).toEqual(['caisse', 'kitchen']);
    expect(page.isPrinting(orders[0], 'caisse')).toBe(false);
    // The key is released when the first print ends, so the same button prints again.
    await page.printOrder(orders[0], 'caisse');
    expect(calls.printed).toEqual(['caisse', 'kitchen', 'caisse']);
  });

  it('calls the number typed at checkout, else the profile number; names people "Prénom Nom"', async () => {
    const { page } = setUp();
    const customer = { first_name: 'Martin', last_name: 'Élodie', phone: '611111111' };
    expect(page.callJoint({ user: customer, phone: '622222222' })).toBe('tel:+33622222222');
    expect(page.callJoint({ user: customer })).toBe('tel:+33611111111');
    // The result puts last_name before first_name.
    expect(page.personName(customer)).toBe('Élodie Martin');
    // Names are looked up in the delivery list, which is loaded on entry; an unknown identifier
    // gives an empty string.
    page.ionViewWillEnter();
    await settle();
    expect(page.deliveryPersonName({ idAgency: 'l1' })).toBe('Karim Benali');
    expect(page.deliveryPersonName({ idAgency: 'parti' })).toBe('');
  });

  it('prints at the printer addresses stored now, or the ones held when the record cannot be read', async () => {
    const record = (kitchen: string) => () => of([{ _id: 'resto', adresse: '', ipAddressKitchen: kitchen }]);
    // Entry takes the first record, the first print the second, and the second print fails to read
    // one. It falls back on the record the first print stored, hence the same address twice.
    const { page, calls } = setUp({
      companies: [record('192.168.1.20'), record('192.168.1.21'), () => throwError(() => new HttpErrorResponse({ status: 0 }))],
    });
    page.ionViewWillEnter();
    await settle();
    // Changed on another device while the desk stays open.
    page.printOrder(orders[0], 'kitchen');
    await settle();
    page.printOrder(orders[0], 'kitchen');
    await settle();
    expect(calls.printedWith.map((c) => (c as { ipAddressKitchen?: string }).ipAddressKitchen)).toEqual(['192.168.1.21', '192.168.1.21']);
  });
});
