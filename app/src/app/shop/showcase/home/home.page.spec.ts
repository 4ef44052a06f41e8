/*
 * Renders the home page with its real module and template while the services answer from mocks.
 * render takes the company answer as an Observable, so a test can choose an open shop, a closed
 * one or a failed read. It calls ionViewWillEnter itself, as no Ionic outlet is there to do so.
 * The checks then read the DOM: the status banner, and which photo component the current segment
 * shows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { ClientService } from '../../../services/client.service';
import { CompanyInfo } from '../../../services/company.model';
import { ShareSheet } from '../../../services/device/share-sheet';
import { ENVIRONMENT } from '../../../services/environment.token';
import { PermissionService } from '../../../services/permission.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { HomePageModule } from './home.module';
import { ClientHomePage } from './home.page';

function render(company: Observable<CompanyInfo[]>) {
  // The lists are empty because these tests look at which component is shown and how often it
  // loads, not at pictures.
  const admin = { getInfoCompany: vi.fn(() => company), getListImagesMainMenu: vi.fn(() => of([])), getListImagesGalleryPhoto: vi.fn(() => of([])) };
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: ClientService, useValue: { getListPromotion: vi.fn(() => of([])) } },
      { provide: PermissionService, useValue: {} },
      { provide: UiComponentService, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: ShareSheet, useValue: {} },
      { provide: ENVIRONMENT, useValue: { url: 'http://api.test', nameApp: 'TAVORINE', numberPhotosMenus: 20 } },
    ],
  });
  const fixture = TestBed.createComponent(ClientHomePage);
  // The mocked company answer is synchronous, so the status is already set when the first
  // detectChanges draws the banner.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, admin, root: fixture.nativeElement as HTMLElement };
}

describe('ClientHomePage', () => {
  it.each([
    { name: 'an open restaurant', company: of([{ statusShop: true }]), banner: 'Actuellement ouvert' },
    { name: 'a closed one', company: of([{ statusShop: false }]), banner: 'Actuellement fermé' },
    { name: 'a failed read', company: throwError(() => new Error('offline')), banner: 'Actuellement fermé' },
  ])('$name shows "$banner"', ({ company, banner }) => {
    // A failed read leaves shopStatus at its initial false, which is why it shows the same banner
    // as a closed shop.
    const { root } = render(company);
    expect(root.querySelector('.status')?.textContent?.trim()).toBe(banner);
  });

  it('opens on the menu photos at each entry, and a segment chosen again loads its list again', async () => {
    const { fixture, admin, root } = render(of([{ statusShop: true }]));
    const page = fixture.componentInstance;
    const segment = root.querySelector('ion-segment') as HTMLIonSegmentElement;
    segment.value = 'gallerie';
    // Stands in for a tap on the segment; the value is set first so that it is already the new
    // choice when the event arrives.
    segment.dispatchEvent(new CustomEvent('ionChange'));
    await fixture.whenStable();
    expect(root.querySelector('app-shared-gallery')).not.toBeNull();
    // Each entry comes from the page outlet, outside any event of the page.
    page.ionViewWillEnter();
    // No detectChanges follows the second entry: the test counts on markForCheck in
    // ionViewWillEnter to have the view refreshed.
    await fixture.whenStable();
    expect(page.segment).toBe('carte');
    expect(root.querySelector('app-shared-main-menu')).not.toBeNull();
    // The menu list is read once when the page opens and once more when the menu takes the place
    // of the gallery.
    expect(admin.getListImagesMainMenu).toHaveBeenCalledTimes(2);
  });
});
