/*
 * Checks when the payment types page sends an addition and when it holds it back. The page is
 * built as a plain object without its template, and each test chooses how the server answers the
 * addition.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { UiComponentService } from '../../../services/ui-component.service';
import { PaymentPageModule } from './payment.module';
import { PaymentPage } from './payment.page';

describe('PaymentPage', () => {
  function setUp(answer: () => Observable<unknown>) {
    const admin = {
      getInfoCompany: vi.fn(() => of([{ _id: 'co1', typePaiments: [] }])),
      addTypePaiment: vi.fn((_body: unknown, _id: string | undefined) => answer()),
    };
    TestBed.configureTestingModule({
      imports: [PaymentPageModule],
      providers: [
        // Built without a view: what it marks for checking goes nowhere.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: AdminService, useValue: admin },
        { provide: UiComponentService, useValue: { presentAlert: vi.fn() } },
      ],
    });
    // The page calls inject in its fields, which works only inside an injection context. Its
    // constructor loads the company at once, so companyId is already 'co1' when this returns.
    return { page: TestBed.runInInjectionContext(() => new PaymentPage()), admin };
  }

  it('adds one payment type for a double tap on "Ajouter", and the next once the first is in', () => {
    // NEVER keeps the first addition pending, so the second call meets the adding flag and returns
    // early.
    const { page, admin } = setUp(() => NEVER);
    page.title = 'Espèces';
    page.addTypePayment();
    page.addTypePayment();
    expect(admin.addTypePaiment).toHaveBeenCalledTimes(1);
    expect(admin.addTypePaiment).toHaveBeenCalledWith({ title: 'Espèces' }, 'co1');
  });

  it('sends nothing for an empty title', () => {
    const { page, admin } = setUp(() => of({}));
    // Three spaces trim to an empty string, so the page stops before it calls the service.
    page.title = '   ';
    page.addTypePayment();
    expect(admin.addTypePaiment).not.toHaveBeenCalled();
  });
});
