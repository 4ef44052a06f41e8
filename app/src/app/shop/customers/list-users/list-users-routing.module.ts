/*
 * Maps the empty child path to ListUsersPage, which therefore shows at the path its parent route
 * gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListUsersPage } from './list-users.page';

const routes: Routes = [{ path: '', component: ListUsersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListUsersPageRoutingModule {}
