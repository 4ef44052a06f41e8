import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AdminService } from '../services/admin.service';
import { AuthService } from '../services/auth.service';
import { CompanyInfo } from '../services/company.model';
import { PushService } from '../services/device/push.service';
import { SplashScreenService } from '../services/device/splash-screen.service';
import { ENVIRONMENT } from '../services/environment.token';
import { PLAYERS_ID, PermissionService } from '../services/permission.service';
import { PlainStore } from '../services/device/plain-store';
import { ConnectionNotice, RealtimeService } from '../services/realtime.service';
import { UiComponentService } from '../services/ui-component.service';
import { SignInExpiry } from '../services/sign-in-expiry';
import type { NewOrderReceiptService } from '../printing/new-order-receipts.service';
import { FailedReceipt, FailedReceiptsService, printerName, ticketNumber } from '../printing/failed-receipts.service';
import { Order } from '../services/order.model';
import { NewAlertCommandeComponent } from './new-alert-commande/new-alert-commande.component';
import { APP_PAGES, AppPage } from './app-page.model';
import { HandledOrders } from './handled-orders';
import { homeForRole } from './role-home';

/** Tries, a few seconds apart, to read the orders a device missed, while the server does not answer. */
const CATCH_UP_TRIES = 3;
const CATCH_UP_RETRY_MS = 5000;

