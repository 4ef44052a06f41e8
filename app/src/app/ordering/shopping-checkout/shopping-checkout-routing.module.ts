/*
 * Serves the checkout page at the empty path, beneath whatever path the parent route gives this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingCheckoutPage } from './shopping-checkout.page';

const routes: Routes = [{ path: '', component: ShoppingCheckoutPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShoppingCheckoutPageModuleRoutingModule {}
