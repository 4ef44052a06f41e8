import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { ClientTabsPage } from './tabs.page';

@NgModule({
  imports: [SharedModule, TabsPageRoutingModule],
  declarations: [ClientTabsPage],
})
export class TabsPageModule {}
