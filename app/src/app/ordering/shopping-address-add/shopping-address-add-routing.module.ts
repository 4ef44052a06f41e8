/*
 * Shows the address form at the module's own root path; the parent route decides the address in
 * front of it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingAddressAddPage } from './shopping-address-add.page';

const routes: Routes = [{ path: '', component: ShoppingAddressAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShoppingAddressAddPageModuleRoutingModule {}
