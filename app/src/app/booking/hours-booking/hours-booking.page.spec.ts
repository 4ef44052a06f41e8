/*
 * Checks how the booking week is loaded, edited and saved, with stubbed requests and messages. The
 * page class is tested without rendering its template: the tests call `ionViewWillEnter`
 * themselves and change `weekDays` directly, as an editor would. They cover the default week, the
 * missing restaurant record and a refused save.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { CompanyInfo } from '../../services/company.model';
import { UiComponentService } from '../../services/ui-component.service';
import { defaultWeek } from '../../shop/company/week-editor/week';
import { HoursBookingPageModule } from './hours-booking.module';
import { HoursBookingPage } from './hours-booking.page';

/**
 * The update stub can be replaced, so that one test can have the save refused.
 */
function setUp(company: CompanyInfo[], update = vi.fn((_id: string | undefined, _changes: unknown) => of({}))) {
  const admin = { getInfoCompany: vi.fn(() => of(company)), updateInfoCompany: update };
  const ui = { presentToast: vi.fn(async () => undefined), presentAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [HoursBookingPageModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: UiComponentService, useValue: ui },
    ],
  });
  const page = TestBed.createComponent(HoursBookingPage).componentInstance;
  return { page, admin, ui };
}

describe('HoursBookingPage', () => {
  // The first case has no `hoursBooking` at all, the second an empty one; both lead to the default
  // week.
  it.each([
    ['without a booking week', { _id: 'co1', hoursWorking: [] }],
    ['with an empty booking week', { _id: 'co1', hoursBooking: [] }],
  ])('%s shows the default week, keeps unsaved changes and saves hoursBooking alone', async (_case, company) => {
    const { page, admin, ui } = setUp([company]);
    page.ionViewWillEnter();
    expect(page.weekDays).toEqual(defaultWeek());
    page.weekDays[1].status = false;
    // Entering again reloads the record, which still holds no week, so the edited one must stay.
    page.ionViewWillEnter();
    expect(page.weekDays[1].status).toBe(false);
    page.updateInfoShops();
    expect(admin.updateInfoCompany).toHaveBeenCalledWith('co1', { hoursBooking: page.weekDays });
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith('Vos infos sont bien enregistrées.', 'bottom', 3000));
  });

  // An empty list leaves `infoshop` undefined, and the save stops for lack of an `_id`.
  it('saves nothing without the restaurant record', () => {
    const { page, admin } = setUp([]);
    page.ionViewWillEnter();
    page.updateInfoShops();
    expect(admin.updateInfoCompany).not.toHaveBeenCalled();
    expect(page.weekDays).toEqual(defaultWeek());
  });

  it("shows the server's refusal and keeps the week as edited", async () => {
    const refused = vi.fn(() => throwError(() => ({ status: 400, error: { message: 'Lundi : au plus deux plages horaires' } })));
    const { page, ui } = setUp([{ _id: 'co1' }], refused);
    page.ionViewWillEnter();
    // This shift ends before it starts: the page sends it without a check of its own, and the
    // refusal comes from the server's answer.
    page.weekDays[2].shifts = [{ startHour: 14, endHour: 12 }];
    page.updateInfoShops();
    await vi.waitFor(() => expect(ui.presentAlert).toHaveBeenCalledWith('Lundi : au plus deux plages horaires'));
    expect(ui.presentToast).not.toHaveBeenCalled();
    expect(page.weekDays[2].shifts).toEqual([{ startHour: 14, endHour: 12 }]);
  });
});
