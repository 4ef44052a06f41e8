/*
 * Shows the signed-in customer's orders and lets the customer ask for one to be removed. Each time
 * the page is entered, two independent requests start: one for the restaurant's record, one for
 * the user. The user's answer empties the list and then starts the request for orders, which needs
 * that user's `_id`; an error shows the sign-in state instead. A removal sends the user and the
 * restaurant's notification id along with the order, then loads the list again. The remaining
 * display helpers work from the order or item they are given and leave the page's state alone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CodePromo } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { CompanyInfo } from '../../services/company.model';
import { CartItem, Order, OrderRemoval } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { User } from '../../services/user.model';
import { lineAmount } from '../cart.service';

/** A status line: its text and its tint. */
export interface StatusLine {
  text: string;
  tint: 'danger' | 'success' | 'sand';
}

/**
 * The text is padded with a space on both sides: `line('Livrée', 'sand')` gives " Statut : Livrée
 * ".
 */
const line = (words: string, tint: StatusLine['tint']): StatusLine => ({ text: ` Statut : ${words} `, tint });
/**
 * This object and the next are shared by the three kinds of order below, so changing one in place
 * would change it for all three.
 */
const WAITING = line('En attente de validation', 'danger');
const PREPARING = line('Confirmée, en préparation', 'success');

/**
 * The status line of each state, worded for the kind of order: a takeaway or on-the-spot
 * order is never "out for delivery". States without a line (or kinds not known) show none.
 */
const STATUS_LINES: Record<string, Record<string, StatusLine>> = {
  delivery: {
    PENDING: WAITING,
    CONFIRMED: PREPARING,
    ASSIGNED: line('Confiée à un livreur', 'success'),
    OUT_FOR_DELIVERY: line('En cours de livraison', 'success'),
    DELIVERED: line('Livrée', 'sand'),
  },
  takeaway: { PENDING: WAITING, CONFIRMED: PREPARING, DELIVERED: line('Terminée', 'sand') },
  place: { PENDING: WAITING, CONFIRMED: PREPARING, DELIVERED: line('Terminée', 'sand') },
};

/** The ticket banner's tint by order type; another type has no banner. */
const BANNERS: Record<string, string> = { delivery: 'delivery', place: 'place', takeaway: 'takeaway' };

@Component({
  selector: 'app-mes-order',
  templateUrl: './mes-order.page.html',
  styleUrls: ['./mes-order.page.scss'],
  standalone: false,
})
export class MesOrderPage {
  private readonly auth = inject(AuthService);
  private readonly orderService = inject(OrderService);
  private readonly adminService = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Starts as an empty object, so that reading `_id` before the answer gives undefined rather than
   * throwing.
   */
  user: User = {};
  displayLogin = false;
  listOrder: Order[] = [];
  /** The first page of the list has come: an empty list then says so. */
  listLoaded = false;
  /**
   * Stays undefined until the request answers, and also when the answer is an empty list, so
   * readers must allow for its absence.
   */
  infoshop?: CompanyInfo;

  /**
   * Ionic runs this hook on each entry, including a return to a page it kept alive, where
   * `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    this.getInfoCompany();
    this.getCurrentuser();
  }

  getInfoCompany(): void {
    this.adminService.getInfoCompany().subscribe({
      next: (list) => {
        this.infoshop = list[0];
        this.cdr.markForCheck();
      },
      error: (err) => console.log('MesOrderPage#getInfoCompany', err),
    });
  }

  getCurrentuser(): void {
    this.auth.getCurrentuser().subscribe({
      next: (answer) => {
        this.user = answer.user;
        this.displayLogin = false;
        // `getListOrder` appends to the list, so without this reset a second visit would show the
        // same orders twice.
        this.listOrder = [];
        this.listLoaded = false;
        this.cdr.markForCheck();
        // Called from inside the answer because the request reads `this.user._id`, which was set
        // just above.
        this.getListOrder();
      },
      error: () => {
        this.displayLogin = true;
        this.cdr.markForCheck();
      },
    });
  }

  /**
   * Appends what it receives, so the caller must empty `listOrder` first. After `getCurrentuser`
   * has cleared `listLoaded`, a failure leaves it false and the list is not announced as empty.
   */
  getListOrder(): void {
    this.orderService.getListcommandeForCurrentUser({ userId: this.user._id, skip: 0 }).subscribe({
      next: (orders) => {
        this.listOrder.push(...orders);
        this.listLoaded = true;
        this.cdr.markForCheck();
      },
      error: (err) => console.log('MesOrderPage#getListOrder', err),
    });
  }

  async removeOrder(order: Order): Promise<void> {
    // Built before the question is asked, so the request carries the user and restaurant details
    // held when removal was chosen.
    const body: OrderRemoval = {
      order,
      role: 'client',
      _id: order._id,
      adminIdNotif: this.infoshop?.adminIdNotif ?? '',
      CurrentUser: this.user,
    };
    // A refusal ends here, before any request is sent.
    if (!(await this.ui.confirm('Suppression commande', 'Voulez-vous supprimer cette commande ?'))) return;
    this.orderService.removecommandeBytUser(body).subscribe({
      next: () => this.reload(),
      error: (err: unknown) => {
        console.log('MesOrderPage#removeOrder', err);
        // The restaurant took the order meanwhile: say so and show its new status.
        if (err instanceof HttpErrorResponse && err.status === 409) {
          // The server's own message is preferred, with a fixed text when the body has none. The
          // alert is not awaited, so the list refreshes without waiting for it.
          void this.ui.presentAlert(err.error?.message ?? 'Cette commande ne peut plus être annulée');
          this.reload();
        }
      },
    });
  }

  /**
   * Used after a removal and after a refused one: the list is fetched again instead of being
   * edited locally, so it shows the states the server holds.
   */
  private reload(): void {
    this.listOrder = [];
    this.cdr.markForCheck();
    this.getListOrder();
  }

  goLogin(): void {
    void this.nav.navigateForward('/login');
  }

  /**
   * A takeaway order in state ASSIGNED gives undefined, while a delivery order in the same state
   * gives the "Confiée à un livreur" line. The `?.` covers a type that has no table.
   */
  statusLine(order: Order): StatusLine | undefined {
    return STATUS_LINES[order.type ?? '']?.[order.status ?? ''];
  }

  /**
   * `navigateRoot` starts a new navigation stack, whereas `goLogin` goes forward and keeps this
   * page behind the sign-in page.
   */
  openShop(): void {
    void this.nav.navigateRoot('/client/shopping');
  }

  banner(order: Order): string | undefined {
    return BANNERS[order.type ?? ''];
  }

  lineAmount(item: CartItem): number {
    // Inside the method, the bare name means the imported function, so this is not a recursive
    // call. The method exists because a template can reach members of its class but not imports.
    return lineAmount(item);
  }

  /** The reduction a code gave, in euros; none for a code that lowered nothing. */
  promotion(order: Order): number | null {
    const code = order.codePromo as CodePromo | undefined;
    // The code may be absent or may not be an object, hence the checks before its fields are read;
    // null needs its own test because `typeof null` is also 'object'.
    if (code === undefined || code === null || typeof code !== 'object' || code.type !== 'reduction') return null;
    // Rounds to a whole cent before going back to euros: 9.99 at 15 percent is 999 × 15 / 100 =
    // 149.85 cents, rounded to 150, which gives 1.5.
    const amount = Math.round((Number(order.subTotal ?? 0) * 100 * Number(code.percentage ?? 0)) / 100) / 100;
    // A value that is not a number also ends as null, since NaN > 0 is false.
    return amount > 0 ? amount : null;
  }
}
