/*
 * Declares the availability page with its route and the shared imports; creating the module
 * registers the booking icons before the page can be drawn.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { SlotAvailabilityPageRoutingModule } from './slot-availability-routing.module';
import { SlotAvailabilityPage } from './slot-availability.page';
import { registerBookingIcons } from '../booking-icons';

@NgModule({
  imports: [SharedModule, SlotAvailabilityPageRoutingModule],
  declarations: [SlotAvailabilityPage],
})
export class SlotAvailabilityPageModule {
  constructor() {
    registerBookingIcons();
  }
}
