import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { Choice, Combination, Product } from '../../services/catalogue.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { CartItem, SelectedCombination } from '../../services/order.model';
import { ShoppingService } from '../../services/shopping.service';
import { CartService, MAX_LINE_QUANTITY } from '../cart.service';
import { sumCents, toCents, toEuros } from '../money';
import { PRODUCT_PLACEHOLDER, isAvailable, photoAddress, shownDescription } from '../shop-catalogue';

/** A choice as the screen shows it, with its box's state. */
export interface ChoiceEntry extends Choice {
  /** The box is ticked. */
  checked?: boolean;
  /** The box is locked because its group is full. */
  disabled?: boolean;
}

/** An option group as the screen shows it; `position` is its place in the product's list. */
export interface CombinationEntry extends Combination {
  position: number;
  open: boolean;
  /** A required group is answered. */
  accepted?: boolean;
  choices: ChoiceEntry[];
}

/** One choice taken on the screen. */
export interface ChoicePick {
  _id?: string;
  name?: string;
  price?: number;
  categoryName?: string;
  categoryId?: string;
  /** The group's place in the product's list: with `_id`, what tells two picks apart. */
  position: number;
  quantity: number;
}

/** What the routed screen shows before it has a product. */
export type DetailLoad = 'ready' | 'loading' | 'missing' | 'failed';

const samePick = (a: ChoicePick, position: number, id: string | undefined) => a.position === position && a._id === id;

