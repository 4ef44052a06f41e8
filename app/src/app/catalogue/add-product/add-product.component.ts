import { ChangeDetectorRef, Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonSelect, ModalController, SelectChangeEventDetail } from '@ionic/angular';
import { Observable } from 'rxjs';
import { Combination, Product, ProductBody } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { OrderService } from '../../services/order.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { isPrice } from '../catalogue-forms';
import { serverMessage } from '../../services/server-message';

/**
 * The five ways a product is saved:
 * 1 new with a photo (form), 2 new without photo (JSON), 3 existing with a newly picked photo (form),
 * 4 existing keeping its own photo (JSON), 5 existing without photo (JSON).
 */
export type ProductSaveCase = 1 | 2 | 3 | 4 | 5;

/** The bytes of a data URL, with its content type. */
export function blobOfDataUrl(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const data = dataUrl.slice(comma + 1);
  if (!head.endsWith(';base64')) return new Blob([decodeURIComponent(data)], { type });
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Modal that creates or edits a product with its photo and its option groups. */
@Component({
  selector: 'app-add-product',
  templateUrl: './add-product.component.html',
  styleUrls: ['./add-product.component.scss'],
  standalone: false,
})
export class AddProductComponent implements OnInit {
  private readonly orderService = inject(OrderService);
  private readonly combinationService = inject(CombinationService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly url = inject(ENVIRONMENT).url;
  private readonly cdr = inject(ChangeDetectorRef);

  /** The `_id` of the category whose products page is open. */
  @Input() currentCategory: string | undefined;
  /** The product being edited; none for a new one. */
  @Input() product: Product | undefined;
  /** The products shown on the page, for a new product's position. */
  @Input() listProd: Product[] = [];

  @ViewChild('groupPicker') groupPicker?: IonSelect;

  title = '';
  /** The price as typed, with a decimal comma or point: "12,5" is 12.5 euros. */
  priceText = '';
  /** Left out of a new product's JSON body until something is typed. */
  description: string | undefined;
  /** The address of the photo shown: the product's own, a picked picture, or none. */
  photo: string | null = null;
  /** The file of a newly picked picture. */
  pickedFile: Blob | null = null;
  /** The product's groups, in the order they were added; one may come twice. */
  groups: Combination[] = [];
  listCombinations: Combination[] = [];
  saving = false;

  ngOnInit(): void {
    if (this.product) {
      this.title = this.product.title ?? '';
      this.price = this.product.price ?? null;
      this.description = this.product.description;
      this.photo = this.product.imageUrl ? `${this.url}/${this.product.imageUrl}` : null;
      this.groups = [...(this.product.combinations ?? [])];
    }
    this.getListCombinations();
  }

  get isNew(): boolean {
    return !this.product?._id;
  }

  /** The typed price in euros; null while the field is empty, NaN when it holds no number. */
  get price(): number | null {
    const text = this.priceText.trim();
    if (text === '') return null;
    return /^\d+([.,]\d+)?$/.test(text) ? Number(text.replace(',', '.')) : Number.NaN;
  }

  set price(value: number | null) {
    this.priceText = value === null || value === undefined ? '' : String(value).replace('.', ',');
  }

  get priceInvalid(): boolean {
    return this.price !== null && !isPrice(this.price);
  }

  get canSave(): boolean {
    return this.title.trim() !== '' && isPrice(this.price) && !this.saving;
  }

  getListCombinations(): void {
    this.combinationService.getListCombinations().subscribe({
      next: (list) => {
        this.listCombinations = list;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('AddProductComponent#getListCombinations', error),
    });
  }

  async addPhoto(): Promise<void> {
    const picked = await this.permission.addPhoto();
    if (!picked) return;
    this.pickedFile = blobOfDataUrl(picked.dataUrl);
    this.photo = picked.dataUrl;
    this.cdr.markForCheck();
  }

  async removePhoto(): Promise<void> {
    if (!(await this.ui.confirm('Suppression image', 'Voulez-vous supprimer cette image ?'))) return;
    this.photo = null;
    this.pickedFile = null;
    this.cdr.markForCheck();
  }

  openGroupPicker(): void {
    void this.groupPicker?.open();
  }

  onGroupChosen(event: { detail: SelectChangeEventDetail }): void {
    const group = this.listCombinations.find((g) => g._id === event.detail.value);
    if (this.groupPicker) this.groupPicker.value = undefined;
    if (!group) return;
    this.groups = [...this.groups, group];
    this.getListCombinations();
  }

  removeGroup(index: number): void {
    this.groups = this.groups.filter((_group, i) => i !== index);
    this.getListCombinations();
  }

  /** Which of the five requests a save sends. */
  saveCase(): ProductSaveCase {
    const ownPhoto = this.product?.imageUrl ? `${this.url}/${this.product.imageUrl}` : null;
    if (this.isNew) return this.photo !== null && this.pickedFile !== null ? 1 : 2;
    if (this.photo === null) return 5;
    return this.pickedFile !== null && this.photo !== ownPhoto ? 3 : 4;
  }

  addProduct(): void {
    if (!this.canSave) return;
    this.saving = true;
    this.request(this.saveCase()).subscribe({
      next: () => {
        this.saving = false;
        this.cdr.markForCheck();
        void this.modalCtrl.dismiss(true);
      },
      error: (error) => {
        // The form stays open with what was typed.
        this.saving = false;
        this.cdr.markForCheck();
        console.log('AddProductComponent#addProduct', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  private request(saveCase: ProductSaveCase): Observable<unknown> {
    const combinations = this.groups.map((group) => group._id as string);
    const product = this.product ?? {};
    switch (saveCase) {
      case 1:
        return this.orderService.UploadWithForm(
          `product/addProductPhoto/${this.currentCategory}`,
          this.form([
            ['title', this.title],
            ['description', this.description ?? ''],
            ['price', String(this.price)],
            ['categoryId', this.currentCategory ?? ''],
            ['position', String(this.listProd.length + 1)],
            ['combinations', JSON.stringify(combinations)],
          ]),
        );
      case 2:
        return this.orderService.addProductByCategory({
          title: this.title,
          description: this.description,
          price: this.price as number,
          quantity: 1,
          categoryId: this.currentCategory,
          position: this.listProd.length + 1,
          combinations,
        });
      case 3:
        return this.orderService.UploadWithForm(
          `product/updateProductPhoto/${product._id}`,
          this.form([
            ['title', this.title],
            ['description', this.description ?? ''],
            ['price', String(this.price)],
            ['categoryId', this.currentCategory ?? ''],
            ['position', String(product.position ?? '')],
            ['_id', product._id ?? ''],
            ['combinations', JSON.stringify(combinations)],
          ]),
        );
      case 4:
      case 5: {
        const body: ProductBody = {
          title: this.title,
          description: this.description,
          price: this.price as number,
          quantity: product.quantity,
          position: product.position,
          categoryId: this.currentCategory,
          combinations,
          _id: product._id,
          // Keeping the photo sends back its stored path, rebuilt from the address shown.
          imageUrl: saveCase === 4 ? 'uploads/' + (this.photo ?? '').slice((this.photo ?? '').lastIndexOf('/') + 1) : '',
        };
        return this.orderService.updateProduct(product._id, body);
      }
    }
  }

  /** A photo form: the picture first, then the text fields in order. */
  private form(fields: [string, string][]): FormData {
    const form = new FormData();
    form.append('file', this.pickedFile as Blob);
    for (const [name, value] of fields) form.append(name, value);
    return form;
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
