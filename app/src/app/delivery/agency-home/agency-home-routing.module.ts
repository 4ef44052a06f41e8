/*
 * Maps the empty child path to AgencyHomePage, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgencyHomePage } from './agency-home.page';

const routes: Routes = [{ path: '', component: AgencyHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgencyHomePageRoutingModule {}
