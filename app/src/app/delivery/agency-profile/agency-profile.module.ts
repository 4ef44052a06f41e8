/*
 * Declares AgencyProfilePage and brings in its route; creating the module also registers the
 * delivery icons, so the page finds them ready.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AgencyProfilePageRoutingModule } from './agency-profile-routing.module';
import { AgencyProfilePage } from './agency-profile.page';
import { registerDeliveryIcons } from '../delivery-icons';

@NgModule({
  imports: [SharedModule, AgencyProfilePageRoutingModule],
  declarations: [AgencyProfilePage],
})
export class AgencyProfilePageModule {
  constructor() {
    registerDeliveryIcons();
  }
}
