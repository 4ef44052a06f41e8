/*
 * Bundles the tab page with its routes and registers the account icons when the module is created,
 * before the page is drawn.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { ClientTabsPage } from './tabs.page';
import { registerAccountIcons } from '../account-icons';

@NgModule({
  imports: [SharedModule, TabsPageRoutingModule],
  declarations: [ClientTabsPage],
})
export class TabsPageModule {
  constructor() {
    registerAccountIcons();
  }
}
