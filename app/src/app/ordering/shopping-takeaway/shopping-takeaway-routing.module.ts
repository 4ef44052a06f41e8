/*
 * Routes the empty child path to ShoppingTakeawayPage, so the page shows at whatever path the
 * parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingTakeawayPage } from './shopping-takeaway.page';

const routes: Routes = [{ path: '', component: ShoppingTakeawayPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShoppingTakeawayPageModuleRoutingModule {}
