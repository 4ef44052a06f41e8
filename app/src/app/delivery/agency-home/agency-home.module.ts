/*
 * Declares AgencyHomePage with the tracking window it opens and brings in its route; creating the
 * module also registers the delivery icons, before the page is shown.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { TrackOrderComponent } from '../track-order/track-order.component';
import { AgencyHomePageRoutingModule } from './agency-home-routing.module';
import { AgencyHomePage } from './agency-home.page';
import { registerDeliveryIcons } from '../delivery-icons';

@NgModule({
  imports: [SharedModule, AgencyHomePageRoutingModule],
  declarations: [AgencyHomePage, TrackOrderComponent],
})
export class AgencyHomePageModule {
  constructor() {
    registerDeliveryIcons();
  }
}
