import { formatCurrency } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, DestroyRef, LOCALE_ID, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { CodePromo, HourSlot } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { CompanyInfo, TypePaiment } from '../../services/company.model';
import { CartItem, DeliveryZone, Order } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { FormAnswer, toCents } from '../../services/payment.model';
import { UiComponentService } from '../../services/ui-component.service';
import { User } from '../../services/user.model';
import { CartService, lineAmount } from '../cart.service';
import { CARD_PAYMENTS } from './card-payments';
import {
  CARD_PAYMENT_SHEET,
  HOSTED_CARD_FORM,
  IMMEDIATE_TAKEAWAY,
  openSlots,
  paymentTypesOf,
  personsError,
  phoneError,
  placeReady,
  reachesMinimum,
  tableError,
  reductionAmount,
  totalDue,
  zoneOffset,
} from './checkout-rules';
import { serverMessage } from '../../services/server-message';

/** The code found by the last lookup, with the reduction it gives in euros. */
export type FoundCode = CodePromo & { amount: number };

/** Said with every refused order that carried a card payment: the server gives back one that no order took. */
export const REFUND_NOTICE = "Votre paiement vous sera remboursé automatiquement si aucune commande n'est passée avec.";

function withRefundNotice(message: string): string {
  return `${/[.!?]$/.test(message.trim()) ? message.trim() : `${message.trim()}.`} ${REFUND_NOTICE}`;
}

