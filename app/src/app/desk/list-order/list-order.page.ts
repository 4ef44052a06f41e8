import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { merge } from 'rxjs';
import { PrinterService } from '../../printing/printer.service';
import { NewOrderReceiptService } from '../../printing/new-order-receipts.service';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { CodePromo } from '../../services/admin.model';
import { CompanyInfo } from '../../services/company.model';
import { DeliveryZone, Order, OrderUpdate, contactPhone } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { User, personName } from '../../services/user.model';
import { MONTHS_SHORT, OrderFilter, splitOrders } from '../desk-lists';
import { FilterOrderComponent } from '../filter-order/filter-order.component';
import { serverMessage } from '../../services/server-message';
import { RealtimeService } from '../../services/realtime.service';
import { ListReloads } from '../../shell/list-reloads';

/** The server's own words of a refusal, or a general sentence. */
function refusal(error: unknown): string {
  return serverMessage(error, "Le serveur n'a pas pu enregistrer ce changement. Réessayez.");
}

/** A change refused because the order is no longer as this desk shows it: another device moved or removed it. */
function outOfDate(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 409 || status === 404;
}

function printKey(order: Order, role: string): string {
  return `${order._id ?? order.numTicket}:${role}`;
}

/** The staff's order desk: open and finished orders, their changes and receipts. */
@Component({
  selector: 'app-list-order',
  templateUrl: './list-order.page.html',
  styleUrls: ['./list-order.page.scss'],
  standalone: false,
})
export class ListOrderPage {
  private readonly orderService = inject(OrderService);
  private readonly adminService = inject(AdminService);
  private readonly authService = inject(AuthService);
  private readonly printer = inject(PrinterService);
  private readonly receipts = inject(NewOrderReceiptService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  /** Only the answer of the last list request is shown. */
  private lastLoad = 0;
  /** The desk is on screen: only then is it read again by itself. */
  private shown = false;
  /** The filter whose lists show, until the next reload of every order. */
  private activeFilter: OrderFilter | null = null;
  /** A reading by itself is under way; `readAgainAfter` when another was asked meanwhile. */
  private reading = false;
  private readAgainAfter = false;
  /** The print buttons whose print is running, by order and printer. */
  private readonly printing = new Set<string>();

  listOrderOepned: Order[] = [];
  listOrderClosed: Order[] = [];
  listDeliver: User[] = [];
  /** The delivery people in service have been loaded: an order held by anyone else is nobody's. */
  deliverLoaded = false;
  infocompany: CompanyInfo | undefined;
  segment = 'PENDING';
  /** The last reload failed: what shows may be out of date. */
  loadFailed = false;
  /** The lists show a search of the filter, not the orders of the day. */
  filtered = false;

  constructor() {
    // A new order announced, the desk's tab tapped, the app back on screen, the connection back.
    merge(inject(RealtimeService).newOrder$, inject(ListReloads).of('order'))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.readAgain());
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.getListesOrdersWithSkip();
    this.segment = 'PENDING';
    this.cdr.markForCheck();
    this.adminService.getInfoCompany().subscribe({
      next: (list) => {
        this.infocompany = list?.[0];
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ListOrderPage#getInfoCompany', error?.status),
    });
    this.authService.getListDeliver().subscribe({
      next: (list) => {
        this.listDeliver = list ?? [];
        this.deliverLoaded = true;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ListOrderPage#getListDeliver', error?.status),
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /**
   * Reads the lists again by itself, as they are filtered now; one reading at a time, and one
   * more after it for whatever came meanwhile.
   */
  private readAgain(): void {
    if (!this.shown) return;
    if (this.reading) {
      this.readAgainAfter = true;
      return;
    }
    this.reading = true;
    const read = this.activeFilter ? this.getListOrderByRefByQuery(this.activeFilter) : this.getListesOrdersWithSkip();
    void read.then(() => {
      this.reading = false;
      if (this.readAgainAfter) {
        this.readAgainAfter = false;
        this.readAgain();
      }
    });
  }

  /** Reloads every order; on failure the lists stay as they were and the desk says so. */
  getListesOrdersWithSkip(): Promise<void> {
    this.activeFilter = null;
    const load = ++this.lastLoad;
    return new Promise((resolve) => {
      this.orderService.getListOrder().subscribe({
        next: (list) => {
          if (load === this.lastLoad) this.show(list, false);
          resolve();
        },
        error: (error) => {
          console.log('ListOrderPage#getListOrder', error?.status);
          if (load === this.lastLoad) this.loadFailed = true;
          this.cdr.markForCheck();
          resolve();
        },
      });
    });
  }

  private show(list: Order[], filtered: boolean): void {
    const { opened, closed } = splitOrders(list);
    this.listOrderOepned = opened;
    this.listOrderClosed = closed;
    this.loadFailed = false;
    this.filtered = filtered;
    this.cdr.markForCheck();
  }

  segmentChanged(value: unknown): void {
    this.segment = value === 'DELIVERED' ? 'DELIVERED' : 'PENDING';
  }

  refreshing(event: { target: { complete(): void } }): void {
    void this.getListesOrdersWithSkip();
    setTimeout(() => event.target.complete(), 2000);
  }

  toggleSection(list: Order[], order: Order): void {
    const open = !order.open;
    for (const other of list) other.open = false;
    order.open = open;
  }

  async filterOrder(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: FilterOrderComponent });
    void modal.onDidDismiss().then(({ data }) => {
      if (data) void this.getListOrderByRefByQuery(data as OrderFilter);
      else void this.getListesOrdersWithSkip();
    });
    await modal.present();
  }

  /** Shows the orders the filter finds; a search the server refuses leaves the lists, and what they follow, as they were. */
  getListOrderByRefByQuery(query: OrderFilter): Promise<void> {
    const load = ++this.lastLoad;
    return new Promise((resolve) => {
      this.orderService.getListOrderByFilter({ ...query }).subscribe({
        next: (list) => {
          if (load === this.lastLoad) {
            this.activeFilter = query;
            this.show(list, true);
          }
          resolve();
        },
        error: (error) => {
          console.log('ListOrderPage#filter', error?.status);
          void this.ui.presentAlert(refusal(error));
          resolve();
        },
      });
    });
  }

  async updateOrder(order: Order): Promise<void> {
    if (await this.ui.confirm('Confirmation ', 'Voulez-vous confirmer cette commande ?')) {
      this.updateCurrentOrder({ order, status: 'CONFIRMED', _id: order._id });
    }
  }

  updateCurrentOrder(update: OrderUpdate): void {
    this.orderService.updateOrder(update).subscribe({
      next: () => void this.getListesOrdersWithSkip(),
      error: (error) => void this.refused('ListOrderPage#updateOrder', error),
    });
  }

  /** The server's message; when the order had moved meanwhile, the lists as they are now. */
  private async refused(where: string, error: { status?: number } | null): Promise<void> {
    console.log(where, error?.status);
    await this.ui.presentAlert(refusal(error));
    if (outOfDate(error)) await this.getListesOrdersWithSkip();
  }

  onSelectDeliver(order: Order, idAgency: unknown): void {
    if (typeof idAgency !== 'string' || idAgency === '' || idAgency === order.idAgency) return;
    const person = this.listDeliver.find((p) => p._id === idAgency);
    const update: OrderUpdate = { order, status: order.status, idAgency };
    if (person?.userIdNotif) update['deliverIdNotif'] = person.userIdNotif;
    update._id = order._id;
    this.updateCurrentOrder(update);
  }

  async closedOrder(order: Order): Promise<void> {
    if (await this.ui.confirm('Confirmation ', 'Voulez-vous terminer cette commande ?')) {
      this.updateCurrentOrder({ order, status: 'DELIVERED', _id: order._id });
    }
  }

  async removeOrder(order: Order): Promise<void> {
    if (!(await this.ui.confirm('Suppression commande', 'Voulez-vous supprimer cette commande ?'))) return;
    this.orderService.removecommandeBytUser({ order, role: 'admin', _id: order._id }).subscribe({
      next: () => void this.getListesOrdersWithSkip(),
      error: (error) => void this.refused('ListOrderPage#removeOrder', error),
    });
  }

  /**
   * Prints with the restaurant's record as it is now, so that a printer address changed
   * meanwhile on another device is the one used (the record held since entry when it cannot be
   * read). A print button stays locked until its print is done: a second tap prints nothing.
   */
  async printOrder(order: Order, role: 'caisse' | 'kitchen'): Promise<void> {
    const key = printKey(order, role);
    if (this.printing.has(key)) return;
    this.printing.add(key);
    this.cdr.markForCheck();
    try {
      const company = await new Promise<CompanyInfo>((resolve) => {
        this.adminService.getInfoCompany().subscribe({
          next: (list) => {
            if (list?.[0]) this.infocompany = list[0];
            resolve(this.infocompany ?? {});
          },
          error: (error) => {
            console.log('ListOrderPage#printOrder company', error?.status);
            resolve(this.infocompany ?? {});
          },
          complete: () => resolve(this.infocompany ?? {}),
        });
      });
      if (await this.printer.printReceipt(order, company, role)) void this.receipts.printedOnRequest(order, role);
    } finally {
      this.printing.delete(key);
      this.cdr.markForCheck();
    }
  }

  isPrinting(order: Order, role: 'caisse' | 'kitchen'): boolean {
    return this.printing.has(printKey(order, role));
  }

  /** The dialer link to the number typed at checkout, else the customer's profile number. */
  callJoint(order: Order): string {
    return this.permission.callNumber({ phone: contactPhone(order) });
  }

  customer(order: Order): User {
    return typeof order.user === 'object' && order.user !== null ? order.user : {};
  }

  getNumberDay(order: Order): string {
    const date = new Date(order.createdAt ?? '');
    return Number.isNaN(date.getTime()) ? '' : String(date.getDate()).padStart(2, '0');
  }

  getNameMonth(order: Order): string {
    const date = new Date(order.createdAt ?? '');
    return Number.isNaN(date.getTime()) ? '' : MONTHS_SHORT[date.getMonth()];
  }

  /** An order left with a delivery person no longer in service: staff give it to another or close it. */
  holderGone(order: Order): boolean {
    return (
      this.deliverLoaded &&
      (order.status === 'ASSIGNED' || order.status === 'OUT_FOR_DELIVERY') &&
      !this.listDeliver.some((p) => p._id === order.idAgency)
    );
  }

  getNameDelivery(order: Order): string {
    return this.listDeliver.find((p) => p._id === order.idAgency)?.first_name ?? '';
  }

  getLastNameDelivery(order: Order): string {
    return this.listDeliver.find((p) => p._id === order.idAgency)?.last_name ?? '';
  }

  /** The order's delivery person as "Prénom Nom"; empty when none of the loaded list. */
  deliveryPersonName(order: Order): string {
    return personName(this.listDeliver.find((p) => p._id === order.idAgency));
  }

  readonly personName = personName;

  formatDate(value: string | undefined): string {
    return this.printer.formatDate(value);
  }

  lineAmount(quantity: number | undefined, priceOnce: number | undefined): number {
    return (Math.round(Number(priceOnce ?? 0) * 100) * Number(quantity ?? 0)) / 100;
  }

  promotion(order: Order): number {
    const code = order.codePromo as CodePromo | undefined;
    const percentage = Number(typeof code === 'object' ? code?.percentage : 0);
    return (percentage / 100) * Number(order.subTotal ?? 0);
  }

  zoneName(order: Order): string {
    return typeof order.zone === 'object' ? ((order.zone as DeliveryZone)?.zone ?? '') : '';
  }

  typeLabel(type: string | undefined): string {
    return type === 'delivery' ? ' Livraison ' : type === 'place' ? ' Sur Place ' : type === 'takeaway' ? ' Emporter ' : '';
  }
}
