/*
 * Routes the empty child path to ShoppingPlacePage, so the page shows at whatever path the parent
 * route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingPlacePage } from './shopping-place.page';

const routes: Routes = [{ path: '', component: ShoppingPlacePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShoppingPlacePageModuleRoutingModule {}
