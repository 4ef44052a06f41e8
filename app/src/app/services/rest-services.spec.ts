/*
 * Checks that six services turn their method calls into the right HTTP requests, without a
 * network: HttpTestingController takes the place of the server. A table of cases pairs a service
 * call with the verb, address and body it must send and, where the defaults don't fit, with the
 * server's answer and the value the subscriber gets. One parameterised test runs a case at a time
 * on services that the setup builds afresh. A last test reads the method names from the class
 * prototypes and compares them with the table, so a method added without a case fails unless it is
 * listed as an exception.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AdminService } from './admin.service';
import { AuthService } from './auth.service';
import { ClientService } from './client.service';
import { CombinationService } from './combination.service';
import { ENVIRONMENT } from './environment.token';
import { OrderService } from './order.service';
import { ShoppingService } from './shopping.service';

/**
 * Replaces the environment's `url` in the setup, so the expected addresses don't depend on the
 * configuration in use. It has no trailing slash, since the paths in the table begin with one.
 */
const API = 'http://api.test';

/**
 * The keys matter beyond typing: the coverage test joins a key and a method name with a dot and
 * looks for the result among the `call` labels, as in `admin.removeTable`. Renaming a key means
 * renaming that prefix in the table too.
 */
interface Services {
  auth: AuthService;
  admin: AdminService;
  order: OrderService;
  combination: CombinationService;
  shopping: ShoppingService;
  client: ClientService;
}

/**
 * One expected exchange. `call` and `run` have to name the same method: the first is only text,
 * used for the title and the coverage test, while the second does the work.
 */
interface Case {
  /**
   * Test title and coverage key at once. The text up to the first space, opening parenthesis or
   * comma must be exactly `service.method`; what follows is free and tells apart the cases of one
   * method, such as `order.removeProduct with a product` and `order.removeProduct without one`.
   */
  call: string;
  /**
   * Takes the services as an argument because the table is built when the file loads, before the
   * setup has created them.
   */
  run: (s: Services) => Observable<unknown>;
  verb: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * The full address, query included, compared as a string. Trailing slashes count:
   * `admin.addTable` expects `/table/`, whereas `admin.getListTables` expects `/table`.
   */
  url: string;
  /** The exact body, or null when none is sent. */
  body: unknown;
  /** What the server answers (default: a record unlike any body). */
  reply?: unknown;
  /** What the subscriber receives (default: the reply unchanged). */
  received?: unknown;
}

/**
 * Shared by the two UploadWithForm cases and compared by identity, so a service has to pass on
 * this very object and not a copy.
 */
const form = new FormData();
form.append('file', new Blob(['x'], { type: 'image/png' }), 'menu.png');
/**
 * removeHoursBooking is given the whole record, but only the id travels, at the end of the
 * address: `/hoursBooking/h7`, with no body.
 */
const slot = { _id: 'h7', hours: '12:30', type: 'order' };
/**
 * Used in three ways: as the body itself by addProductByCategory, inside a list by updateManyProd,
 * and as the optional second argument of removeProduct, which must still send no body.
 */
const product = { _id: 'p1', title: 'Burger', price: 9.5, imageUrl: 'a.png' };
/**
 * The two methods that send it take their arguments in opposite order: addChoiceBycombination
 * wants the choice first, updateChoicesBycombination the id first.
 */
const choice = { _id: 'c1', name: 'Ketchup', price: 0.5, available: true };
/**
 * The total is a free figure, not derived from the items, which come to 2 × 9.5 = 19. The cases
 * only require that the order is sent as given.
 */
const order = { type: 'delivery', total: 21, items: [{ itemId: 'p1', name: 'Burger', quantity: 2, priceOnce: 9.5 }] };
const photo = { _id: 'm1', imageUrl: 'uploads/m1.jpg' };
/**
 * `start_time` comes to 144000 and must arrive as that number. addBooking sends this record as the
 * whole body, while updateBooking and removeBooking carry it under a `booking` key.
 */
const booking = { _id: 'b1', date: '2024-05-01T00:00:00.000Z', start_time: 20 * 7200, guests: '4' };

/**
 * A method has several cases where its argument changes the path or the answer changes the result.
 * An empty card code leaves the bare `/auth/loyaltyPoints`, and `TAV-12#3` must become
 * `TAV-12%233`, because a raw `#` would start a fragment, which never reaches a server. The
 * constants above are shared between cases, so a case must not modify them.
 */
const cases: Case[] = [
  // AuthService
  { call: 'auth.login', run: (s) => s.auth.login({ email: 'a@b.fr', password: 'pw' }), verb: 'POST', url: `${API}/auth/signIn`, body: { email: 'a@b.fr', password: 'pw' } },
  { call: 'auth.register', run: (s) => s.auth.register({ email: 'a@b.fr', phone: '612345678' }), verb: 'POST', url: `${API}/auth/signUp`, body: { email: 'a@b.fr', phone: '612345678' } },
  { call: 'auth.getCurrentuser', run: (s) => s.auth.getCurrentuser(), verb: 'GET', url: `${API}/auth/profile`, body: null },
  { call: 'auth.updateInfoUser', run: (s) => s.auth.updateInfoUser('u1', { first_name: 'Léa' }), verb: 'PATCH', url: `${API}/auth/u1`, body: { first_name: 'Léa' } },
  { call: 'auth.getAllListUsers', run: (s) => s.auth.getAllListUsers(), verb: 'GET', url: `${API}/auth/getAllUsers`, body: null },
  { call: 'auth.getListDeliver', run: (s) => s.auth.getListDeliver(), verb: 'GET', url: `${API}/auth/getAllDeliver`, body: null },
  { call: 'auth.deletUser', run: (s) => s.auth.deletUser('u1'), verb: 'DELETE', url: `${API}/auth/u1`, body: null },
  { call: "auth.getloyaltyPoints('TAV-12')", run: (s) => s.auth.getloyaltyPoints('TAV-12'), verb: 'GET', url: `${API}/auth/loyaltyPointsTAV-12`, body: null },
  { call: "auth.getloyaltyPoints('')", run: (s) => s.auth.getloyaltyPoints(''), verb: 'GET', url: `${API}/auth/loyaltyPoints`, body: null },
  { call: 'auth.updateLoyalty', run: (s) => s.auth.updateLoyalty({ totalPoint: 3 }, 'TAV-12'), verb: 'POST', url: `${API}/auth/loyaltyPointsTAV-12`, body: { totalPoint: 3 } },
  { call: 'auth.updateNumberGift', run: (s) => s.auth.updateNumberGift({ totalGift: 1 }, 'TAV-12'), verb: 'PUT', url: `${API}/auth/loyaltyPointsTAV-12`, body: { totalGift: 1 } },
  // A typed card code stays one path segment: no other route, no query, no fragment.
  { call: "auth.getloyaltyPoints('TAV-1/../../company')", run: (s) => s.auth.getloyaltyPoints('TAV-1/../../company'), verb: 'GET', url: `${API}/auth/loyaltyPointsTAV-1%2F..%2F..%2Fcompany`, body: null },
  { call: "auth.updateLoyalty('TAV-12#3')", run: (s) => s.auth.updateLoyalty({ pointAdded: 1 }, 'TAV-12#3'), verb: 'POST', url: `${API}/auth/loyaltyPointsTAV-12%233`, body: { pointAdded: 1 } },
  { call: "auth.updateNumberGift('TAV-12?x=1')", run: (s) => s.auth.updateNumberGift({ totalGift: 0 }, 'TAV-12?x=1'), verb: 'PUT', url: `${API}/auth/loyaltyPointsTAV-12%3Fx%3D1`, body: { totalGift: 0 } },

  // AdminService
  { call: 'admin.getInfoCompany', run: (s) => s.admin.getInfoCompany(), verb: 'GET', url: `${API}/company`, body: null, reply: [{ _id: 'co1' }] },
  { call: 'admin.updateInfoCompany', run: (s) => s.admin.updateInfoCompany('co1', { statusShop: false }), verb: 'PATCH', url: `${API}/company/co1`, body: { statusShop: false } },
  { call: 'admin.getTotalUsers', run: (s) => s.admin.getTotalUsers(), verb: 'GET', url: `${API}/company/totalusers`, body: null },
  { call: 'admin.addTypePaiment', run: (s) => s.admin.addTypePaiment({ title: 'Espèces' }, 'co1'), verb: 'POST', url: `${API}/company/add-type-paiment/co1`, body: { title: 'Espèces' } },
  { call: 'admin.removeTypePaiment', run: (s) => s.admin.removeTypePaiment('co1', { _id: 't1', title: 'CB' }), verb: 'POST', url: `${API}/company/remove/type/payment/co1`, body: { _id: 't1', title: 'CB' } },
  { call: 'admin.getListImagesMainMenu', run: (s) => s.admin.getListImagesMainMenu(), verb: 'GET', url: `${API}/mainMenu`, body: null },
  { call: 'admin.removeImageMainMenu', run: (s) => s.admin.removeImageMainMenu(photo), verb: 'POST', url: `${API}/mainMenu/removeMenu`, body: photo },
  { call: 'admin.getListImagesGalleryPhoto', run: (s) => s.admin.getListImagesGalleryPhoto(), verb: 'GET', url: `${API}/galleryPhoto`, body: null },
  { call: 'admin.removeImageGalleryPhoto', run: (s) => s.admin.removeImageGalleryPhoto(photo), verb: 'POST', url: `${API}/galleryPhoto/removeImageGalleryPhoto`, body: photo },
  { call: 'admin.addNewNotificationWithoutImage', run: (s) => s.admin.addNewNotificationWithoutImage({ title: 'Fermé lundi' }), verb: 'POST', url: `${API}/notification/withOutPhoto`, body: { title: 'Fermé lundi' } },
  { call: 'admin.removeNotif', run: (s) => s.admin.removeNotif({ _id: 'n1', imageUrl: 'n.jpg' }), verb: 'POST', url: `${API}/notification/removeNotif`, body: { _id: 'n1', imageUrl: 'n.jpg' } },
  { call: 'admin.addNewPromotionWithoutImage', run: (s) => s.admin.addNewPromotionWithoutImage({ title: '-10%' }), verb: 'POST', url: `${API}/promotion/withOutPhoto`, body: { title: '-10%' } },
  { call: 'admin.removePromo', run: (s) => s.admin.removePromo({ _id: 'pr1' }), verb: 'POST', url: `${API}/promotion/removePromotion`, body: { _id: 'pr1' } },
  { call: 'admin.getListHoursOrder', run: (s) => s.admin.getListHoursOrder(), verb: 'GET', url: `${API}/hoursBooking/listhours/`, body: null },
  { call: 'admin.getListHours', run: (s) => s.admin.getListHours({ type: 'booking' }), verb: 'POST', url: `${API}/hoursBooking/listhours/`, body: { type: 'booking' } },
  { call: 'admin.addHoursBooking', run: (s) => s.admin.addHoursBooking({ hours: '19:00', type: 'booking' }), verb: 'POST', url: `${API}/hoursBooking/`, body: { hours: '19:00', type: 'booking' } },
  { call: 'admin.removeHoursBooking', run: (s) => s.admin.removeHoursBooking(slot), verb: 'DELETE', url: `${API}/hoursBooking/h7`, body: null },
  { call: 'admin.getListSlotAvailability', run: (s) => s.admin.getListSlotAvailability(), verb: 'GET', url: `${API}/slotavailabilities`, body: null },
  { call: 'admin.getListBooking', run: (s) => s.admin.getListBooking(), verb: 'GET', url: `${API}/booking`, body: null },
  { call: 'admin.updateBooking', run: (s) => s.admin.updateBooking({ status: true, table: 't1', booking, isLast: false }, 'b1'), verb: 'PUT', url: `${API}/booking/b1`, body: { status: true, table: 't1', booking, isLast: false } },
  { call: 'admin.removeBooking', run: (s) => s.admin.removeBooking({ booking, _id: 'b1' }), verb: 'POST', url: `${API}/booking/removeBooking/`, body: { booking, _id: 'b1' } },
  { call: 'admin.getListTables', run: (s) => s.admin.getListTables(), verb: 'GET', url: `${API}/table`, body: null },
  { call: 'admin.addTable', run: (s) => s.admin.addTable({ name: 'T4', nbrPersonne: 4 }), verb: 'POST', url: `${API}/table/`, body: { name: 'T4', nbrPersonne: 4 } },
  { call: 'admin.updateTable', run: (s) => s.admin.updateTable({ hasOrder: true }, 't4'), verb: 'PUT', url: `${API}/table/t4`, body: { hasOrder: true } },
  { call: 'admin.removeTable', run: (s) => s.admin.removeTable('t4'), verb: 'DELETE', url: `${API}/table/t4`, body: null },
  { call: 'admin.getListCodePromo', run: (s) => s.admin.getListCodePromo(), verb: 'GET', url: `${API}/code-promo`, body: null },
  { call: 'admin.createCodePromo', run: (s) => s.admin.createCodePromo({ code: 'ETE', percentage: 10 }), verb: 'POST', url: `${API}/code-promo/`, body: { code: 'ETE', percentage: 10 } },
  { call: 'admin.updateCodePromo', run: (s) => s.admin.updateCodePromo({ active: false }, 'cp1'), verb: 'PUT', url: `${API}/code-promo/cp1`, body: { active: false } },
  { call: 'admin.deleteCodePromo', run: (s) => s.admin.deleteCodePromo('cp1'), verb: 'DELETE', url: `${API}/code-promo/cp1`, body: null },
  { call: "admin.UploadWithForm('mainMenu')", run: (s) => s.admin.UploadWithForm('mainMenu', form), verb: 'POST', url: `${API}/mainMenu`, body: form },

  // OrderService
  { call: 'order.addNewOrder, answer with message', run: (s) => s.order.addNewOrder(order), verb: 'POST', url: `${API}/order`, body: order, reply: { message: 'Commande enregistrée', numTicket: 12 }, received: 'Commande enregistrée' },
  { call: 'order.addNewOrder, answer without message', run: (s) => s.order.addNewOrder(order), verb: 'POST', url: `${API}/order`, body: order, reply: { _id: 'o9', numTicket: 12 } },
  { call: 'order.getListcommandeForCurrentUser', run: (s) => s.order.getListcommandeForCurrentUser({ userId: 'u1', skip: 10 }), verb: 'POST', url: `${API}/order/listcommande`, body: { userId: 'u1', skip: 10 } },
  { call: 'order.removecommandeBytUser', run: (s) => s.order.removecommandeBytUser({ _id: 'o1' }), verb: 'POST', url: `${API}/order/removeorder`, body: { _id: 'o1' } },
  { call: 'order.getListOrder', run: (s) => s.order.getListOrder(), verb: 'GET', url: `${API}/order/listOrder`, body: null },
  { call: 'order.getListOrderByFilter', run: (s) => s.order.getListOrderByFilter({ status: 'closed' }), verb: 'POST', url: `${API}/order/filterorder`, body: { status: 'closed' } },
  { call: 'order.updateOrder', run: (s) => s.order.updateOrder({ _id: 'o1', status: 'ready' }), verb: 'PUT', url: `${API}/order/updateorder/`, body: { _id: 'o1', status: 'ready' } },
  { call: 'order.getTotalListOrderClosedByDate', run: (s) => s.order.getTotalListOrderClosedByDate({ dayNumber: 7 }), verb: 'POST', url: `${API}/order/closedorder`, body: { dayNumber: 7 } },
  { call: 'order.getCountOrderByClient', run: (s) => s.order.getCountOrderByClient(), verb: 'GET', url: `${API}/order/getCountOrderByClient`, body: null },
  { call: 'order.getListOrderForAgencyById', run: (s) => s.order.getListOrderForAgencyById('d1'), verb: 'GET', url: `${API}/order/orderAgency/d1`, body: null },
  { call: 'order.getListOrderConfirmedForAgencyById', run: (s) => s.order.getListOrderConfirmedForAgencyById('d1'), verb: 'GET', url: `${API}/order/orderAgencyConfirmed/d1`, body: null },
  { call: 'order.getTotalOrderConfirmedForAgencyById', run: (s) => s.order.getTotalOrderConfirmedForAgencyById('d1'), verb: 'GET', url: `${API}/order/totalOrderAgencyConfirmed/d1`, body: null },
  { call: 'order.getListZoneDelivery', run: (s) => s.order.getListZoneDelivery(), verb: 'GET', url: `${API}/zone/listZones`, body: null },
  { call: 'order.addZoneDelivery', run: (s) => s.order.addZoneDelivery({ zone: 'Centre', price: 2, codePostal: ['75001'] }), verb: 'POST', url: `${API}/zone`, body: { zone: 'Centre', price: 2, codePostal: ['75001'] } },
  { call: 'order.removeZoneDelivery', run: (s) => s.order.removeZoneDelivery('z1'), verb: 'DELETE', url: `${API}/zone/z1`, body: null },
  { call: 'order.getListCategory', run: (s) => s.order.getListCategory(), verb: 'GET', url: `${API}/category`, body: null },
  { call: 'order.getCategoryById', run: (s) => s.order.getCategoryById('k1'), verb: 'GET', url: `${API}/category/k1`, body: null },
  { call: 'order.addCategory', run: (s) => s.order.addCategory({ title: 'Desserts', position: 3 }), verb: 'POST', url: `${API}/category/`, body: { title: 'Desserts', position: 3 } },
  { call: 'order.removeCategory', run: (s) => s.order.removeCategory('k1'), verb: 'DELETE', url: `${API}/category/k1`, body: null },
  { call: 'order.updateManyCategory([], 0)', run: (s) => s.order.updateManyCategory([], 0), verb: 'PUT', url: `${API}/category/updateMany/0`, body: [] },
  { call: 'order.updateManyCategory(list, 2)', run: (s) => s.order.updateManyCategory([{ _id: 'k1', position: 1 }, { _id: 'k2', position: 0 }], 2), verb: 'PUT', url: `${API}/category/updateMany/2`, body: [{ _id: 'k1', position: 1 }, { _id: 'k2', position: 0 }] },
  { call: 'order.getListProdForCurrentCateg', run: (s) => s.order.getListProdForCurrentCateg('k1'), verb: 'GET', url: `${API}/product/category/k1`, body: null },
  { call: 'order.addProductByCategory', run: (s) => s.order.addProductByCategory(product), verb: 'POST', url: `${API}/product/`, body: product },
  { call: 'order.updateProduct', run: (s) => s.order.updateProduct('p1', { available: false }), verb: 'PUT', url: `${API}/product/p1`, body: { available: false } },
  { call: 'order.removeProduct with a product', run: (s) => s.order.removeProduct('p1', product), verb: 'DELETE', url: `${API}/product/p1`, body: null },
  { call: 'order.removeProduct without one', run: (s) => s.order.removeProduct('p2'), verb: 'DELETE', url: `${API}/product/p2`, body: null },
  { call: 'order.updateManyProd', run: (s) => s.order.updateManyProd([product], 1), verb: 'PUT', url: `${API}/product/updateManyProd/1`, body: [product] },
  { call: "order.UploadWithForm('product/photo')", run: (s) => s.order.UploadWithForm('product/photo', form), verb: 'POST', url: `${API}/product/photo`, body: form },

  // CombinationService
  { call: 'combination.getListCombinations', run: (s) => s.combination.getListCombinations(), verb: 'GET', url: `${API}/combination`, body: null },
  { call: 'combination.getCombinationById', run: (s) => s.combination.getCombinationById('cb1'), verb: 'GET', url: `${API}/combination/cb1`, body: null },
  { call: 'combination.addCombination', run: (s) => s.combination.addCombination({ name: 'Sauces', multiple: true }), verb: 'POST', url: `${API}/combination/`, body: { name: 'Sauces', multiple: true } },
  { call: 'combination.updateCombination', run: (s) => s.combination.updateCombination({ required: true }, 'cb1'), verb: 'PUT', url: `${API}/combination/cb1`, body: { required: true } },
  { call: 'combination.deleteCombination', run: (s) => s.combination.deleteCombination('cb1'), verb: 'DELETE', url: `${API}/combination/cb1`, body: null },
  { call: 'combination.addChoiceBycombination(choice, id)', run: (s) => s.combination.addChoiceBycombination(choice, 'cb1'), verb: 'PUT', url: `${API}/combination/addChoice/cb1`, body: choice },
  { call: 'combination.updateChoicesBycombination(id, choice)', run: (s) => s.combination.updateChoicesBycombination('cb1', choice), verb: 'PUT', url: `${API}/combination/updateChoice/cb1`, body: choice },
  { call: 'combination.removeChoicesBycombination(id, record)', run: (s) => s.combination.removeChoicesBycombination('cb1', { _id: 'c1', name: 'Ketchup' }), verb: 'PUT', url: `${API}/combination/removeChoice/cb1`, body: { _id: 'c1', name: 'Ketchup' } },

  // ShoppingService
  { call: 'shopping.getAllProd', run: (s) => s.shopping.getAllProd(), verb: 'GET', url: `${API}/product/`, body: null },
  { call: 'shopping.getListCategory', run: (s) => s.shopping.getListCategory(), verb: 'GET', url: `${API}/category`, body: null },

  // ClientService
  { call: 'client.getListNotification', run: (s) => s.client.getListNotification(), verb: 'GET', url: `${API}/notification`, body: null },
  { call: 'client.getListPromotion', run: (s) => s.client.getListPromotion(), verb: 'GET', url: `${API}/promotion`, body: null },
  { call: 'client.getSlotBookingByUserIdByRestaurantId', run: (s) => s.client.getSlotBookingByUserIdByRestaurantId('u1', 'r1', 3), verb: 'GET', url: `${API}/restaurant/booking/u1/r1/3`, body: null },
  { call: 'client.addBooking', run: (s) => s.client.addBooking(booking), verb: 'POST', url: `${API}/booking`, body: booking },
  { call: 'client.getListBookingByUser', run: (s) => s.client.getListBookingByUser('u1'), verb: 'GET', url: `${API}/booking/user/u1`, body: null },
];

