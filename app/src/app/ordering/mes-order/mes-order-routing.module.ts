/*
 * Maps the empty child path to MesOrderPage and re-exports RouterModule to the module that imports
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MesOrderPage } from './mes-order.page';

const routes: Routes = [{ path: '', component: MesOrderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MesOrderPageRoutingModule {}
