/*
 * Shows the promotions and keeps them in step with the server: they load at the start, after a
 * removal that succeeds and whenever the add modal closes. Loaded records hold absolute picture
 * addresses, which `share` hands on as they are and `removePromotion` converts back to a path.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AdminService } from '../../../services/admin.service';
import { Promotion } from '../../../services/client.model';
import { ClientService } from '../../../services/client.service';
import { ShareSheet } from '../../../services/device/share-sheet';
import { ENVIRONMENT } from '../../../services/environment.token';
import { UiComponentService } from '../../../services/ui-component.service';
import { AddPromotionComponent } from '../add-promotion/add-promotion.component';
import { absoluteImageUrl, formatEndDate, removalImagePath } from '../showcase';

/** The promotions: staff add and remove them ("admin"); customers read and share them. */
@Component({
  selector: 'app-shared-promotion',
  templateUrl: './shared-promotion.component.html',
  styleUrls: ['../styles/shared-announcements.scss'],
  standalone: false,
})
export class SharedPromotionComponent implements OnInit {
  private readonly client = inject(ClientService);
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly shareSheet = inject(ShareSheet);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() role = '';
  listPromotion: Promotion[] = [];
  url = inject(ENVIRONMENT).url;

  ngOnInit(): void {
    this.getListPromotion();
  }

  getListPromotion(): void {
    this.client.getListPromotion().subscribe({
      next: (list) => {
        // An answer that is not an array gives an empty list. The address is made absolute on a
        // copy, so the received record keeps its stored path.
        this.listPromotion = (Array.isArray(list) ? list : []).map((record) => ({
          ...record,
          imageUrl: absoluteImageUrl(this.url, record.imageUrl),
        }));
        // Marks this view and its ancestors for checking, which matters when one of them uses
        // OnPush.
        this.cdr.markForCheck();
      },
      error: (error) => console.log('SharedPromotionComponent#getListPromotion', error),
    });
  }

  /**
   * Two-digit form, unlike the notifications: 5 March 2025 reads 05/03/2025. A missing or
   * unreadable date gives the empty text.
   */
  formatDate(value: string | undefined): string {
    return formatEndDate(value, true);
  }

  async AddPromotion(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddPromotionComponent });
    // Runs on any dismissal, saved or cancelled. It is not awaited, so `AddPromotion` ends once
    // the modal is presented.
    void modal.onDidDismiss().then(() => this.getListPromotion());
    await modal.present();
  }

  async removePromotion(record: Promotion): Promise<void> {
    const body = { _id: record._id, imageUrl: removalImagePath(record.imageUrl) };
    // Nothing is sent unless the user confirms, and the list changes only through the reload after
    // a success.
    if (!(await this.ui.confirm('Suppression promotion', 'Voulez-vous supprimer cette promotion ?'))) return;
    this.admin.removePromo(body).subscribe({
      next: () => this.getListPromotion(),
      error: (error) => console.log('SharedPromotionComponent#removePromotion', error),
    });
  }

  share(record: Promotion): void {
    // Missing fields are sent as empty texts. Both outcomes, a rejection included, end in a log
    // line, so the caller learns nothing of the result.
    this.shareSheet
      .share({ title: record.title ?? '', text: record.description ?? '', url: record.imageUrl ?? '', dialogTitle: 'Partager la promotion' })
      .then(
        () => console.log('SharedPromotionComponent#share', 'done'),
        (error) => console.log('SharedPromotionComponent#share', error),
      );
  }
}