describe('REST services: verb, address and body of every call', () => {
  // Reassigned before each test, so what a service keeps in its fields doesn't pass from one case
  // to the next.
  let services: Services;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Keeps what the services log out of the test report; restoring the mocks after each test
    // brings the real console back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Signed in: the profile is asked of the server only with a token.
    localStorage.setItem('access_token', 'tk1');
    // The testing provider has to follow provideHttpClient: it replaces the real backend, and the
    // later provider wins. Interceptors would be taken from dependency injection, but none is
    // registered here, so requests arrive as the services built them. `url` comes after the spread
    // so that it overrides the environment's own value.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ENVIRONMENT, useValue: { ...environment, url: API } },
      ],
    });
    // The first inject call freezes the testing module, so it must come after the configuration.
    // The token is already stored by then, so a service finds it even if it reads the storage on
    // creation.
    services = {
      auth: TestBed.inject(AuthService),
      admin: TestBed.inject(AdminService),
      order: TestBed.inject(OrderService),
      combination: TestBed.inject(CombinationService),
      shopping: TestBed.inject(ShoppingService),
      client: TestBed.inject(ClientService),
    };
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still waiting for an answer, which catches a call that sends
    // a second one after the first was matched.
    backend.verify();
    // Removes the token stored by the setup, so it can't influence a test that expects none.
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // Runs the call, catches its request, compares it, then answers and looks at what the subscriber
  // got. The request is checked before the answer is given, so a wrong address shows up as two
  // differing strings and not as an odd result further on.
  it.each(cases)('$call → $verb $url', ({ run, verb, url, body, reply, received }) => {
    // Because of `??`, a case can't ask for a null answer: it would get the default record
    // instead.
    const answer = reply ?? { fromServer: true };
    // A list and not a single variable, so the number of values is checked too: a call that emits
    // nothing, or emits twice, fails the last comparison.
    const seen: unknown[] = [];
    // HttpClient sends nothing before someone subscribes. The request also has to leave
    // synchronously, since the backend is asked for it right away, without waiting.
    run(services).subscribe((value) => seen.push(value));

    // Matches whatever address was called, but throws unless exactly one request was made.
    // Differences are left to the checks that follow, whose messages show the expected and the
    // actual value.
    const request = backend.expectOne(() => true);
    expect(request.request.method).toBe(verb);
    // The percent-encoding is kept in this string, so the card code `TAV-12?x=1` has to appear as
    // `TAV-12%3Fx%3D1`; a raw `?` would turn its end into a query.
    expect(request.request.urlWithParams).toBe(url);
    // A request sent without a body holds null. That differs from an empty body:
    // `updateManyCategory([], 0)` must send the empty list itself.
    if (body === null) {
      expect(request.request.body).toBeNull();
    } else if (body instanceof FormData) {
      expect(request.request.body).toBe(body);
    } else {
      // Compares contents, so a service may build a new object as long as it holds the same
      // values.
      expect(request.request.body).toEqual(body);
    }

    // Delivers the answer synchronously, so `seen` is already filled when the next line reads it.
    request.flush(answer);
    // Tests for undefined and not with `??`, so a case may expect null. addNewOrder takes both
    // branches: an answer with a message gives the subscriber only 'Commande enregistrée', one
    // without gives the whole record with `_id` 'o9'.
    expect(seen).toEqual([received === undefined ? answer : received]);
  });

  // Guards the table and sends no request. The leftover names must equal the exception list
  // exactly, so the test fails when a new method has no case, and also when one of the exceptions
  // gets a case or is removed.
  it('covers every public method of the six services', () => {
    // Cuts each label down to its key: `auth.getloyaltyPoints('TAV-12')` gives
    // `auth.getloyaltyPoints`, and `order.addNewOrder, answer with message` gives
    // `order.addNewOrder`. The set merges the several cases of one method.
    const called = new Set(cases.map((c) => c.call.split(/[ (,]/)[0]));
    const missing: string[] = [];
    for (const [name, service] of Object.entries(services)) {
      // Methods written in a class body live on its prototype, whereas injected fields live on the
      // instance and so don't show up. Inherited methods and functions assigned to fields aren't
      // seen either. A method marked `private` in TypeScript is listed like the others, since that
      // keyword is gone at run time.
      const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(service)).filter(
        (m) => m !== 'constructor' && typeof (service as unknown as Record<string, unknown>)[m] === 'function',
      );
      for (const method of methods) {
        if (!called.has(`${name}.${method}`)) {
          missing.push(`${name}.${method}`);
        }
      }
    }
    // Not requests: they read the store or sign out on this device.
    expect(missing.sort()).toEqual(['auth.getRole', 'auth.getToken', 'auth.logout']);
  });
});
