/*
 * Declares this folder's tab page and joins it to its routing; creating the module registers the
 * shop icons before the page can render.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { TabsCompanyPageRoutingModule } from './tabs-company-routing.module';
import { TabsCompanyPage } from './tabs-company.page';
import { registerShopIcons } from '../shop-icons';

@NgModule({
  imports: [SharedModule, TabsCompanyPageRoutingModule],
  declarations: [TabsCompanyPage],
})
export class TabsCompanyPageModule {
  constructor() {
    registerShopIcons();
  }
}
