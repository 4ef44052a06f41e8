/*
 * Manages the order hours of two slot types, shown one segment at a time. A picked time is reduced
 * to "HH:mm", checked against the loaded slots, then sent. Successful additions and deletions
 * reload the list from the server instead of editing it locally. A duplicate raises the same alert
 * whether it is found here or refused by the server.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { HourSlot } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';

type SlotKind = 'livraison' | 'delivery';

/** The order time slots of delivery ("livraison") and takeaway ("delivery"). */
@Component({
  selector: 'app-hours-order',
  templateUrl: './hours-order.page.html',
  standalone: false,
})
export class HoursOrderPage implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly alertController = inject(AlertController);
  private readonly cdr = inject(ChangeDetectorRef);

  segment: SlotKind = 'livraison';
  listHoursLivraison: HourSlot[] = [];
  listHoursDelivery: HourSlot[] = [];
  /** The picked times, "HH:mm", one per kind. */
  hourslivraison = '';
  hoursdelivery = '';

  ngOnInit(): void {
    this.getListHoursOrder('livraison');
  }

  segmentChanged(value: unknown): void {
    // Anything but 'delivery', undefined included, falls back to 'livraison'.
    this.segment = value === 'delivery' ? 'delivery' : 'livraison';
    this.getListHoursOrder(this.segment);
  }

  getListHoursOrder(type: SlotKind): void {
    this.admin.getListHours({ type }).subscribe({
      next: (list) => {
        // Each answer refills both lists, so one that holds a single type empties the other list.
        // Switching segment requests that segment's type again.
        this.listHoursLivraison = (list ?? []).filter((slot) => slot.type === 'livraison');
        this.listHoursDelivery = (list ?? []).filter((slot) => slot.type === 'delivery');
        this.cdr.markForCheck();
      },
      error: (error) => console.log('HoursOrderPage#getListHours', error?.status),
    });
  }

  pick(kind: SlotKind, value: unknown): void {
    if (typeof value !== 'string') return;
    // The picker gives "HH:mm" or a whole date-time; the time of day is what counts.
    const time = /(\d{2}):(\d{2})/.exec(value.includes('T') ? value.split('T')[1] : value);
    // Text without such a time keeps the earlier pick. "2027-01-13T12:30:00+01:00" is cut at the T
    // and gives "12:30", taken as written with no time zone conversion.
    if (!time) return;
    if (kind === 'livraison') this.hourslivraison = `${time[1]}:${time[2]}`;
    else this.hoursdelivery = `${time[1]}:${time[2]}`;
  }

  addHoursOrder(): Promise<void> {
    return this.add('livraison', this.hourslivraison, 'Choisissez une heure', "L'heure existe déjà", this.listHoursLivraison);
  }

  addHoursDelivery(): Promise<void> {
    return this.add('delivery', this.hoursdelivery, 'Choisissez une heure', "L'heure existe déjà", this.listHoursDelivery);
  }

  /**
   * Common path of both kinds. The check against loaded spares a request, but that list may be out
   * of date, so the server has the last word.
   */
  private async add(type: SlotKind, picked: string, missing: string, taken: string, loaded: HourSlot[]): Promise<void> {
    if (picked === '') {
      window.alert(missing);
      return;
    }
    // The trailing space belongs to the value: "12:30" is compared and sent as "12:30 ". Changing
    // it here alone would stop the duplicate check from matching slots saved in this form.
    const hours = `${picked} `;
    if (loaded.some((slot) => slot.hours === hours)) {
      const alert = await this.alertController.create({ header: 'Erreur', message: taken, buttons: ['OK'] });
      await alert.present();
      return;
    }
    this.admin.addHoursBooking({ hours, type }).subscribe({
      next: () => this.getListHoursOrder(type),
      error: async (error) => {
        console.log('HoursOrderPage#add', error?.status);
        // Another device added it meanwhile: the server refuses it too.
        if (error?.status === 409) {
          const alert = await this.alertController.create({ header: 'Erreur', message: taken, buttons: ['OK'] });
          await alert.present();
          // The refusal shows that the loaded list is behind, so it is fetched again once the
          // alert is up.
          this.getListHoursOrder(type);
        }
      },
    });
  }

  deletHoursOrder(slot: HourSlot): void {
    this.admin.removeHoursBooking(slot).subscribe({
      // Narrows the slot's type to one of the two kinds, so that the matching list is requested.
      next: () => this.getListHoursOrder(slot.type === 'delivery' ? 'delivery' : 'livraison'),
      error: (error) => console.log('HoursOrderPage#remove', error?.status),
    });
  }
}
