/*
 * Turns a chosen number of points into a credit: addPoint asks for confirmation, updateLoyalty
 * sends the new total, and success closes the modal. The card's state comes in through the inputs
 * and is not reloaded here, so the total sent builds on what the opener passed.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../../services/auth.service';
import { ENVIRONMENT } from '../../../services/environment.token';
import { UiComponentService } from '../../../services/ui-component.service';
import { User } from '../../../services/user.model';
import { serverMessage } from '../../../services/server-message';

/** The modal in which staff credit a card with 1 to `numberTampons` points. */
@Component({
  selector: 'app-add-point',
  templateUrl: './add-point.component.html',
  styleUrls: ['./add-point.component.scss'],
  standalone: false,
})
export class AddPointComponent {
  private readonly auth = inject(AuthService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);

  /** The full card code. */
  @Input() code = '';
  @Input() totalPoint = 0;
  @Input() totalGift = 0;
  @Input() userSelected: User[] = [];

  /**
   * Field initialisers run in Angular's injection context, which is why inject() may be called
   * here. A numberTampons of 10 turns the indexes 0 to 9 into 1 to 10.
   */
  readonly points = Array.from({ length: inject(ENVIRONMENT).numberTampons }, (_, i) => i + 1);

  async addPoint(points: number): Promise<void> {
    const yes = await this.ui.confirm('Ajout des points de fidélité', 'Voulez-vous ajouter ' + points + ' points de fidélité ?');
    if (yes) this.updateLoyalty(points);
  }

  updateLoyalty(points: number): void {
    // totalPoint is the new sum and pointAdded the part just credited: 7 points held and 2 added
    // send 9 and 2. The gift count goes back unchanged.
    const body = { totalPoint: this.totalPoint + points, totalGift: this.totalGift, pointAdded: points, userSelected: this.userSelected };
    this.auth.updateLoyalty(body, this.code).subscribe({
      next: () => this.close(),
      error: (error) => {
        console.log('AddPointComponent#updateLoyalty', error);
        const message = serverMessage(error, '');
        // With an empty message no alert opens and the failure is only logged; either way the
        // modal stays open.
        if (message !== '') void this.ui.presentAlert(message);
      },
    });
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
