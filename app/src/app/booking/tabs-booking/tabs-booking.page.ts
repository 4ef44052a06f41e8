import { Component, inject } from '@angular/core';
import { ListReloads } from '../../shell/list-reloads';

/** The staff's booking tab bar: the list, the tables and the booking hours. */
@Component({
  selector: 'app-tabs-booking',
  templateUrl: './tabs-booking.page.html',
  standalone: false,
})
export class TabsBookingPage {
  readonly reloads = inject(ListReloads);
}
