/*
 * Joins the tab bar page to its routes, and registers the delivery icons when Angular creates the
 * module, before the page is rendered.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AgencyTabsPageRoutingModule } from './agency-tabs-routing.module';
import { AgencyTabsPage } from './agency-tabs.page';
import { registerDeliveryIcons } from '../delivery-icons';

@NgModule({
  imports: [SharedModule, AgencyTabsPageRoutingModule],
  declarations: [AgencyTabsPage],
})
export class AgencyTabsPageModule {
  constructor() {
    registerDeliveryIcons();
  }
}
