/*
 * Loads the categories on each entry, flattens them into one product list, and narrows that list
 * by the typed text. Loading and typing both end in searchProducts over loadedResultList, so
 * resultList follows whichever changed last. A tapped product opens in a detail modal. The page
 * can itself be shown inside a modal, which changes how it closes and what it does before opening
 * a detail.
 */
import { ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { Category, Product } from '../../services/catalogue.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { ShoppingService } from '../../services/shopping.service';
import { flattenCategories, searchProducts, shownDescription } from '../shop-catalogue';
import { ShoppingDetailPage } from '../shopping-detail/shopping-detail.page';
import { closeOnBrowserBack } from '../sheet-history';

/** Finds products by a text of their title or description. */
@Component({
  selector: 'app-shopping-search',
  templateUrl: './shopping-search.page.html',
  styleUrls: ['./shopping-search.page.scss'],
  standalone: false,
})
export class ShoppingSearchPage {
  private readonly shopping = inject(ShoppingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly url = inject(ENVIRONMENT).url;

  listCategory: Category[] = [];
  loadedResultList: Product[] = [];
  resultList: Product[] = [];
  /** The text last typed in the search bar. */
  searchText = '';
  loadFailed = false;

  readonly shownDescription = shownDescription;
  /** A detail is being opened: a second tap meanwhile opens no second one. */
  private opening = false;

  ionViewWillEnter(): void {
    this.getListCategory();
  }

  getListCategory(): void {
    this.shopping.getListCategory().subscribe({
      next: (categories) => {
        // A null answer counts as no categories.
        this.listCategory = categories ?? [];
        this.loadedResultList = flattenCategories(this.listCategory, this.url);
        // Ionic can keep the page alive between visits, so a reload applies the text already typed
        // instead of showing the whole list under a filled search bar.
        this.resultList = searchProducts(this.loadedResultList, this.searchText);
        this.loadFailed = false;
        this.cdr.markForCheck();
      },
      error: (err) => {
        console.log('ShoppingSearchPage#getListCategory', err);
        // The lists are left as they were, so earlier results stay usable after a failed reload.
        this.loadFailed = true;
        this.cdr.markForCheck();
      },
    });
  }

  filterList(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    // Ionic's event carries the text in detail.value; a plain input event has none there, so the
    // target's value is read. An emptied bar gives '', which ?? keeps, while null or undefined
    // falls through.
    this.searchText = detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '';
    this.resultList = searchProducts(this.loadedResultList, this.searchText);
  }

  async openDetail(product: Product): Promise<void> {
    if (this.opening) {
      return;
    }
    // Set before the first await, otherwise a second tap could pass the check above while the
    // first is still waiting.
    this.opening = true;
    try {
      if (this.isModal()) {
        // Closes the search's own sheet first, so the detail does not stack on top of it.
        await this.modalCtrl.dismiss();
      }
      const modal = await this.modalCtrl.create({ component: ShoppingDetailPage, componentProps: { product }, mode: 'ios' });
      await modal.present();
      closeOnBrowserBack(modal);
    } finally {
      // Runs on failure too; without it one rejected create or present would block later taps.
      this.opening = false;
    }
  }

  /** "Fermer": a search shown as a sheet closes; the search page goes back to the shop. */
  close(): void {
    if (this.isModal()) {
      void this.modalCtrl.dismiss();
    } else {
      void this.nav.navigateBack('/client/shopping');
    }
  }

  private isModal(): boolean {
    // Looks up from the host element for an ion-modal around it, so the answer depends on where
    // the page sits now, not on how it was routed.
    return !!this.host.nativeElement.closest?.('ion-modal');
  }
}
