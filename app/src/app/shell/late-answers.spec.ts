/*
 * Checks, for one screen after another, that a change arriving after the first render reaches the
 * page without a tap. Each entry of a table builds its screen over stubbed services and returns
 * the fixture with a function that sets off the late change, mostly by emitting on a Subject held
 * back until then. One parameterised test runs them all: it lets the screen settle, makes sure the
 * expected text is absent, triggers the change, lets the screen settle again and looks for the
 * text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { NEVER, Subject, of } from 'rxjs';
import { TrackOrderComponent } from '../delivery/track-order/track-order.component';
import { AgencyHomePageModule } from '../delivery/agency-home/agency-home.module';
import { DeliverPageModule } from '../desk/deliver/deliver.module';
import { DeliverPage } from '../desk/deliver/deliver.page';
import { CartService } from '../ordering/cart.service';
import { ShoppingCartPageModule } from '../ordering/shopping-cart/shopping-cart.module';
import { ShoppingCartPage } from '../ordering/shopping-cart/shopping-cart.page';
import { ShoppingHomePageModule } from '../ordering/shopping-home/shopping-home.module';
import { ShoppingHomePage } from '../ordering/shopping-home/shopping-home.page';
import { AdminService } from '../services/admin.service';
import { AuthService } from '../services/auth.service';
import { ClientService } from '../services/client.service';
import { ShareSheet } from '../services/device/share-sheet';
import { ENVIRONMENT } from '../services/environment.token';
import { OrderService } from '../services/order.service';
import { PermissionService } from '../services/permission.service';
import { ShoppingService } from '../services/shopping.service';
import { UiComponentService } from '../services/ui-component.service';
import { HomePageModule } from '../shop/showcase/home/home.module';
import { ClientHomePage } from '../shop/showcase/home/home.page';
import { ListUsersPageModule } from '../shop/customers/list-users/list-users.module';
import { ListUsersPage } from '../shop/customers/list-users/list-users.page';

/**
 * A screen on show, and what reaches it later: a server answer, a confirmation, a line put in
 * the cart by another screen. Nothing of the screen is tapped meanwhile, so the view shows the
 * change only if the screen itself has Angular check it again.
 */
interface LateAnswer {
  /**
   * Builds the screen when called, inside the running test, because TestBed is reset between
   * tests. The late change must wait for `arrive`: anything emitted in `open` would already be
   * part of the first render.
   */
  open(): { fixture: ComponentFixture<unknown>; arrive(): void | Promise<void> };
  /**
   * Text that must be missing before `arrive` and present after it, so it cannot be a label the
   * screen shows from the start.
   */
  shown: string;
}

/**
 * Stands in for PermissionService in the four cases whose screens need it; a record without a
 * phone gives 'tel:+33' instead of throwing.
 */
const permission = { callNumber: (r: { phone?: string }) => 'tel:+33' + (r.phone ?? '') };

/**
 * The page's own feature module supplies its declarations, and the providers replace the services
 * it would otherwise reach. `enter` is for pages that load their data in ionViewWillEnter: TestBed
 * creates the component without Ionic's navigation, so that hook has to be called by hand, here
 * before the first render.
 */
function screen<T>(module: unknown, page: new () => T, providers: unknown[], enter: (page: T) => void = () => undefined) {
  TestBed.configureTestingModule({ imports: [module as never], providers: providers as never[] });
  const fixture = TestBed.createComponent(page);
  enter(fixture.componentInstance);
  return fixture as ComponentFixture<unknown>;
}

/**
 * The keys are the test names. To cover another screen, add an entry; the test itself does not
 * change.
 */