/** The order as the receipt reads it: its total a number. */
function receiptOrder(payload: unknown): Order {
  const order = (payload ?? {}) as Order;
  return { ...order, total: typeof order.total === 'string' ? Number.parseFloat(order.total) : order.total };
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly auth = inject(AuthService);
  private readonly admin = inject(AdminService);
  private readonly splash = inject(SplashScreenService);
  private readonly push = inject(PushService);
  private readonly permission = inject(PermissionService);
  private readonly store = inject(PlainStore);
  private readonly realtime = inject(RealtimeService);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(Injector);
  private readonly ui = inject(UiComponentService);
  private readonly failedReceipts = inject(FailedReceiptsService);
  /** The receipts' code is fetched with the staff's sign-in, not with the first screen. */
  private receipts: Promise<NewOrderReceiptService> | null = null;
  private readonly modalController = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();
  /** Orders already handled, so that an event sent again never prints a second receipt. */
  private readonly handledOrders = inject(HandledOrders);
  /** The orders missed are being read; `catchUpAgain` when asked again meanwhile. */
  private catchingUp = false;
  private catchUpAgain = false;
  /** The address the app was opened at, before any navigation of ours. */
  private readonly startPath = this.location.path();

  nameApplication = this.env.nameApp;
  appPages: AppPage[] = APP_PAGES;
  currentUserRole: string | undefined;
  /** The restaurant's record, kept for the receipts of new orders. */
  infocompany: CompanyInfo = {};
  rolePrinter = 'Caisse';
  /** Set when the stored sign-in was refused at start: the sign-in page opens instead. */
  private signInRefused = false;
  /** The warning about the event connection shown over every screen, if any. */
  connectionNotice: ConnectionNotice = null;
  /** Receipts of new orders that did not print, each offered again over every screen until it prints. */
  unprintedReceipts: FailedReceipt[] = [];
  readonly ticketNumber = ticketNumber;
  readonly printerName = printerName;

  constructor() {
    this.initializeApp();
    this.getInfoCompany();
    this.subscriptions.add(this.realtime.newOrder$.subscribe((order) => this.onNewOrder(order)));
    // Opened without the events sent meanwhile (at start, at sign-in, back after a long loss or
    // a restart of the server): the orders that came meanwhile are read from the server.
    this.subscriptions.add(
      this.realtime.opened$.subscribe(({ recovered }) => {
        if (!recovered) void this.catchUpNewOrders();
      }),
    );
    this.subscriptions.add(inject(SignInExpiry).expired$.subscribe(() => this.onSignInExpired()));
    // The server refused the event connection: a look at the profile tells whether the sign-in ran out.
    this.subscriptions.add(
      this.realtime.refused$.subscribe(() => this.auth.getCurrentuser().subscribe({ error: () => undefined })),
    );
    this.subscriptions.add(
      this.failedReceipts.receipts$.subscribe((receipts) => {
        this.unprintedReceipts = receipts;
        this.cdr.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.realtime.notice$.subscribe((notice) => {
        this.connectionNotice = notice;
        this.cdr.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.auth.getCurrentuser().subscribe({
        next: (answer) => {
          this.currentUserRole = answer?.user?.role;
          if (this.currentUserRole === 'admin') {
            this.realtime.connect();
            void this.receiptService().catch(() => undefined);
          }
        },
        error: (err) => this.onProfileError(err),
      }),
    );
    // Staff get the event connection as soon as they sign in, and lose it at sign-out.
    this.subscriptions.add(
      this.auth.sessionChanges.subscribe((role) => {
        this.currentUserRole = role ?? undefined;
        if (role === 'admin') {
          this.realtime.connect();
          void this.receiptService().catch(() => undefined);
        } else {
          this.realtime.disconnect();
          this.failedReceipts.clear();
        }
      }),
    );
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      try {
        await this.splash.show({ showDuration: 1000, autoHide: true });
      } catch (err) {
        console.log('AppComponent#splash', err);
      }
      this.PushNotifInit();
      // A deep link keeps its screen; the bare root opens the role's home.
      if (!this.signInRefused && (this.startPath === '' || this.startPath === '/')) {
        void this.nav.navigateRoot(homeForRole(this.auth.getRole()));
      }
    });
  }

  /**
   * The server no longer takes the stored token (expired, revoked, account archived): the
   * stored sign-in is cleared and the sign-in page opens, instead of running on a dead token.
   * The customer did not sign out: the cart stays for after the next sign-in.
   */
  private onProfileError(err: { status?: number } | null): void {
    if (err?.status !== 401 || this.auth.getToken() === null) return;
    this.signInRefused = true;
    this.auth.logout(true);
  }

  /**
   * The server no longer takes the staff's sign-in while the app is open (it expired, or was
   * revoked): no new order reaches this device until staff sign in again, so they are sent to
   * the sign-in page and told why, rather than left before a list that no longer updates.
   */
  private onSignInExpired(): void {
    if (this.auth.getToken() === null || this.auth.getRole() !== 'admin') return;
    this.signInRefused = true;
    this.auth.logout(true);
    void this.ui.presentAlertWithHeader(
      'Connexion expirée',
      "Reconnectez-vous : d'ici là, les nouvelles commandes n'arrivent plus sur cet appareil.",
    );
  }

  PushNotifInit(): void {
    this.push.setAppId(this.env.pushNotifProjectId);
    this.push.setNotificationOpenedHandler((notification) => console.log('AppComponent#notificationOpened', notification));
    this.push
      .requestPermission()
      .then((accepted) => console.log('AppComponent#pushPermission', accepted))
      .catch((err) => console.log('AppComponent#pushPermission', err));
    void this.push
      .getDeviceState()
      .then(async (state) => {
        if (state?.userId) {
          this.store.set(PLAYERS_ID, state.userId);
          await this.permission.setStorage(PLAYERS_ID, state.userId);
        }
      })
      .catch((err) => console.log('AppComponent#deviceState', err));
  }

  getInfoCompany(): void {
    this.subscriptions.add(
      this.admin.getInfoCompany().subscribe({
        next: (list) => (this.infocompany = list?.[0] ?? {}),
        error: (err) => console.log('AppComponent#getInfoCompany', err?.status),
      }),
    );
  }

  /**
   * Prints a new order's receipt on the printer of the role with the restaurant's record as it
   * is now (the one held since start when it cannot be read), unless another staff device has
   * taken it upon itself. True once the receipt is out, from this device or the other. `quiet`
   * when the receipt is tried again by itself: a failure is kept and offered again, not shown
   * once more in a window of its own.
   */
  printOrder(order: Order, rolePrinter: string, quiet = false): Promise<boolean> {
    return new Promise<CompanyInfo>((resolve) => {
      this.admin.getInfoCompany().subscribe({
        next: (list) => {
          if (list?.[0]) this.infocompany = list[0];
          resolve(this.infocompany);
        },
        error: (err) => {
          console.log('AppComponent#printOrder company', err?.status);
          resolve(this.infocompany);
        },
      });
    })
      .then(async (company) => (await this.receiptService()).print(order, company, rolePrinter, { quiet }))
      .then((receipt) => receipt !== 'failed')
      .catch((err) => {
        // The receipts' code could not be fetched (the server was out of reach): staff are told.
        console.log('AppComponent#printOrder', err);
        if (quiet) return false;
        void this.ui.presentAlertWithHeader(
          'Ticket non imprimé',
          `Le ticket de la commande #000${order.numTicket ?? ''} n'a pas pu être imprimé. Imprimez-le depuis le comptoir des commandes.`,
        );
        return false;
      });
  }

  /** The receipt of a new order; one that does not print is kept, to be printed again. */
  private printNewOrder(order: Order, quiet = false): Promise<void> {
    const role = this.rolePrinter;
    return this.printOrder(order, role, quiet).then((printed) => {
      if (!printed) this.failedReceipts.keep(order, role);
    });
  }

  private receiptService(): Promise<NewOrderReceiptService> {
    this.receipts ??= import('../printing/new-order-receipts.service').then((m) => this.injector.get(m.NewOrderReceiptService));
    this.receipts.catch(() => (this.receipts = null));
    return this.receipts;
  }

  /** One "new-order" event: the receipt on the cash desk, and one more full-screen alert. */
  async onNewOrder(payload: unknown): Promise<void> {
    const order = receiptOrder(payload);
    if (!this.takeNewOrder(order)) return;
    void this.printNewOrder(order);
    await this.presentNewOrderAlert(order);
  }

  /** Notes the order as handled by this device; false when it was already. */
  private takeNewOrder(order: Order): boolean {
    console.log('AppComponent#newOrder', order);
    return typeof order._id !== 'string' || this.handledOrders.take(order._id);
  }

  private async presentNewOrderAlert(order: Order): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: NewAlertCommandeComponent,
        componentProps: { order },
        cssClass: 'fullscreen',
      });
      await modal.present();
    } catch (err) {
      console.log('AppComponent#newOrderAlert', err);
    }
  }

  /**
   * The orders still waiting that this device has not handled, as if their events had come:
   * oldest first, each printed (one receipt after the other) and announced. The receipt of an
   * order already announced here is claimed again too: one that did not print (this device or
   * another went away before it printed, or its print failed) prints now; one printed already,
   * or being printed on another device, is not.
   */
  private async catchUpNewOrders(): Promise<void> {
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return;
    }
    this.catchingUp = true;
    try {
      do {
        this.catchUpAgain = false;
        const waiting = await this.readWaitingOrders();
        let printing: Promise<unknown> = Promise.resolve();
        for (const payload of waiting) {
          const order = receiptOrder(payload);
          const announced = !this.takeNewOrder(order);
          // Announced already: its failure was told then, and is offered again if it fails anew.
          printing = printing.then(() => this.printNewOrder(order, announced));
          if (!announced) await this.presentNewOrderAlert(order);
        }
        await printing;
      } while (this.catchUpAgain);
    } finally {
      this.catchingUp = false;
    }
  }

  private async readWaitingOrders(): Promise<Order[]> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await (await this.receiptService()).waitingOrders();
      } catch (err) {
        console.log('AppComponent#catchUpNewOrders', err);
        if (attempt >= CATCH_UP_TRIES || !this.realtime.isConnected()) return [];
        await new Promise((resolve) => setTimeout(resolve, CATCH_UP_RETRY_MS));
      }
    }
  }

  /** "Réimprimer": the kept receipt once more, on the printer it was meant for; a second tap meanwhile prints nothing. */
  reprintReceipt(receipt: FailedReceipt): void {
    const done = this.failedReceipts.reprint(receipt, (order, role) => this.printOrder(order, role));
    this.cdr.markForCheck();
    void done.then(() => this.cdr.markForCheck());
  }

  isReprinting(receipt: FailedReceipt): boolean {
    return this.failedReceipts.isPrinting(receipt);
  }

  /** Staff have seen the warning about the event connection. */
  acknowledgeConnectionNotice(): void {
    this.realtime.acknowledgeNotice();
  }

  logout(): void {
    this.auth.logout();
    void this.nav.navigateRoot('/client/home');
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.realtime.disconnect();
  }
}
