/*
 * Bundles the tab bar page with its routes and the shared building blocks, and registers the
 * company icons when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { TabsHomePageRoutingModule } from './tabs-home-routing.module';
import { TabsHomePage } from './tabs-home.page';
import { registerCompanyIcons } from '../company-icons';

@NgModule({
  imports: [SharedModule, TabsHomePageRoutingModule],
  declarations: [TabsHomePage],
})
export class TabsHomePageModule {
  constructor() {
    registerCompanyIcons();
  }
}
