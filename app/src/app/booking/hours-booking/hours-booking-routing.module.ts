/*
 * Makes the booking week page the default route of its feature module, with an empty relative
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HoursBookingPage } from './hours-booking.page';

const routes: Routes = [{ path: '', component: HoursBookingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HoursBookingPageRoutingModule {}
