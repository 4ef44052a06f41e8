/*
 * Maps the empty child path to AgencyProfilePage, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgencyProfilePage } from './agency-profile.page';

const routes: Routes = [{ path: '', component: AgencyProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgencyProfilePageRoutingModule {}
