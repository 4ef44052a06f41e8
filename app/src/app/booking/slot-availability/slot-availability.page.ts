import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';

/** One availability period as a calendar event. */
export interface AvailabilityEvent {
  startTime: Date;
  endTime: Date;
  _id?: string;
}

/** The restaurant's availability periods, and a call to book by phone. */
@Component({
  selector: 'app-slot-availability',
  templateUrl: './slot-availability.page.html',
  styleUrls: ['./slot-availability.page.scss'],
  standalone: false,
})
export class SlotAvailabilityPage {
  private readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly cdr = inject(ChangeDetectorRef);

  eventSource: AvailabilityEvent[] = [];
  email: string | undefined;
  phone: string | undefined;
  phoneSms: string | undefined;

  /** The week calendar's settings; no calendar is drawn. */
  readonly calendar = {
    mode: 'week',
    formatHourColumn: "HH 'h'",
    startHour: '6',
    endHour: '22',
    formatWeekTitle: "MMMM yyyy, 'Semaine' w ",
    startingDayWeek: new Date().getDay(),
    currentDate: new Date(),
  };

  ionViewWillEnter(): void {
    this.admin.getListSlotAvailability().subscribe({
      next: (periods) => {
        this.eventSource = (periods ?? []).map((p) => ({
          startTime: new Date(p.startDate ?? ''),
          endTime: new Date(p.endDate ?? ''),
          _id: p._id,
        }));
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('SlotAvailabilityPage#getListSlotAvailability', error),
    });
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        const company = list?.[0];
        this.email = company?.email || undefined;
        this.phone = company?.phone || undefined;
        this.phoneSms = company?.phoneSms || undefined;
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('SlotAvailabilityPage#getInfoCompany', error),
    });
  }

  get callLink(): string {
    return this.permission.callNumber({ phone: this.phone });
  }

}