@Component({
  selector: 'app-shopping-checkout',
  templateUrl: './shopping-checkout.page.html',
  styleUrls: ['./shopping-checkout.page.scss'],
  standalone: false,
})
export class ShoppingCheckoutPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly adminService = inject(AdminService);
  private readonly authService = inject(AuthService);
  private readonly orderService = inject(OrderService);
  private readonly cartService = inject(CartService);
  private readonly ui = inject(UiComponentService);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly cardPayments = inject(CARD_PAYMENTS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly locale = inject(LOCALE_ID);

  readonly immediateTakeaway = IMMEDIATE_TAKEAWAY;
  readonly hostedCardForm = HOSTED_CARD_FORM;

  typeOrder = '';
  infoshop?: CompanyInfo;
  freeDelivery?: boolean;
  statusImmediateDelivery = false;
  typePaiments: TypePaiment[] = [];
  orderItems: CartItem[] = [];
  total!: Observable<number | string>;
  /** The cart total as the cart service last gave it. */
  cartTotal: number | string = 0;
  totalValue: number | string = 0;
  user: User = {};
  phone = '';
  adresse = '';
  note = '';
  dateDelivery = new Date().toISOString();
  listHoursLivraison: HourSlot[] = [];
  listHoursDelivery: HourSlot[] = [];
  /** Every slot as last answered, kept to be offered once the restaurant's time zone is known. */
  private slots: HourSlot[] | undefined;
  /** The restaurant's answer came (or failed): its time zone is known, or the device's stands for it. */
  private companyRead = false;
  /** The slots are offered in the restaurant's time zone: an empty list means none is left today. */
  slotsReady = false;
  /** The date pipe's zone for the restaurant's day ("+0100"); the device's own until it is known. */
  restaurantOffset: string | undefined;
  listZones: DeliveryZone[] = [];
  listZonesFreeDelivery: DeliveryZone[] = [];
  listZonesCostDelivery: DeliveryZone[] = [];
  zoneDelivery?: string;
  priceDelivery = 0;
  displayDelivery = false;
  timelivraison?: string;
  /** As the field gives it: a number, or its text. */
  numTable?: number | string | null;
  nbOfPersons?: number | string | null;
  codePromo = '';
  promotion?: FoundCode;
  codePromoIsUsed = false;
  paymentType?: string;
  checkedPayment = false;
  disableInput = false;
  loyaltyDiscount = 0;
  displayDiscount = false;
  /** The order is on its way to the server: the order button is locked. */
  sending = false;
  /**
   * A payment the sheet completed, with the total (in cents) it paid: until the order stands,
   * the next tap sends the order with it again instead of asking for a new payment.
   */
  paidIntent?: { paymentIntent: string; cents: number };
  /** The same for a payment the hosted form took: its signed answer, sent again until the order stands. */
  paidForm?: { formAnswer: FormAnswer; cents: number };

  ngOnInit(): void {
    this.typeOrder = this.route.snapshot.queryParamMap.get('status') ?? '';
    this.getInfoCompany();
    this.getCartProduct();
  }

  ionViewWillEnter(): void {
    this.getCurrentuser();
    this.getListHoursOrder();
    this.getListZone();
  }

  getInfoCompany(): void {
    this.adminService.getInfoCompany().subscribe({
      next: (list) => {
        const info = list[0];
        this.infoshop = info;
        this.companyRead = true;
        this.restaurantOffset = zoneOffset(new Date(this.dateDelivery), info?.timeZone);
        this.offerSlots();
        this.cdr.markForCheck();
        if (info === undefined) return;
        this.freeDelivery = info.freeDelivery;
        this.statusImmediateDelivery = info.statusImmediateDelivery === true;
        this.typePaiments = paymentTypesOf(info, this.cardPayments.ready);
      },
      error: (err) => {
        console.log('ShoppingCheckoutPage#getInfoCompany', err);
        this.companyRead = true;
        this.offerSlots();
        this.cdr.markForCheck();
      },
    });
  }

  getCurrentuser(): void {
    this.authService.getCurrentuser().subscribe({
      next: (answer) => {
        this.user = answer.user;
        this.phone = answer.user.phone ?? '';
        this.adresse = answer.user.address ?? '';
        this.cdr.markForCheck();
      },
      error: (err) => console.log('ShoppingCheckoutPage#getCurrentuser', err),
    });
  }

  getCartProduct(): void {
    this.total = this.cartService.getTotal();
    this.cartService
      .getCart()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => {
        this.orderItems = items;
        this.cdr.markForCheck();
      });
    this.total.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((total) => {
      this.cartTotal = total;
      this.workOutTotal();
      this.cdr.markForCheck();
    });
  }

  getListHoursOrder(): void {
    this.adminService.getListHoursOrder().subscribe({
      next: (slots) => this.filterRemainingHoursFromNow(slots),
      error: (err) => console.log('ShoppingCheckoutPage#getListHoursOrder', err),
    });
  }

  filterRemainingHoursFromNow(slots: HourSlot[]): void {
    this.slots = slots ?? [];
    this.offerSlots();
    this.cdr.markForCheck();
  }

  /** The slots still open now in the restaurant's time zone, as the server will take them. */
  private offerSlots(): void {
    if (this.slots === undefined || !this.companyRead) return;
    const open = openSlots(this.slots, new Date(), this.infoshop?.timeZone);
    this.listHoursLivraison = open.delivery;
    this.listHoursDelivery = open.takeaway;
    this.slotsReady = true;
  }

  getListZone(): void {
    this.orderService.getListZoneDelivery().subscribe({
      next: (zones) => {
        this.listZones = zones;
        this.listZonesFreeDelivery = zones.filter((zone) => zone.type === 'deliveryFree');
        this.listZonesCostDelivery = zones.filter((zone) => zone.type === 'deliveryCost');
        this.cdr.markForCheck();
      },
      error: (err) => console.log('ShoppingCheckoutPage#getListZone', err),
    });
  }

  lineAmount(item: CartItem): number {
    return lineAmount(item);
  }

  /** What the chosen zone adds to the order: its price in fee mode, nothing in minimum-order mode. */
  get deliveryFee(): number {
    return this.freeDelivery === false ? this.priceDelivery : 0;
  }

  get tableError(): string {
    return tableError(this.numTable);
  }

  get personsError(): string {
    return personsError(this.nbOfPersons);
  }

  /** What is wrong with the phone typed for a delivery; '' when all is well. */
  get phoneError(): string {
    return this.typeOrder === 'delivery' ? phoneError(this.phone) : '';
  }

  /** The on-the-spot order has its table and persons: the payment can be chosen. */
  get placeReady(): boolean {
    return placeReady(this.numTable, this.nbOfPersons);
  }

  postalCodes(zone: DeliveryZone): string {
    return (zone.codePostal ?? []).join(',');
  }

  zoneChange(id: string): void {
    this.zoneDelivery = id;
    const zone = this.listZones.find((z) => z._id === id);
    this.priceDelivery = Number(zone?.price ?? 0);
    if (this.freeDelivery === true) {
      this.displayDelivery = reachesMinimum(this.cartTotal, zone?.price);
      if (!this.displayDelivery) void this.presentAlert(zone?.price);
    } else {
      this.displayDelivery = true;
    }
    this.workOutTotal();
  }

  async presentAlert(minimum: number | undefined): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Attention',
      message: `Un montant total minimum de ${formatCurrency(Number(minimum ?? 0), this.locale, '€', 'EUR')} est requis pour bénéficier de cette livraison.`,
      buttons: [{ text: 'Continuer vos achats', handler: () => void this.nav.navigateRoot('/client/shopping') }],
    });
    await alert.present();
  }

  activateCodePromo(): void {
    this.adminService.getListCodePromo().subscribe({
      next: (codes) => {
        const found = codes.find((code) => code.code === this.codePromo && Number(code.active) === 1);
        if (found !== undefined) {
          this.promotion = { ...found, amount: reductionAmount(this.cartTotal, found.percentage) };
          // Only a "reduction" code takes a share off the total; another kind is said to be taken, no more.
          void this.presentToast(
            found.type === 'reduction'
              ? `Bravo ! Votre code promo a bien été pris en compte et vous donne droit à ${found.percentage} % de réduction.`
              : 'Bravo ! Votre code promo a bien été pris en compte.',
          );
          if (found.type === 'reduction') this.codePromoIsUsed = true;
        } else {
          void this.presentToast("Désolé, ce code promo n'est pas valide !");
          this.promotion = undefined;
          this.codePromoIsUsed = false;
          this.cartService.updateTotalAmount();
        }
        this.workOutTotal();
        this.cdr.markForCheck();
      },
      error: (err) => console.log('ShoppingCheckoutPage#activateCodePromo', err),
    });
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: 3000, position: 'bottom', cssClass: 'multiline' });
    await toast.present();
  }

  /** The total due, from the cart, the chosen zone and the applied code. */
  private workOutTotal(): void {
    this.totalValue = totalDue({
      cartTotal: this.cartTotal,
      feeMode: this.freeDelivery === false,
      zonePrice: this.zoneDelivery === undefined ? undefined : this.priceDelivery,
      reductionPercentage: this.codePromoIsUsed ? this.promotion?.percentage : undefined,
    });
    if (this.promotion !== undefined) this.promotion.amount = reductionAmount(this.cartTotal, this.promotion.percentage);
  }

  paymentGroupChange(title: string): void {
    this.paymentType = title;
    this.checkedPayment = true;
    this.disableInput = true;
  }

  /** The footer button: the order at once, or the card payment first. */
  order(): void {
    // Refused here rather than by the server once the card has been charged.
    if (this.phoneError !== '') {
      void this.ui.presentAlert(this.phoneError);
      return;
    }
    if (this.paymentType === CARD_PAYMENT_SHEET) void this.paymentSheet();
    else if (this.paymentType === HOSTED_CARD_FORM) void this.openSystempay();
    else this.placeOrder();
  }

  async paymentSheet(): Promise<void> {
    if (this.sending) return;
    const cents = toCents(this.totalValue);
    if (this.paidIntent !== undefined && this.paidIntent.cents === cents) {
      this.placeOrder({ paymentIntent: this.paidIntent.paymentIntent });
      return;
    }
    this.sending = true;
    let paid: { paymentIntent: string } | null = null;
    let failure = 'Échec du paiement !';
    try {
      paid = await this.cardPayments.payWithSheet(cents);
    } catch (err) {
      // The server would not start the payment (the account's order limit, the card switched
      // off): nothing was paid, and its message says why.
      failure = serverMessage(err, failure);
    }
    this.sending = false;
    this.cdr.markForCheck();
    if (paid === null) {
      void this.alertStripe(failure);
      return;
    }
    this.paidIntent = { paymentIntent: paid.paymentIntent, cents };
    this.placeOrder({ paymentIntent: paid.paymentIntent });
    void this.alertStripe("Le paiement s'est effectué avec succès.");
  }

  /** The card sheet's alert. */
  async alertStripe(message: string): Promise<void> {
    const alert = await this.alertController.create({ header: 'Paiement', subHeader: 'Stripe ', message, buttons: ['OK'] });
    await alert.present();
  }

  /** The hosted card form for the total due; its paid answer goes with the order. */
  async openSystempay(): Promise<void> {
    if (this.sending) return;
    const cents = toCents(this.totalValue);
    if (this.paidForm !== undefined && this.paidForm.cents === cents) {
      this.placeOrder({ formAnswer: this.paidForm.formAnswer });
      return;
    }
    // One form at a time: a second tap while it is open opens no second payment.
    this.sending = true;
    let formAnswer: FormAnswer | null;
    try {
      formAnswer = await this.cardPayments.openHostedForm(cents);
    } finally {
      this.sending = false;
      this.cdr.markForCheck();
    }
    if (formAnswer === null) return;
    this.paidForm = { formAnswer, cents };
    this.placeOrder({ formAnswer });
  }

  /** The order as the server takes it; a field that has no value is left out. */
  buildOrder(payment: Pick<Order, 'paymentIntent' | 'formAnswer'> = {}): Order {
    if (this.freeDelivery === true) this.priceDelivery = 0;
    const fields: Order = {
      status: 'PENDING',
      adresse: this.adresse === '' ? undefined : this.adresse,
      items: this.orderItems,
      user: this.user,
      type: this.typeOrder,
      adminIdNotif: this.infoshop?.adminIdNotif ?? '',
      total: this.totalValue,
      subTotal: typeof this.cartTotal === 'string' ? this.cartTotal : String(this.cartTotal),
      nbrPersonne: this.typeOrder === 'place' ? Number(this.nbOfPersons) : undefined,
      numTable: this.typeOrder === 'place' ? Number(this.numTable) : undefined,
      // The number to reach the customer on for this delivery, which may not be the profile's.
      phone: this.typeOrder === 'delivery' && this.phone !== '' ? this.phone : undefined,
      typePaiment: this.paymentType,
      timelivraison: this.typeOrder === 'place' ? undefined : this.timelivraison,
      dateDelivery: this.dateDelivery,
      zone: this.typeOrder === 'delivery' ? this.zoneDelivery : undefined,
      priceDelivery: Number(this.priceDelivery),
      loyalty: this.loyaltyDiscount,
      discount: this.displayDiscount,
      note: this.note,
      codePromo: this.promotion?._id,
      paymentIntent: payment.paymentIntent,
      formAnswer: payment.formAnswer,
    };
    return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null)) as Order;
  }

  /** Sends the order, with the card payment it stands on, if any. */
  placeOrder(payment: Pick<Order, 'paymentIntent' | 'formAnswer'> = {}): void {
    if (this.sending) return;
    this.sending = true;
    this.orderService.addNewOrder(this.buildOrder(payment)).subscribe({
      next: (answer) => {
        this.sending = false;
        this.paidIntent = undefined;
        this.paidForm = undefined;
        this.cdr.markForCheck();
        if (answer) this.cartService.clearCart();
        const ticket = (answer as Order | null)?.numTicket;
        void this.nav.navigateRoot('/shopping-finish', ticket === undefined ? {} : { queryParams: { ticket } });
      },
      error: (err: unknown) => {
        this.sending = false;
        this.cdr.markForCheck();
        console.log('ShoppingCheckoutPage#placeOrder', err);
        const message = serverMessage(err, "La commande n'a pas pu être envoyée, réessayez.");
        const paid = payment.paymentIntent !== undefined || payment.formAnswer !== undefined;
        // A conflict: the payment served an order already, or is being given back. No order can
        // take it any more: the next try pays anew, and the server's message says what became of it.
        if (paid && err instanceof HttpErrorResponse && err.status === 409) {
          this.paidIntent = undefined;
          this.paidForm = undefined;
          void this.ui.presentAlert(message);
          return;
        }
        void this.ui.presentAlert(paid ? withRefundNotice(message) : message);
      },
    });
  }

  close(): void {
    void this.nav.navigateRoot('/client/shopping');
  }
}
