/*
 * Loads the notifications when the component starts, and again after a removal succeeds or the add
 * modal closes, so the list shown is what the server last answered rather than a local edit.
 * Stored picture paths become absolute addresses on the way in, and a removal turns them back into
 * the path form it sends.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AdminService } from '../../../services/admin.service';
import { AppNotification } from '../../../services/client.model';
import { ClientService } from '../../../services/client.service';
import { ENVIRONMENT } from '../../../services/environment.token';
import { UiComponentService } from '../../../services/ui-component.service';
import { AddNotificationComponent } from '../add-notification/add-notification.component';
import { absoluteImageUrl, formatEndDate, removalImagePath } from '../showcase';

/** The notifications: with add and remove buttons for staff ("admin"), read only for customers. */
@Component({
  selector: 'app-shared-notification',
  templateUrl: './shared-notification.component.html',
  styleUrls: ['../styles/shared-announcements.scss'],
  standalone: false,
})
export class SharedNotificationComponent implements OnInit {
  private readonly client = inject(ClientService);
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() role = '';
  listNotification: AppNotification[] = [];
  url = inject(ENVIRONMENT).url;

  ngOnInit(): void {
    this.getListNotification();
  }

  getListNotification(): void {
    this.client.getListNotification().subscribe({
      next: (list) => {
        // An answer that is not an array counts as an empty list. Each record is copied, and a
        // missing picture path becomes the empty text.
        this.listNotification = (Array.isArray(list) ? list : []).map((record) => ({
          ...record,
          imageUrl: absoluteImageUrl(this.url, record.imageUrl),
        }));
        this.cdr.markForCheck();
      },
      // A failed load keeps the previous list on screen.
      error: (error) => console.log('SharedNotificationComponent#getListNotification', error),
    });
  }

  formatDate(value: string | undefined): string {
    return formatEndDate(value, false);
  }

  async addNotification(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddNotificationComponent });
    // Hooked up before the modal is presented, so no dismissal is missed; the reload follows a
    // cancelled add too.
    void modal.onDidDismiss().then(() => this.getListNotification());
    await modal.present();
  }

  async removeNotification(record: AppNotification): Promise<void> {
    const body = { _id: record._id, imageUrl: removalImagePath(record.imageUrl) };
    if (!(await this.ui.confirm('Suppression Notification', 'Voulez-vous supprimer cette notification ?'))) return;
    this.admin.removeNotif(body).subscribe({
      next: () => this.getListNotification(),
      error: (error) => console.log('SharedNotificationComponent#removeNotification', error),
    });
  }
}
