/*
 * Loads the availability periods and the restaurant's contact details on each entry, and derives
 * from them the day list, the calendar events and the call, mail and SMS links. The two requests
 * run side by side and may answer in either order; the day list needs both, so the periods and the
 * zone are kept and the list is built again when the second answer comes.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { SlotAvailability } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';
import { AvailabilityDay, availabilityDays } from '../booking-labels';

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
  /** The periods as the page lists them, by day; null until the server has answered. */
  days: AvailabilityDay[] | null = null;
  /**
   * Kept as received, so that the days can be regrouped once the zone is known.
   */
  private periods: SlotAvailability[] = [];
  private timeZone: string | undefined;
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
        this.periods = periods ?? [];
        // The zone may still be undefined here; the company's answer then corrects the grouping.
        this.days = availabilityDays(this.periods, this.timeZone);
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
        // Empty strings become undefined, so "not given" has a single form. `smsLink` depends on
        // it: `??` would not pass over an empty `phoneSms` to reach `phone`.
        this.email = company?.email || undefined;
        this.phone = company?.phone || undefined;
        this.phoneSms = company?.phoneSms || undefined;
        this.timeZone = company?.timeZone;
        // While `days` is null the periods haven't arrived, and building the list now would show
        // "none" too early.
        if (this.days !== null) this.days = availabilityDays(this.periods, this.timeZone);
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('SlotAvailabilityPage#getInfoCompany', error),
    });
  }

  get callLink(): string {
    return this.permission.callNumber({ phone: this.phone });
  }

  get mailLink(): string {
    return 'mailto:' + encodeURIComponent(this.email ?? '').replace(/%40/g, '@');
  }

  /** A message to the restaurant's SMS number, its phone when it has none. */
  get smsLink(): string {
    // Reuses the number format of the call link: `tel:+33698765432` becomes `sms:+33698765432`.
    return this.permission.callNumber({ phone: this.phoneSms ?? this.phone }).replace(/^tel:/, 'sms:');
  }

}
