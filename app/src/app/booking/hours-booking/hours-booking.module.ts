/*
 * Bundles the booking week page with its route and the shared week editor, and registers the
 * booking icons once, when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { WeekEditorModule } from '../../shop/company/week-editor/week-editor.module';
import { HoursBookingPageRoutingModule } from './hours-booking-routing.module';
import { HoursBookingPage } from './hours-booking.page';
import { registerBookingIcons } from '../booking-icons';

@NgModule({
  imports: [SharedModule, WeekEditorModule, HoursBookingPageRoutingModule],
  declarations: [HoursBookingPage],
})
export class HoursBookingPageModule {
  constructor() {
    registerBookingIcons();
  }
}
