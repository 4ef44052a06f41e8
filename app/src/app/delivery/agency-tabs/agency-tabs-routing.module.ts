import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgencyTabsPage } from './agency-tabs.page';

const routes: Routes = [{ path: '', component: AgencyTabsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgencyTabsPageRoutingModule {}
