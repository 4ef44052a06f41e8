/*
 * Bundles the list page with the table chooser it opens as a modal; creating the module registers
 * the booking icons, before either component can be drawn.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { FilterBookingComponent } from '../filter-booking/filter-booking.component';
import { ListBookingPageRoutingModule } from './list-booking-routing.module';
import { ListBookingPage } from './list-booking.page';
import { registerBookingIcons } from '../booking-icons';

@NgModule({
  imports: [SharedModule, ListBookingPageRoutingModule],
  declarations: [ListBookingPage, FilterBookingComponent],
})
export class ListBookingPageModule {
  constructor() {
    registerBookingIcons();
  }
}
