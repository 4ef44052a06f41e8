/*
 * Checks how the delivery-zone page saves the restaurant's mode, with its services replaced by
 * stubs. `setUp` holds one stored record that the save stub alters only on acceptance, so the
 * page's read-back after a save shows what was really stored. The cases cover values that must
 * send nothing, then an accepted and a refused change.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ModalController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { ZoneDeliveryPageModule } from './zone-delivery.module';
import { ZoneDeliveryPage } from './zone-delivery.page';

/** The page over a restaurant record whose stored mode changes only when a save is accepted. */
function setUp(accept: boolean) {
  const stored = { _id: 'co1', freeDelivery: false };
  const admin = {
    getInfoCompany: vi.fn(() => of([{ ...stored }])),
    updateInfoCompany: vi.fn((_id: string, changes: { freeDelivery?: boolean }): Observable<unknown> => {
      if (!accept) return throwError(() => new HttpErrorResponse({ status: 500, error: { message: 'Enregistrement impossible' } }));
      Object.assign(stored, changes);
      return of({});
    }),
  };
  const ui = { presentToast: vi.fn(() => Promise.resolve()), presentAlertWithHeader: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [ZoneDeliveryPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: AdminService, useValue: admin },
      { provide: OrderService, useValue: { getListZoneDelivery: () => of([]) } },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: {} },
    ],
  });
  // The field initialisers call `inject`, which needs an injection context. The stubs emit
  // synchronously, so the record is already loaded when `ngOnInit` returns.
  const page = TestBed.runInInjectionContext(() => new ZoneDeliveryPage());
  page.ngOnInit();
  return { page, admin, ui };
}

describe('ZoneDeliveryPage mode', () => {
  it.each([
    { name: 'the mode already chosen', value: false },
    { name: 'a cleared choice', value: undefined },
    { name: 'a value that is not a mode', value: 'true' },
  ])('$name saves nothing and keeps the stored mode shown', ({ value }) => {
    const { page, admin, ui } = setUp(true);
    page.UpdateInfoShop(value);
    expect(admin.updateInfoCompany).not.toHaveBeenCalled();
    expect(ui.presentToast).not.toHaveBeenCalled();
    expect(page.freeDelivery).toBe(false);
  });

  it.each([
    { accept: true, shown: true, toast: 1, alert: 0 },
    { accept: false, shown: false, toast: 0, alert: 1 },
  ])('the other mode, accepted $accept: the stored mode shown is $shown', ({ accept, shown, toast, alert }) => {
    const { page, admin, ui } = setUp(accept);
    page.UpdateInfoShop(true);
    expect(admin.updateInfoCompany).toHaveBeenCalledWith('co1', { freeDelivery: true });
    // When refused, the page first shows true, then the error handler rereads the record and puts
    // false back before this line runs.
    expect(page.freeDelivery).toBe(shown);
    expect(ui.presentToast).toHaveBeenCalledTimes(toast);
    expect(ui.presentAlertWithHeader).toHaveBeenCalledTimes(alert);
  });
});
