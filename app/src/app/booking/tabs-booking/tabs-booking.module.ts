import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { TabsBookingPageRoutingModule } from './tabs-booking-routing.module';
import { TabsBookingPage } from './tabs-booking.page';
import { registerBookingIcons } from '../booking-icons';

@NgModule({
  imports: [SharedModule, TabsBookingPageRoutingModule],
  declarations: [TabsBookingPage],
})
export class TabsBookingPageModule {
  constructor() {
    registerBookingIcons();
  }
}
