/*
 * Shows the products of the category named in the address and lets them be added, edited, deleted,
 * reordered and switched on or off. ngOnInit keeps the category's id, then asks for the products
 * and the category side by side. Forms, deletions and saved orders end in a fresh getListProd,
 * while a drag and an availability change update the local data. Once missing is set it stays set,
 * and getListProd sends nothing more.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute } from '@angular/router';
import { ModalController, ReorderEndCustomEvent, ToggleChangeEventDetail } from '@ionic/angular';
import { Category, Product } from '../../services/catalogue.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { AddProductComponent } from '../add-product/add-product.component';
import { serverMessage } from '../../services/server-message';

/** The switch that was moved, and where it now stands. */
export interface AvailabilityChange {
  detail: ToggleChangeEventDetail;
  /**
   * Accepts the target of a DOM event as well as a bare object with checked, which is what the
   * specs pass.
   */
  target: EventTarget | { checked: boolean } | null;
}

/** Placeholder of a product without photo. */
export const PRODUCT_PLACEHOLDER = './assets/img/logo-product.png';

/** The products of one category: order, availability, deletion and the product form. */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrls: ['./product.page.scss'],
  standalone: false,
})
export class ProductPage implements OnInit {
  private readonly orderService = inject(OrderService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  /**
   * Base address of the photos; photoOf adds the slash, so imageUrl is expected without a leading
   * one.
   */
  private readonly url = inject(ENVIRONMENT).url;
  private readonly cdr = inject(ChangeDetectorRef);

  currentCategory: string | undefined;
  category: Category = {};
  listProd: Product[] = [];
  reorderMode = false;
  savingOrder = false;
  /** Opened without a category, or with one that no longer exists: the screen says so. */
  missing = false;

  ngOnInit(): void {
    // The key is spelled as CategoryPage writes it. || turns null and an empty value alike into
    // undefined, so "?curentcategory=" also counts as missing.
    this.currentCategory = this.route.snapshot.queryParamMap.get('curentcategory') || undefined;
    if (this.currentCategory === undefined) {
      this.missing = true;
      return;
    }
    // Neither request waits for the other, so the list may already be filled when a 404 for the
    // category sets missing.
    this.getListProd();
    this.orderService.getCategoryById(this.currentCategory).subscribe({
      next: (category) => {
        this.category = category;
        this.cdr.markForCheck();
      },
      error: (error) => {
        console.log('ProductPage#getCategoryById', error);
        // Only a 404 marks the category as gone; after another failure the screen stays usable,
        // with an empty category object.
        if (error instanceof HttpErrorResponse && error.status === 404) {
          this.missing = true;
          this.cdr.markForCheck();
        }
      },
    });
  }

  getListProd(): void {
    // Also covers the reload after a form or a reorder, so a category found missing is not asked
    // for again.
    if (this.missing) return;
    this.orderService.getListProdForCurrentCateg(this.currentCategory).subscribe({
      next: (list) => {
        this.listProd = list;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ProductPage#getListProdForCurrentCateg', error),
    });
  }

  photoOf(product: Product): string {
    return product.imageUrl ? `${this.url}/${product.imageUrl}` : PRODUCT_PLACEHOLDER;
  }

  AddProduct(): Promise<void> {
    // A creation hands over the current list, an edit the product itself; the form gets the
    // category's id in both cases.
    return this.openForm({ currentCategory: this.currentCategory, listProd: this.listProd });
  }

  onEditProduct(product: Product): Promise<void> {
    return this.openForm({ currentCategory: this.currentCategory, product });
  }

  private async openForm(componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddProductComponent, componentProps });
    // Attached before the form is shown; the list is reloaded after a cancel too.
    void modal.onDidDismiss().then(() => this.getListProd());
    await modal.present();
  }

  setReorderMode(on: boolean): void {
    this.reorderMode = on;
    // Leaving the mode drops a drag that was not saved by reading the stored order again.
    if (!on) this.getListProd();
  }

  doReorder(event: ReorderEndCustomEvent): void {
    // complete() returns the reordered array and ends the gesture, which Ionic keeps pending until
    // then.
    this.listProd = event.detail.complete(this.listProd);
  }

  updateMenayProd(): void {
    // Keeps a second tap from sending the order twice while the first save is pending.
    if (this.savingOrder) return;
    // The index starts at 0 and positions at 1: the first product gets 1, the fifth gets 5.
    const list = this.listProd.map((product, index) => ({ _id: product._id, position: index + 1 }));
    this.savingOrder = true;
    this.orderService.updateManyProd(list, 0).subscribe({
      next: () => {
        this.savingOrder = false;
        void this.ui.presentLoading();
        void this.ui.presentToast("L'ordre est bien enregistré.", 'bottom', 1000);
        this.reorderMode = false;
        this.cdr.markForCheck();
        this.getListProd();
      },
      error: (error) => {
        // Reorder mode and the dragged order are left as they are, so the save can be tried again.
        this.savingOrder = false;
        this.cdr.markForCheck();
        console.log('ProductPage#updateMenayProd', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  async removeProduct(product: Product): Promise<void> {
    // A card cannot be deleted while it may be dragged; the test comes before the dialog, so
    // nothing is asked.
    if (this.reorderMode) return;
    if (!(await this.ui.confirm('Suppression produit', 'Voulez-vous supprimer ce produit ?'))) return;
    this.orderService.removeProduct(product._id, product).subscribe({
      next: () => this.getListProd(),
      error: (error) => {
        console.log('ProductPage#removeProduct', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  /** Sends the switch's new position once confirmed; otherwise the switch shows the stored value again. */
  async toggleAvailability(product: Product, event: AvailabilityChange): Promise<void> {
    // Read before the dialog is awaited, so the position sent is the one the user chose at that
    // moment.
    const wanted = event.detail.checked;
    const toggle = event.target as { checked: boolean } | null;
    // The switch has already moved when the event arrives, so a cancel or a failure must move it
    // back. An undefined available counts as off.
    const restore = () => {
      if (toggle) toggle.checked = product.available === true;
    };
    if (!(await this.ui.confirm('Disponibilité produit', 'Voulez-vous modifier la disponibilité de ce produit ?'))) {
      restore();
      return;
    }
    // Only the changed field is sent, not the whole product.
    this.orderService.updateProduct(product._id, { available: wanted }).subscribe({
      next: (answer) => {
        // Changed only after success: until then product.available holds the old value, which
        // restore() needs if the request fails.
        product.available = wanted;
        this.cdr.markForCheck();
        // An empty answer still updates the product but shows no toast.
        if (answer) void this.ui.presentToast('La disponibilité du produit est bien modifiée !', 'bottom', 3000);
      },
      error: (error) => {
        console.log('ProductPage#toggleAvailability', error);
        restore();
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }
}
