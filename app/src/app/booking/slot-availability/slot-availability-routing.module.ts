/*
 * Maps the empty child path to the availability page, which thus shows at the parent route's own
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SlotAvailabilityPage } from './slot-availability.page';

const routes: Routes = [{ path: '', component: SlotAvailabilityPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SlotAvailabilityPageRoutingModule {}
