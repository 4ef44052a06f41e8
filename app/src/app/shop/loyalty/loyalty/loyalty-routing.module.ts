/*
 * Shows the loyalty card page at the empty child path, directly under the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClientLoyaltyPage } from './loyalty.page';

const routes: Routes = [{ path: '', component: ClientLoyaltyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoyaltyPageRoutingModule {}
