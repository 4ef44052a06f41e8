/*
 * Shows the cart kept by CartService and leads on to the checkout. ngOnInit follows the cart's
 * lines and total until the page is destroyed, while ionViewWillEnter asks again for the profile
 * and the restaurant record on each entry, since Ionic can keep a page alive between visits.
 * Quantity changes are written straight into the line objects, so the service has to be told to
 * work out the total afterwards. checkout decides from the last profile and record received:
 * without a user it offers the login, with an open shop it moves on, otherwise it says the shop is
 * closed.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController, NavController } from '@ionic/angular';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { CompanyInfo } from '../../services/company.model';
import { CartItem, OrderType } from '../../services/order.model';
import { User } from '../../services/user.model';
import { CartService, lineAmount, MAX_LINE_QUANTITY } from '../cart.service';

/** One order type the restaurant offers. */
export interface ShopService {
  name: string;
  status: OrderType;
}

/** The services in the order the buttons show them, each behind its switch. */
const SERVICES: { switch: 'statusPlace' | 'statusTakeaway' | 'statusDelivery'; service: ShopService }[] = [
  { switch: 'statusPlace', service: { name: 'Sur place', status: 'place' } },
  { switch: 'statusTakeaway', service: { name: 'À emporter', status: 'takeaway' } },
  { switch: 'statusDelivery', service: { name: 'Livraison', status: 'delivery' } },
];

/** The cart: its lines and quantities, the total and the restaurant's services. */
@Component({
  selector: 'app-shopping-cart',
  templateUrl: './shopping-cart.page.html',
  styleUrls: ['./shopping-cart.page.scss'],
  standalone: false,
})
export class ShoppingCartPage implements OnInit {
  readonly cartService = inject(CartService);
  private readonly auth = inject(AuthService);
  private readonly admin = inject(AdminService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  selectedItems: CartItem[] = [];
  /**
   * Held as the service emits it, number or text, so arithmetic on it needs a conversion first.
   */
  total: number | string = 0;
  /** The last profile answer of this screen. */
  user: { user?: User } = {};
  /**
   * Stays undefined until a record arrives, and checkout then answers as if the shop were closed.
   * A later failed load keeps the earlier record and sets only companyFailed.
   */
  infoshop?: CompanyInfo;
  listServices: ShopService[] = [];
  /** The restaurant's record could not be loaded: the services are unknown. */
  companyFailed = false;

  /**
   * A template reaches only members of its class, so the imported function and limit are exposed
   * here.
   */
  readonly lineAmount = lineAmount;
  readonly maxQuantity = MAX_LINE_QUANTITY;

  ngOnInit(): void {
    this.cartService
      .getCart()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => {
        this.selectedItems = items;
        this.cdr.markForCheck();
      });
    this.cartService
      .getTotal()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((total) => {
        this.total = total;
        this.cdr.markForCheck();
      });
  }

  ionViewWillEnter(): void {
    this.getCurrentUser();
    this.getInfoCompany();
  }

  getCurrentUser(): void {
    this.auth.getCurrentuser().subscribe({
      next: (answer) => {
        this.user = answer ?? {};
        this.cdr.markForCheck();
      },
      // A failure other than a 401, such as a lost connection, keeps the earlier answer, so a
      // customer already known can still check out.
      error: (err: unknown) => {
        console.log('ShoppingCartPage#getCurrentUser', err);
        // The server says nobody is signed in: forget an earlier answer.
        if (err instanceof HttpErrorResponse && err.status === 401) {
          this.user = {};
          this.cdr.markForCheck();
        }
      },
    });
  }

  getInfoCompany(): void {
    this.admin.getInfoCompany().subscribe({
      next: (answer) => {
        // An empty list, or an answer that is not a list, gives no company and ends like a failed
        // request.
        const company = Array.isArray(answer) ? answer[0] : undefined;
        if (!company) {
          this.companyFailed = true;
          this.cdr.markForCheck();
          return;
        }
        this.infoshop = company;
        // Only a strict true switches a service on; a missing switch counts as off. With
        // statusDelivery and statusPlace true, the result is "Sur place" then "Livraison", in the
        // order of SERVICES.
        this.listServices = SERVICES.filter((s) => company[s.switch] === true).map((s) => s.service);
        this.companyFailed = false;
        this.cdr.markForCheck();
      },
      error: (err) => {
        console.log('ShoppingCartPage#getInfoCompany', err);
        this.companyFailed = true;
        this.cdr.markForCheck();
      },
    });
  }

  /** One more unit, up to the most a line may hold. */
  increaseQuantity(item: CartItem): void {
    // At the limit nothing changes and no total is worked out. A line without a quantity counts as
    // 0, so its first increase gives 1.
    if ((item.quantity ?? 0) >= MAX_LINE_QUANTITY) return;
    item.quantity = (item.quantity ?? 0) + 1;
    this.cartService.updateTotalAmount();
  }

  /**
   * A quantity of 3 becomes 2, but at 1 or less the line goes to decreaseProduct, so this method
   * never writes a 0 into it.
   */
  decreaseQuantity(item: CartItem, _index: number): void {
    if ((item.quantity ?? 0) > 1) {
      item.quantity = (item.quantity ?? 0) - 1;
      this.cartService.updateTotalAmount();
    } else {
      this.cartService.decreaseProduct(item);
    }
  }

  toggleNote(item: CartItem): void {
    item.open = !item.open;
  }

  async checkout(status: OrderType): Promise<void> {
    // The user is checked before the opening state, so a visitor who is not signed in gets the
    // login alert even while the shop is closed.
    if (!this.user?.user) {
      await this.presentAlertConfirm();
      return;
    }
    if (this.infoshop?.statusShop === true) {
      void this.nav.navigateForward('/shopping-checkout', { queryParams: { status } });
      return;
    }
    const alert = await this.alertCtrl.create({ header: '', message: 'Actuellement fermé', buttons: ['Ok'] });
    await alert.present();
  }

  async presentAlertConfirm(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Aucune autorisation',
      message: "Vous devez d'abord vous connecter !",
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        // Signed in, the customer comes back to this cart, which is kept meanwhile.
        { text: 'Se connecter', handler: () => void this.nav.navigateForward('/login', { queryParams: { retour: '/shopping-cart' } }) },
      ],
    });
    await alert.present();
  }

  continueShopping(): void {
    void this.nav.navigateBack('/client/shopping');
  }
}