const CASES: Record<string, LateAnswer> = {
  "the visitor home's open banner": {
    open() {
      // Silent until `arrive`, unlike the `of([])` answers of the other calls, which come at once.
      // The banner is thus the only thing still awaited.
      const company = new Subject<{ statusShop: boolean }[]>();
      const fixture = screen(
        HomePageModule,
        ClientHomePage,
        [
          {
            provide: AdminService,
            useValue: { getInfoCompany: () => company, getListImagesMainMenu: () => of([]), getListImagesGalleryPhoto: () => of([]) },
          },
          { provide: ClientService, useValue: { getListPromotion: () => of([]) } },
          { provide: PermissionService, useValue: permission },
          { provide: UiComponentService, useValue: {} },
          { provide: ModalController, useValue: {} },
          { provide: ShareSheet, useValue: {} },
          { provide: ENVIRONMENT, useValue: { url: 'http://api.test', nameApp: 'TAVORINE', numberPhotosMenus: 20 } },
        ],
        (page) => page.ionViewWillEnter(),
      );
      return { fixture, arrive: () => company.next([{ statusShop: true }]) };
    },
    shown: 'Actuellement ouvert',
  },
  "the menu's products": {
    open() {
      const products = new Subject<unknown[]>();
      const fixture = screen(
        ShoppingHomePageModule,
        ShoppingHomePage,
        [
          { provide: ShoppingService, useValue: { getAllProd: () => products } },
          { provide: ModalController, useValue: {} },
          { provide: ToastController, useValue: {} },
          { provide: NavController, useValue: {} },
          { provide: ENVIRONMENT, useValue: { url: 'http://api.test' } },
        ],
        (page) => page.ionViewWillEnter(),
      );
      // The product carries its whole category as an object in `categoryId`, not just an id.
      const pizzas = { _id: 'c1', title: 'Pizzas', position: 1 };
      return { fixture, arrive: () => products.next([{ _id: 'p1', title: 'Reine', price: 12, categoryId: pizzas, available: true }]) };
    },
    shown: 'REINE',
  },
  'the cart, when the detail screen above it adds a line': {
    open() {
      const fixture = screen(ShoppingCartPageModule, ShoppingCartPage, [
        { provide: AuthService, useValue: { getCurrentuser: () => of({}), sessionChanges: NEVER } },
        { provide: AdminService, useValue: { getInfoCompany: () => of([{ statusShop: true }]) } },
        { provide: NavController, useValue: {} },
      ]);
      // CartService is not stubbed: this is the same instance the page gets from the injector, so
      // the line added here takes the path it would take from another screen.
      const cart = TestBed.inject(CartService);
      return { fixture, arrive: () => cart.addToCart({ domId: 1, name: 'Calzone', priceOnce: 11, quantity: 1 }) };
    },
    shown: 'Calzone',
  },
  "the staff's customer list": {
    open() {
      const answer = new Subject<unknown>();
      const fixture = screen(
        ListUsersPageModule,
        ListUsersPage,
        [
          { provide: OrderService, useValue: { getCountOrderByClient: () => answer } },
          { provide: PermissionService, useValue: permission },
        ],
        (page) => page.ionViewWillEnter(),
      );
      // The names are given separately and expected last name first: 'Durand' and 'Léa' must read
      // 'Durand Léa'.
      return { fixture, arrive: () => answer.next({ listClient: [{ last_name: 'Durand', first_name: 'Léa', count: 3 }] }) };
    },
    shown: 'Durand Léa',
  },
  'the delivery people of the desk': {
    open() {
      const list = new Subject<unknown[]>();
      const fixture = screen(DeliverPageModule, DeliverPage, [
        { provide: AuthService, useValue: { getListDeliver: () => list } },
        { provide: PermissionService, useValue: permission },
        { provide: UiComponentService, useValue: {} },
        { provide: ModalController, useValue: {} },
      ]);
      return { fixture, arrive: () => list.next([{ _id: 'l1', first_name: 'Karim', last_name: 'Benali' }]) };
    },
    shown: 'Benali Karim',
  },
  "a delivery step refused, in the tracking modal": {
    open() {
      const update = new Subject<unknown>();
      const fixture = screen(AgencyHomePageModule, TrackOrderComponent, [
        { provide: AdminService, useValue: { getInfoCompany: () => of([{ _id: 'c1' }]) } },
        { provide: OrderService, useValue: { updateOrder: () => update } },
        { provide: UiComponentService, useValue: { confirm: async () => true } },
        { provide: PermissionService, useValue: permission },
        { provide: ModalController, useValue: { dismiss: async () => true } },
      ]);
      // The order is an input, so it is set before the test first waits for the screen to settle.
      fixture.componentRef.setInput('order', { _id: 'o1', status: 'OUT_FOR_DELIVERY' });
      const component = fixture.componentInstance as TrackOrderComponent;
      return {
        fixture,
        // The stubbed confirmation answers true by itself. `delivered()` is awaited before the
        // update fails, so the 409 comes as a late server answer, and the message in its body is
        // the text looked for.
        arrive: async () => {
          await component.delivered();
          update.error({ status: 409, error: { message: 'Cette commande est terminée' } });
        },
      };
    },
    shown: 'Cette commande est terminée',
  },
};

// The cart is kept on the device: each test starts with none.
afterEach(() => localStorage.clear());

describe('a screen shows what reaches it after it opened', () => {
  it.each(Object.entries(CASES))('%s', async (_name, { open, shown }) => {
    const { fixture, arrive } = open();
    // No detectChanges() anywhere in this test: a check forced from outside could show the change
    // even when the screen never asked for one.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Without this, a text already on the page would let the test pass with nothing having
    // arrived.
    expect(root.textContent).not.toContain(shown);
    // Most cases return nothing here, and awaiting that is harmless; the delivery case returns a
    // promise that must finish first.
    await arrive();
    await fixture.whenStable();
    expect(root.textContent).toContain(shown);
  });
});
