/*
 * Maps the empty child path to the tables page, which thus shows at the parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TablesPage } from './tables.page';

const routes: Routes = [{ path: '', component: TablesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TablesPageRoutingModule {}
