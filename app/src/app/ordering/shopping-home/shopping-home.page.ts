import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../services/environment.token';
import { ShoppingService } from '../../services/shopping.service';
import { CartService } from '../cart.service';
import { ProductGroup, ProductSummary, buildGroups, isAvailable } from '../shop-catalogue';
import { ShoppingDetailPage } from '../shopping-detail/shopping-detail.page';
import { closeOnBrowserBack } from '../sheet-history';

/** The menu: one row of products per category, and the cart button. */
@Component({
  selector: 'app-shopping-home',
  templateUrl: './shopping-home.page.html',
  styleUrls: ['./shopping-home.page.scss'],
  standalone: false,
})
export class ShoppingHomePage {
  private readonly shopping = inject(ShoppingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly nav = inject(NavController);
  readonly cartService = inject(CartService);
  readonly url = inject(ENVIRONMENT).url;
  private readonly cdr = inject(ChangeDetectorRef);

  listProducts: ProductGroup[] = [];
  readonly cartItemCount: Observable<number> = this.cartService.getCartItemCount();
  /** An answer has arrived at least once. */
  loaded = false;
  /** The last load failed; the screen offers to try again. */
  loadFailed = false;

  readonly isAvailable = isAvailable;
  /** A detail is being opened: a second tap meanwhile opens no second one. */
  private opening = false;

  ionViewWillEnter(): void {
    this.getAllProducts();
  }

  getAllProducts(): void {
    this.shopping.getAllProd().subscribe({
      next: (products) => {
        this.listProducts = buildGroups(products, this.url);
        this.loaded = true;
        this.loadFailed = false;
        this.cdr.markForCheck();
      },
      error: (err) => {
        console.log('ShoppingHomePage#getAllProducts', err);
        this.loadFailed = true;
        this.cdr.markForCheck();
      },
    });
  }

  async openDetail(group: ProductGroup, product: ProductSummary): Promise<void> {
    if (!isAvailable(product)) {
      // Long enough to be read, and above the tab bar when the shop is one of its tabs.
      const tabBar = document.querySelector<HTMLElement>('app-tabs ion-tab-bar');
      const toast = await this.toastCtrl.create({
        message: 'Ce produit est indisponible ',
        position: 'bottom',
        positionAnchor: tabBar?.offsetParent ? tabBar : undefined,
        duration: 2000,
        color: 'danger',
      });
      await toast.present();
      return;
    }
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const modal = await this.modalCtrl.create({
        component: ShoppingDetailPage,
        componentProps: { product, catg: group },
        mode: 'ios',
      });
      // The detail is a view of its own: what it marks on the product it was given (found
      // unavailable at the add) shows on this card only once this screen is checked again.
      void modal.onWillDismiss().then(() => this.cdr.markForCheck());
      await modal.present();
      closeOnBrowserBack(modal);
    } finally {
      this.opening = false;
    }
  }

  openSearch(): void {
    void this.nav.navigateForward('/shopping-search');
  }

  openCart(): void {
    void this.nav.navigateForward('/shopping-cart');
  }
}
