/*
 * Bundles the company tab page with its routes, and registers the showcase icons when Angular
 * creates the module, before the page is rendered.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { TabsCompanyPageRoutingModule } from './tabs-company-routing.module';
import { TabsCompanyPage } from './tabs-company.page';
import { registerShowcaseIcons } from '../showcase-icons';

@NgModule({
  imports: [SharedModule, TabsCompanyPageRoutingModule],
  declarations: [TabsCompanyPage],
})
export class TabsCompanyPageModule {
  constructor() {
    registerShowcaseIcons();
  }
}
