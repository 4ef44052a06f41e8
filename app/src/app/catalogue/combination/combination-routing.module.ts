/*
 * Maps the empty child path to CombinationPage, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CombinationPage } from './combination.page';

const routes: Routes = [{ path: '', component: CombinationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CombinationPageRoutingModule {}
