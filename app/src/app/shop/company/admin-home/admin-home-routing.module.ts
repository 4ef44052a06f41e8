/*
 * Shows AdminHomePage at the empty path, that is, at whatever address the module is mounted on;
 * the tabs routing mounts it under home/acceuil.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AdminHomePage } from './admin-home.page';

const routes: Routes = [{ path: '', component: AdminHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
