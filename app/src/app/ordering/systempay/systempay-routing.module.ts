/*
 * Routes the empty child path to SystempayPage, so the parent route decides the address it shows
 * at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SystempayPage } from './systempay.page';

const routes: Routes = [{ path: '', component: SystempayPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SystempayPageRoutingModule {}
