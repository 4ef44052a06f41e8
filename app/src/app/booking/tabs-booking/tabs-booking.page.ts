import { Component } from '@angular/core';

/** The staff's booking tab bar: the list, the tables and the booking hours. */
@Component({
  selector: 'app-tabs-booking',
  templateUrl: './tabs-booking.page.html',
  standalone: false,
})
export class TabsBookingPage {}
