/*
 * Maps the empty path to the profile page, which therefore opens at the address its parent route
 * gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClientProfilePage } from './profile.page';

const routes: Routes = [{ path: '', component: ClientProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
