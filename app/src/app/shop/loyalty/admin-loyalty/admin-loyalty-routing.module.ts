/*
 * Maps the empty child path to AdminLoyaltyPage; forChild adds the route without setting up a
 * second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AdminLoyaltyPage } from './admin-loyalty.page';

const routes: Routes = [{ path: '', component: AdminLoyaltyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdminLoyaltyPageRoutingModule {}
