/*
 * Builds one delivery zone in a modal from a number, a price and a list of postal codes. The codes
 * are gathered one at a time, and nothing is sent until canSave holds. The type comes from the
 * opener. Success closes the modal; failure shows the server's message and keeps the entries.
 */
import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';

/** A new delivery zone of the mode of the button that opened it. */
@Component({
  selector: 'app-add-zone',
  templateUrl: './add-zone.component.html',
  standalone: false,
})
export class AddZoneComponent {
  private readonly orderService = inject(OrderService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() typeDelivery: 'deliveryCost' | 'deliveryFree' = 'deliveryCost';

  numero: number | null = null;
  price: number | null = null;
  codePostal = '';
  listCodePostal: string[] = [];
  sending = false;

  /**
   * Compares with null and empty text instead of testing for truth, so a price of 0 is accepted
   * while a cleared field is not.
   */
  get canSave(): boolean {
    return this.numero !== null && `${this.numero}` !== '' && this.price !== null && `${this.price}` !== '' && this.listCodePostal.length > 0;
  }

  pushZoneList(): void {
    const code = this.codePostal.trim();
    if (code === '') return;
    this.listCodePostal = [...this.listCodePostal, code];
    this.codePostal = '';
  }

  /**
   * Removes by position, so of two equal codes only the chosen one goes.
   */
  pullZoneList(index: number): void {
    this.listCodePostal = this.listCodePostal.filter((_, i) => i !== index);
  }

  addZoneDelivery(): void {
    if (!this.canSave || this.sending) return;
    this.sending = true;
    // A numero of 3 is sent as "zone 3", and Number turns a price held as text into a number.
    const record = { price: Number(this.price), zone: `zone ${this.numero}`, codePostal: this.listCodePostal, type: this.typeDelivery };
    this.orderService.addZoneDelivery(record).subscribe({
      next: () => void this.modalCtrl.dismiss(),
      error: (error) => {
        this.sending = false;
        this.cdr.markForCheck();
        void this.ui.presentAlert(serverMessage(error, "La zone n'a pas pu être enregistrée. Réessayez."));
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
