/*
 * Bundles the booking page with the request sheet that it opens as a modal, and registers the
 * booking icons once, when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AddBookingComponent } from '../add-booking/add-booking.component';
import { BookingPageRoutingModule } from './booking-routing.module';
import { BookingPage } from './booking.page';
import { registerBookingIcons } from '../booking-icons';

@NgModule({
  imports: [SharedModule, BookingPageRoutingModule],
  declarations: [BookingPage, AddBookingComponent],
})
export class BookingPageModule {
  constructor() {
    registerBookingIcons();
  }
}