/** Composes one cart line from a product, its option groups and a quantity. */
@Component({
  selector: 'app-shopping-detail',
  templateUrl: './shopping-detail.page.html',
  styleUrls: ['./shopping-detail.page.scss'],
  standalone: false,
})
export class ShoppingDetailPage implements OnInit {
  private readonly cartService = inject(CartService);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly shopping = inject(ShoppingService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly url = inject(ENVIRONMENT).url;
  private readonly cdr = inject(ChangeDetectorRef);

  /** Given by the opening screen when shown as a modal. */
  @Input() product?: Product;
  /** The shop home's row of the product; not read. */
  @Input() catg?: unknown;

  price = 0;
  listCombination: CombinationEntry[] = [];
  listCombinationRequired: CombinationEntry[] = [];
  /** The radio pick of each group, by the group's place. */
  listChoice: { _id?: string; position: number; choices: ChoicePick[] }[] = [];
  choicesList?: ChoicePick[];
  checkedChoices: ChoicePick[] = [];
  radioTotaList = 0;
  checkBoxTotalList = 0;
  quantity = 1;
  disabledButton = true;
  readonly currentDate = new Date();
  readonly maxQuantity = MAX_LINE_QUANTITY;
  /** Set at the first tap on the add button: one screen adds at most one line. */
  added = false;
  load: DetailLoad = 'ready';
  /** Why the last tap on the add button added nothing. */
  notice = '';
  /** Reached by its route rather than opened as a modal. */
  private routed = false;

  ngOnInit(): void {
    if (this.product) {
      this.start(this.product);
    } else {
      this.routed = true;
      this.loadProduct();
    }
  }

  /** The routed screen loads the product its address names. */
  loadProduct(): void {
    const itemId = this.route?.snapshot.paramMap.get('itemId');
    if (!itemId) {
      this.load = 'missing';
      return;
    }
    this.load = 'loading';
    this.shopping.getAllProd().subscribe({
      next: (products) => {
        const found = (products ?? []).find((p) => p._id === itemId);
        if (!found) {
          this.load = 'missing';
          this.cdr.markForCheck();
          return;
        }
        this.product = { ...found, imageUrl: photoAddress(this.url, found.imageUrl) || PRODUCT_PLACEHOLDER };
        this.start(this.product);
        this.load = 'ready';
        this.cdr.markForCheck();
      },
      error: (err) => {
        console.log('ShoppingDetailPage#loadProduct', err);
        this.load = 'failed';
        this.cdr.markForCheck();
      },
    });
  }

  private start(product: Product): void {
    this.price = product.price ?? 0;
    this.quantity = 1;
    // Each entry gets its own copies of the choices, so that a group listed twice keeps
    // two separate sets of boxes and the product handed in is never marked.
    this.listCombination = (product.combinations ?? []).map((group, position) => ({
      ...group,
      position,
      open: false,
      accepted: undefined,
      choices: (group.choices ?? []).map((choice) => (group.multiple ? { ...choice, checked: false, disabled: false } : { ...choice })),
    }));
    this.listChoice = this.listCombination.map((group) => ({ _id: group._id, position: group.position, choices: [] }));
    this.listCombinationRequired = this.listCombination.filter((group) => group.required === true);
    this.choicesList = undefined;
    this.checkedChoices = [];
    this.radioTotaList = 0;
    this.checkBoxTotalList = 0;
    this.showButtonAddToCart();
  }

  private pickOf(group: CombinationEntry, choice: Choice): ChoicePick {
    return {
      _id: choice._id,
      name: choice.name,
      price: choice.price,
      categoryName: group.name,
      categoryId: group._id,
      position: group.position,
      quantity: 1,
    };
  }

  /** A radio option was tapped: it replaces the group's previous pick. */
  checkChoiceRadio(group: CombinationEntry, choice: ChoiceEntry): void {
    if (!isAvailable(choice)) {
      return;
    }
    const entry = this.listChoice.find((e) => e.position === group.position);
    if (!entry) {
      return;
    }
    entry.choices = [this.pickOf(group, choice)];
    group.accepted = true;
    this.choicesList = this.listChoice.flatMap((e) => e.choices);
    this.radioTotaList = toEuros(sumCents(this.choicesList.map((p) => p.price)));
    this.showButtonAddToCart();
  }

  /** The index of the group's radio pick among its choices, for the radio list. */
  radioValue(group: CombinationEntry): number | undefined {
    const pick = this.listChoice.find((e) => e.position === group.position)?.choices[0];
    if (!pick) {
      return undefined;
    }
    const index = group.choices.findIndex((c) => c._id === pick._id);
    return index < 0 ? undefined : index;
  }

  onRadioChange(group: CombinationEntry, value: unknown): void {
    const choice = group.choices[Number(value)];
    if (choice) {
      this.checkChoiceRadio(group, choice);
    }
  }

  /** `box` is the tapped check box: a tick that is not taken is undone on it too. */
  onCheckBoxChange(group: CombinationEntry, choice: ChoiceEntry, checked: boolean, box?: { checked: boolean }): void {
    choice.checked = checked;
    this.checkChoiceCheckBox(group, choice);
    if (box && box.checked !== choice.checked) {
      // The binding does not see a value it already held, so the box is set here.
      box.checked = choice.checked === true;
    }
  }

  /** A check box changed; `choice.checked` already holds its new state. */
  checkChoiceCheckBox(group: CombinationEntry, choice: ChoiceEntry): void {
    const ticked = () => group.choices.filter((c) => c.checked).length;
    const max = group.maxQuantity ?? Infinity;
    if (choice.checked && (!isAvailable(choice) || ticked() > max)) {
      // An unavailable choice or a tick past the group's maximum is not taken.
      choice.checked = false;
    }
    if (choice.checked) {
      if (!this.checkedChoices.some((p) => samePick(p, group.position, choice._id))) {
        this.checkedChoices.push(this.pickOf(group, choice));
      }
    } else {
      this.checkedChoices = this.checkedChoices.filter((p) => !samePick(p, group.position, choice._id));
    }
    this.checkBoxTotalList = toEuros(sumCents(this.checkedChoices.map((p) => p.price)));

    const count = ticked();
    group.accepted = count >= (group.minQuantity ?? 0);
    const full = count >= max;
    for (const c of group.choices) {
      c.disabled = full && !c.checked;
    }
    this.showButtonAddToCart();
  }

  /** The add button is locked until every required group is answered. */
  showButtonAddToCart(): void {
    this.disabledButton = !this.listCombinationRequired.every((group) => group.accepted === true);
  }

  /** The unit price: the product's price plus the chosen options. */
  get priceOnce(): number {
    return toEuros(toCents(this.price) + toCents(this.checkBoxTotalList) + toCents(this.radioTotaList));
  }

  /** The price on the add button: the unit price times the quantity. */
  get linePrice(): number {
    return toEuros(toCents(this.priceOnce) * this.quantity);
  }

  get productAvailable(): boolean {
    return isAvailable(this.product);
  }

  get description(): string {
    return this.product ? shownDescription(this.product) : '';
  }

  /** Whether the choice is shown locked. */
  choiceLocked(group: CombinationEntry, choice: ChoiceEntry): boolean {
    return !isAvailable(choice) || (group.multiple === true && choice.disabled === true);
  }

  /** One more unit, up to the most a line may hold. */
  increaseQuantity(): void {
    if (this.quantity < MAX_LINE_QUANTITY) this.quantity++;
  }

  decreaseQuantity(): void {
    if (this.quantity > 1) {
      this.quantity--;
    }
  }

  toggleSection(index: number): void {
    const group = this.listCombination[index];
    if (group) {
      group.open = !group.open;
    }
  }

  /**
   * Builds the line, hands it to the cart and closes the screen, once the menu as it
   * stands now still offers the product and every picked choice.
   */
  addToCart(): void {
    const product = this.product;
    if (!product || this.added || this.disabledButton || !this.productAvailable) {
      return;
    }
    this.added = true;
    this.notice = '';
    this.shopping.getAllProd().subscribe({
      next: (products) => {
        const current = (products ?? []).find((p) => p._id === product._id);
        if (!isAvailable(current)) {
          // The screen then says the product is unavailable and keeps its button locked.
          product.available = false;
          this.cdr.markForCheck();
          return;
        }
        if (!this.picksStillOffered(current!)) {
          // Start again from the menu as it is now: the picks made no longer hold.
          this.product = { ...current!, imageUrl: product.imageUrl };
          this.start(this.product);
          this.added = false;
          this.notice = 'Les options de ce produit ont changé : choisissez de nouveau.';
          this.cdr.markForCheck();
          return;
        }
        this.putInCart(product);
      },
      error: (err) => {
        console.log('ShoppingDetailPage#addToCart', err);
        this.added = false;
        this.notice = "Le produit n'a pas pu être vérifié. Vérifiez votre connexion et réessayez.";
        this.cdr.markForCheck();
      },
    });
  }

  /** Every pick is still an available choice of the same group at the same place. */
  private picksStillOffered(current: Product): boolean {
    const groups = current.combinations ?? [];
    return [...this.checkedChoices, ...(this.choicesList ?? [])].every((pick) => {
      const group = groups[pick.position];
      return group?._id === pick.categoryId && (group.choices ?? []).some((c) => c._id === pick._id && isAvailable(c));
    });
  }

  private putInCart(product: Product): void {
    const picks = [...this.checkedChoices, ...(this.choicesList ?? [])];
    const groups: SelectedCombination[] = [];
    for (const pick of picks) {
      let group = groups.find((g) => g.position === pick.position);
      if (!group) {
        group = { _id: pick.categoryId, position: pick.position, categoryName: (pick.categoryName ?? '').toUpperCase(), choicesSelected: [] };
        groups.push(group);
      }
      group.choicesSelected!.push({ _id: pick._id, name: (pick.name ?? '').toLowerCase(), price: pick.price });
    }

    const priceOnce = this.priceOnce;
    const line: CartItem = {
      itemId: product._id,
      name: product.title,
      priceOnce,
      price: toEuros(toCents(priceOnce) * this.quantity),
      note: '',
      status: 'opened',
      description: product.description,
      imageUrl: product.imageUrl,
      quantity: this.quantity,
      loyality: product.hadloyality === true ? (product.loyality ?? 0) : 0,
      combinationsChoices: groups.sort((a, b) => (a.position ?? 0) - (b.position ?? 0)),
      domId: this.currentDate.getTime(),
    };
    this.cartService.addToCart(line);
    this.dismiss();
  }

  /** Closes the screen: the modal hands back false; the routed screen returns to the shop. */
  dismiss(): void {
    if (this.routed) {
      void this.nav.navigateBack('/client/shopping');
    } else {
      void this.modalCtrl.dismiss(false);
    }
  }
}
