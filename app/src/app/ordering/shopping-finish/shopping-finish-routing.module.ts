/*
 * Routes the empty child path to ShoppingFinishPage, so the page shows at whatever path the parent
 * route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingFinishPage } from './shopping-finish.page';

const routes: Routes = [{ path: '', component: ShoppingFinishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShoppingFinishPageModuleRoutingModule {}
