import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';
import { SlotAvailabilityPageModule } from './slot-availability.module';
import { SlotAvailabilityPage } from './slot-availability.page';

describe('SlotAvailabilityPage', () => {
  it('offers to call and text a restaurant with a phone but no e-mail, and keeps the periods as events', () => {
    const admin = {
      getListSlotAvailability: vi.fn(() => of([{ _id: 'p1', startDate: '2027-01-13T08:00:00.000Z', endDate: '2027-01-13T11:00:00.000Z' }])),
      getInfoCompany: vi.fn(() => of([{ _id: 'co1', phone: '612345678', email: '' }])),
    };
    TestBed.configureTestingModule({
      imports: [SlotAvailabilityPageModule],
      providers: [
        provideRouter([]),
        { provide: AdminService, useValue: admin },
        { provide: PermissionService, useValue: { callNumber: (r: { phone?: string }) => 'tel:+33' + r.phone } },
      ],
    });
    const fixture = TestBed.createComponent(SlotAvailabilityPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = Array.from(el.querySelectorAll('.actions ion-button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Appeler', 'SMS']);
    expect((buttons[0] as HTMLIonButtonElement).href).toBe('tel:+33612345678');
    expect(fixture.componentInstance.eventSource).toEqual([
      { _id: 'p1', startTime: new Date('2027-01-13T08:00:00.000Z'), endTime: new Date('2027-01-13T11:00:00.000Z') },
    ]);
  });
});
