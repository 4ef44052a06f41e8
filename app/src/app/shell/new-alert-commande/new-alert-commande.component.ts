import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** The full-screen alert of one new order; a tap anywhere closes it. */
@Component({
  selector: 'app-new-alert-commande',
  templateUrl: './new-alert-commande.component.html',
  styleUrls: ['./new-alert-commande.component.scss'],
  standalone: false,
})
export class NewAlertCommandeComponent {
  private readonly modalCtrl = inject(ModalController);

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
