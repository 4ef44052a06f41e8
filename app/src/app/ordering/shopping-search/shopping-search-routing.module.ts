/*
 * Routes the empty child path to ShoppingSearchPage, so the parent route decides the address it
 * shows at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingSearchPage } from './shopping-search.page';

const routes: Routes = [{ path: '', component: ShoppingSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShoppingSearchPageRoutingModule {}
