/*
 * Maps the empty child path to the list page, which thus shows at the parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListBookingPage } from './list-booking.page';

const routes: Routes = [{ path: '', component: ListBookingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListBookingPageRoutingModule {}
