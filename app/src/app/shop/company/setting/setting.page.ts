/*
 * Reads the company record and lets staff change it in three separate ways: a switch is sent alone
 * as soon as it is flipped, the form's six fields go together on submit, and the notification
 * device is set after a confirmation. infoshop keeps the record last read; without its _id none of
 * the three sends anything. For switches, the class fields hold the position on show while the
 * record holds the one the server accepted, which is what a failed change goes back to.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { CompanyInfo } from '../../../services/company.model';
import { ENVIRONMENT } from '../../../services/environment.token';
import { PLAYERS_ID, PermissionService } from '../../../services/permission.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { printerAddressValidator } from './printer-address';
import { serverMessage } from '../../../services/server-message';

export type SwitchField =
  | 'statusShop'
  | 'statusPlace'
  | 'statusTakeaway'
  | 'statusDelivery'
  | 'statusCodePromo'
  | 'statusImmediateDelivery'
  | 'onlinePayment';

/**
 * The SwitchField names again as values, because a type does not exist at run time and
 * getStatusInfoShop loops over them. A name added to the type alone would compile, yet its switch
 * would never be loaded from the record.
 */
export const SWITCHES: readonly SwitchField[] = [
  'statusShop',
  'statusPlace',
  'statusTakeaway',
  'statusDelivery',
  'statusCodePromo',
  'statusImmediateDelivery',
  'onlinePayment',
];

const SAVED = 'Vos infos sont bien enregistrées.';

/** The staff's settings: the staff device, the shop's switches, printers and links. */
@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrls: ['./setting.page.scss'],
  standalone: false,
})
export class SettingPage {
  private readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  nameApplication = inject(ENVIRONMENT).nameApp;
  /**
   * The record last read, also used as the memory of accepted switch positions; undefined until
   * the first read succeeds.
   */
  infoshop: CompanyInfo | undefined;

  /**
   * Positions shown until a record arrives; the read then replaces every one of them.
   */
  statusShop = true;
  statusPlace = true;
  statusTakeaway = true;
  statusDelivery = true;
  statusCodePromo = true;
  statusImmediateDelivery: boolean | undefined;
  onlinePayment: boolean | undefined;

  /**
   * The control names are also the field names sent to the server, since submitInfo spreads the
   * form's value into the update.
   */
  infoForm = inject(FormBuilder).nonNullable.group({
    ipAddressCaisse: ['', printerAddressValidator],
    ipAddressKitchen: ['', printerAddressValidator],
    priceDelivery: [null as number | null],
    infoLoyalty: [''],
    urlAppAndroid: [''],
    urlAppIos: [''],
  });

  /** Switch changes go to the server one after the other, in the order they were made. */
  private switchQueue: Promise<void> = Promise.resolve();

  /**
   * Field initializers run before this body, so infoForm already exists even if the answer comes
   * synchronously.
   */
  constructor() {
    this.getStatusInfoShop();
  }

  ionViewWillEnter(): void {
    this.getStatusInfoShop();
  }

  getStatusInfoShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        const record = list?.[0];
        this.infoshop = record;
        // With no usable record the switches and the form keep their present values.
        if (record === undefined || record === null || typeof record !== 'object') return;
        // Only a stored true turns a switch on. A field missing from the record gives false, even
        // for switches such as statusPlace that start as true.
        for (const field of SWITCHES) this[field] = record[field] === true;
        // setValue throws unless every control gets a value, so a control added to infoForm needs
        // its entry here as well. Missing texts become '', and a price that is not a number
        // becomes null.
        this.infoForm.setValue({
          ipAddressCaisse: record.ipAddressCaisse ?? '',
          ipAddressKitchen: record.ipAddressKitchen ?? '',
          priceDelivery: typeof record.priceDelivery === 'number' ? record.priceDelivery : null,
          infoLoyalty: record.infoLoyalty ?? '',
          urlAppAndroid: record.urlAppAndroid ?? '',
          urlAppIos: record.urlAppIos ?? '',
        });
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('SettingPage#getStatusInfoShop', error),
    });
  }

  /** A switch flipped by the user: its new position is sent alone; a refused one goes back. */
  changeSwitch(field: SwitchField, value: boolean): void {
    const record = this.infoshop;
    if (record?._id === undefined) return;
    // Shown straight away; the request may still have to wait for earlier ones.
    this[field] = value;
    // Each change is chained to the end of the previous one. Flipping delivery off and then on
    // sends false, waits for its answer, then sends true, so the server ends on the last choice.
    // The try/catch inside keeps the chain alive: a rejected promise left in switchQueue would
    // make every later change be skipped.
    this.switchQueue = this.switchQueue.then(async () => {
      try {
        // The computed key sends just this field, so other settings are not overwritten with older
        // values. firstValueFrom also rejects when the stream completes without a value, which
        // then counts as a failure.
        await firstValueFrom(this.admin.updateInfoCompany(record._id, { [field]: value }));
        // The accepted position becomes the one a later failure returns to, so this must come
        // after the await.
        record[field] = value;
        this.cdr.markForCheck();
        void this.ui.presentToast(SAVED, 'bottom', 1000);
      } catch (error) {
        console.log('SettingPage#changeSwitch', error);
        // Goes back to the accepted position rather than to the opposite of value; a field missing
        // from the record reads as off.
        this[field] = record[field] === true;
        this.cdr.markForCheck();
        void this.ui.presentAlert(serverMessage(error, "Le changement n'a pas pu être enregistré. Réessayez."));
      }
    });
  }

  changeStatusInfoShop(value: boolean): void {
    this.changeSwitch('statusShop', value);
  }
  changeStatusPlace(value: boolean): void {
    this.changeSwitch('statusPlace', value);
  }
  changeStatusTakeaway(value: boolean): void {
    this.changeSwitch('statusTakeaway', value);
  }
  changeStatusDelivery(value: boolean): void {
    this.changeSwitch('statusDelivery', value);
  }
  changeStatusCodePromo(value: boolean): void {
    this.changeSwitch('statusCodePromo', value);
  }
  changeStatusImmediateDelivery(value: boolean): void {
    this.changeSwitch('statusImmediateDelivery', value);
  }
  changeStatusSettingParam(field: 'onlinePayment', value: boolean): void {
    this.changeSwitch(field, value);
  }

  /** Makes this device the one told about new orders; never clears the stored one. */
  async updateshop(): Promise<void> {
    const record = this.infoshop;
    if (record?._id === undefined) return;
    // Read before the question is asked but checked only after it, so the alert about a missing
    // identifier appears only to a user who said yes.
    const adminIdNotif = await this.permission.getStorage(PLAYERS_ID);
    if (!(await this.ui.confirm('Confirmation', 'Voulez-vous utiliser cet appareil comme administrateur ?'))) return;
    // A blank identifier would replace a working device with nothing, so null, '' and spaces all
    // stop here.
    if (adminIdNotif === null || adminIdNotif.trim() === '') {
      void this.ui.presentAlert(
        "Cet appareil n'a pas d'identifiant de notification : il ne peut pas recevoir les notifications du personnel. L'appareil choisi jusqu'ici reste celui-là.",
      );
      return;
    }
    this.admin.updateInfoCompany(record._id, { adminIdNotif, _id: record._id }).subscribe({
      next: () => {
        // Updated only on success, so the record on the page does not name a device the server
        // refused.
        record.adminIdNotif = adminIdNotif;
        this.cdr.markForCheck();
        void this.ui.presentToast(SAVED, 'bottom', 1000);
      },
      error: (error: unknown) => void this.ui.presentAlert(serverMessage(error, "L'appareil n'a pas pu être enregistré. Réessayez.")),
    });
  }

  submitInfo(): void {
    const record = this.infoshop;
    // One invalid printer address blocks the whole form; the valid fields are not sent on their
    // own.
    if (record?._id === undefined || this.infoForm.invalid) return;
    const form = this.infoForm.getRawValue();
    // The control is typed as a number, but the value is treated as possibly text, as an input
    // field can deliver it.
    const price = form.priceDelivery as number | string | null;
    // An emptied price must become null: Number('') is 0, which would store a delivery price of
    // zero. A text such as '2.5' is sent as the number 2.5.
    const changes: Partial<CompanyInfo> = {
      ...form,
      priceDelivery: price === null || price === '' ? null : Number(price),
    };
    this.admin.updateInfoCompany(record._id, changes).subscribe({
      next: () => void this.ui.presentToast(SAVED, 'bottom', 1000),
      // What was typed stays in the form, to be corrected.
      error: (error: unknown) => void this.ui.presentAlert(serverMessage(error, "Vos infos n'ont pas pu être enregistrées. Réessayez.")),
    });
  }
}
