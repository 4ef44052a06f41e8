import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';
import { AuthService } from '../../../services/auth.service';
import { ENVIRONMENT } from '../../../services/environment.token';
import { LoyaltyHistoryEntry, LoyaltyPoints } from '../../../services/loyalty.model';
import { UiComponentService } from '../../../services/ui-component.service';
import { User } from '../../../services/user.model';
import { AddPointComponent } from '../add-point/add-point.component';
import { cardDigits } from './card-code';
import { formatDateTime } from '../../showcase/showcase';

/** Staff look a card up by its number, credit points and hand out gifts. */
@Component({
  selector: 'app-loyalty',
  templateUrl: './admin-loyalty.page.html',
  styleUrls: ['./admin-loyalty.page.scss'],
  standalone: false,
})
export class AdminLoyaltyPage {
  private readonly fb = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(UiComponentService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly refCode = inject(ENVIRONMENT).refCode;
  private readonly cdr = inject(ChangeDetectorRef);

  codeForm = this.fb.nonNullable.group({ code: ['', Validators.required] });
  /** The digits of the last lookup, without the prefix (typed with it or not). */
  code = '';
  /** The card on screen; null while none is shown (also while a lookup runs). */
  loyaltyPoints: LoyaltyPoints | null = null;
  /** The full code of the card on screen: credits and gifts go to it and to no other. */
  shownCode = '';
  totalPoint = 0;
  totalGift = 0;
  listHistory: LoyaltyHistoryEntry[] = [];
  userSelected: User[] = [];
  /** The accounts of the shown card are known: a credit or a gift may go. */
  accountsReady = false;
  hideButton = false;
  hideButtonGift = false;
  private lookup = 0;

  ionViewWillEnter(): void {
    this.code = '';
    this.loyaltyPoints = null;
    this.accountsReady = false;
    this.cdr.markForCheck();
  }

  /** Looks the card up: with `fromForm`, the code in use becomes the typed digits. */
  getLoyaltyPointByCodeUser(fromForm: boolean): void {
    if (fromForm) this.code = cardDigits(this.codeForm.getRawValue().code, this.refCode);
    const fullCode = this.refCode + this.code;
    const lookup = ++this.lookup;
    this.loyaltyPoints = null;
    this.accountsReady = false;
    this.userSelected = [];
    // Also called once a modal or a request is done, outside any event of the screen.
    this.cdr.markForCheck();

    this.auth.getAllListUsers().subscribe({
      next: (users) => {
        if (lookup !== this.lookup) return;
        this.userSelected = (Array.isArray(users) ? users : []).filter((user) => user.code === fullCode);
        this.accountsReady = true;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('AdminLoyaltyPage#getAllListUsers', error),
    });
    this.auth.getloyaltyPoints(fullCode).subscribe({
      next: (record) => {
        if (lookup !== this.lookup) return;
        if (!record) {
          void this.notFound();
          return;
        }
        this.loyaltyPoints = record;
        this.shownCode = fullCode;
        this.listHistory = [...(record.history ?? [])].reverse();
        this.totalGift = record.totalGift ?? 0;
        this.totalPoint = record.totalPoint ?? 0;
        this.hideButton = this.totalGift >= 4;
        this.hideButtonGift = this.totalGift === 0;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('AdminLoyaltyPage#getloyaltyPoints', error),
    });
  }

  private async notFound(): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Erreur', message: "Votre code n'existe pas", buttons: ['Ok'] });
    await alert.present();
  }

  /** Credits and gifts wait for the shown card's accounts. */
  get canChange(): boolean {
    return this.loyaltyPoints !== null && this.accountsReady;
  }

  async addPoint(): Promise<void> {
    if (!this.canChange) return;
    const modal = await this.modalCtrl.create({
      component: AddPointComponent,
      componentProps: { code: this.shownCode, totalGift: this.totalGift, totalPoint: this.totalPoint, userSelected: this.userSelected },
    });
    void modal.onDidDismiss().then(() => this.getLoyaltyPointByCodeUser(false));
    await modal.present();
  }

  async giveGift(): Promise<void> {
    if (!this.canChange || this.loyaltyPoints === null) return;
    const code = this.shownCode;
    const body = { totalGift: (this.loyaltyPoints.totalGift ?? 0) - 1, userSelected: this.userSelected };
    if (!(await this.ui.confirm('Cadeau', 'Offrir un cadeau à ce client ? '))) return;
    this.updateNumberGift(body, code);
  }

  updateNumberGift(body: { totalGift: number; userSelected: User[] }, code: string): void {
    this.auth.updateNumberGift(body, code).subscribe({
      next: () => this.getLoyaltyPointByCodeUser(false),
      error: (error) => console.log('AdminLoyaltyPage#updateNumberGift', error),
    });
  }

  historyTime(entry: LoyaltyHistoryEntry): string {
    return formatDateTime(entry.createdAt);
  }
}
