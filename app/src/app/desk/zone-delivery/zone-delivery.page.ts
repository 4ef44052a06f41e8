/*
 * Shows the restaurant's delivery zones, split into two lists by type, together with the mode in
 * force. Both are loaded on init. Closing the zone dialog or removing a zone reloads the lists,
 * and a save of the mode rereads the record whether it succeeded or not, so the fields follow what
 * the server returns rather than local edits. A failed load is only logged and leaves the fields
 * as they were.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AdminService } from '../../services/admin.service';
import { CompanyInfo } from '../../services/company.model';
import { DeliveryZone } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';
import { AddZoneComponent } from '../add-zone/add-zone.component';

/** The delivery zones of both modes, and the mode the restaurant works in. */
@Component({
  selector: 'app-zone-delivery',
  templateUrl: './zone-delivery.page.html',
  styleUrls: ['./zone-delivery.page.scss'],
  standalone: false,
})
export class ZoneDeliveryPage implements OnInit {
  private readonly orderService = inject(OrderService);
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  listZoneCost: DeliveryZone[] = [];
  listZoneFree: DeliveryZone[] = [];
  infoShop: CompanyInfo | undefined;
  freeDelivery: boolean | undefined;

  ngOnInit(): void {
    this.getListZone();
    this.getInfoShop();
  }

  getListZone(): void {
    this.orderService.getListZoneDelivery().subscribe({
      next: (list) => {
        // A missing list counts as empty, and a zone of any other type lands in neither list.
        this.listZoneCost = (list ?? []).filter((zone) => zone.type === 'deliveryCost');
        this.listZoneFree = (list ?? []).filter((zone) => zone.type === 'deliveryFree');
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ZoneDeliveryPage#getListZone', error?.status),
    });
  }

  getInfoShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        // The first record is taken as the restaurant. With an empty list `infoShop` becomes
        // undefined, and `UpdateInfoShop` then sends nothing because it has no `_id`.
        this.infoShop = list?.[0];
        const mode = this.infoShop?.freeDelivery;
        // Anything but a real boolean becomes undefined, so an unset mode is not shown as false.
        this.freeDelivery = typeof mode === 'boolean' ? mode : undefined;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ZoneDeliveryPage#getInfoShop', error?.status),
    });
  }

  /**
   * Saves the mode the user chose. The shown choice follows the tap at once and then the
   * stored mode as read back, so that a refused change shows the stored mode again.
   */
  UpdateInfoShop(value: unknown): void {
    // The comparison is with the stored mode, not the shown one. If the control reports back a
    // value set by a read, it equals the stored mode and stops here instead of starting another
    // save.
    if (!this.infoShop?._id || typeof value !== 'boolean' || value === this.infoShop.freeDelivery) return;
    this.freeDelivery = value;
    this.admin.updateInfoCompany(this.infoShop._id, { freeDelivery: value }).subscribe({
      next: () => {
        this.getInfoShop();
        void this.ui.presentToast('Vos infos sont bien enregistrées.', 'bottom', 3000);
      },
      error: (error) => {
        console.log('ZoneDeliveryPage#UpdateInfoShop', error?.status);
        this.getInfoShop();
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  async AddZone(typeDelivery: 'deliveryCost' | 'deliveryFree'): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddZoneComponent, componentProps: { typeDelivery }, mode: 'ios' });
    // Attached before the dialog is shown. The dismissal result is not looked at, so the lists
    // reload even when the dialog was cancelled.
    void modal.onDidDismiss().then(() => this.getListZone());
    await modal.present();
  }

  async removeZone(zone: DeliveryZone): Promise<void> {
    if (!(await this.ui.confirm('Suppression Zone', 'Voulez-vous supprimer cette zone ?'))) return;
    this.orderService.removeZoneDelivery(zone._id).subscribe({
      next: () => this.getListZone(),
      error: (error) => console.log('ZoneDeliveryPage#removeZone', error?.status),
    });
  }
}
