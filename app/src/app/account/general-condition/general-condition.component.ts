import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Modal showing the app's general conditions of use, opened from the registration page. */
@Component({
  selector: 'app-general-condition',
  templateUrl: './general-condition.component.html',
  styleUrls: ['./general-condition.component.scss'],
  standalone: false,
})
export class GeneralConditionComponent {
  private readonly modalCtrl = inject(ModalController);

  /** Closes the modal; reading the conditions hands nothing back. */
  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
