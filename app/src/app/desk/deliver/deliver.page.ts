/*
 * Shows the delivery people and lets staff call, add or delete one. The list is fetched on
 * creation, again when the creation modal closes, and again after a successful deletion, so it
 * comes from the server and is not edited locally. Deletion asks first.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { User } from '../../services/user.model';
import { AddDeliverComponent } from '../add-deliver/add-deliver.component';
import { serverMessage } from '../../services/server-message';

/** The restaurant's delivery people: list, call, deletion and creation. */
@Component({
  selector: 'app-deliver',
  templateUrl: './deliver.page.html',
  styleUrls: ['./deliver.page.scss'],
  standalone: false,
})
export class DeliverPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  listDeliver: User[] = [];

  ngOnInit(): void {
    this.getListDeliver();
  }

  getListDeliver(): void {
    this.auth.getListDeliver().subscribe({
      next: (list) => {
        // A null answer becomes an empty list; a failed request leaves the previous list in place.
        this.listDeliver = list ?? [];
        this.cdr.markForCheck();
      },
      error: (error) => console.log('DeliverPage#getListDeliver', error?.status),
    });
  }

  async AddDeliver(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddDeliverComponent, mode: 'ios' });
    // Attached before present(), so no dismissal is missed. The modal's result is not read, so the
    // list reloads after a cancel too.
    void modal.onDidDismiss().then(() => this.getListDeliver());
    await modal.present();
  }

  async removeDeliver(person: User): Promise<void> {
    // Declining ends here, with nothing sent.
    if (!(await this.ui.confirm('Suppression livreur', 'Voulez-vous supprimer ce livreur ?'))) return;
    this.auth.deletUser(person._id).subscribe({
      next: () => this.getListDeliver(),
      error: (error) => {
        console.log('DeliverPage#removeDeliver', error?.status);
        // Refused because the person still has orders to deliver: the server says so.
        const message = serverMessage(error, '');
        // The fallback text is empty, so a failure that brings no message from the server is
        // logged without an alert.
        if (message !== '') void this.ui.presentAlert(message);
      },
    });
  }

  callJoint(person: User): string {
    return this.permission.callNumber(person);
  }
}
