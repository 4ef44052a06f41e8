/*
 * Loads the restaurant's record each time the page is entered and derives from it a dial link, the
 * filled opening times and a picture shown in a modal. These read `infoCompany`, which starts
 * empty and is replaced when the request answers. Web links go through linkToOpen first, and a
 * text it refuses is logged and not passed to the system browser.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AdminService } from '../../../services/admin.service';
import { CompanyInfo } from '../../../services/company.model';
import { SystemBrowser } from '../../../services/device/system-browser';
import { ENVIRONMENT } from '../../../services/environment.token';
import { PermissionService } from '../../../services/permission.service';
import { SliderComponent } from '../../showcase/slider/slider.component';
import { linkToOpen } from './open-url';

/** The restaurant's contact details, links and opening times, for customers. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ClientContactPage {
  private readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly browser = inject(SystemBrowser);
  private readonly modalCtrl = inject(ModalController);
  private readonly url = inject(ENVIRONMENT).url;
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * An empty object and not undefined, so its fields can be read before the record arrives.
   */
  infoCompany: CompanyInfo = {};

  ionViewWillEnter(): void {
    this.getInfoShop();
  }

  getInfoShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        // An answer without a record keeps the one already on screen.
        this.infoCompany = list?.[0] ?? this.infoCompany;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ClientContactPage#getInfoShop', error),
    });
  }

  callJoint(record: CompanyInfo): string {
    return this.permission.callNumber(record);
  }

  openUrl(text: string | undefined): void {
    const link = linkToOpen(text);
    if (link === null) {
      console.log('ClientContactPage#openUrl', 'refused', text);
      return;
    }
    void this.browser.open(link);
  }

  /** The opening times that are filled in, in their order. */
  openingTimes(): string[] {
    const record = this.infoCompany;
    // Undefined and empty texts both drop out: "Midi", "", "Soir" becomes "Midi", "Soir". The type
    // guard makes the result string[].
    return [record.opningTime1, record.opningTime2, record.opningTime3].filter((text): text is string => !!text);
  }

  async openPhoto(): Promise<void> {
    // The picture's path is joined to the environment's url, as the slider gets a full address.
    const modal = await this.modalCtrl.create({
      component: SliderComponent,
      componentProps: { listPhoto: [{ imageUrl: `${this.url}/${this.infoCompany.snapshatUrl}` }], indexPhoto: 1 },
    });
    await modal.present();
  }
}
