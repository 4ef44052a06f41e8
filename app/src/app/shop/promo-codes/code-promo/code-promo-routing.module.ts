/*
 * Shows the promo codes page at the empty child path, directly under the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CodePromoPage } from './code-promo.page';

const routes: Routes = [{ path: '', component: CodePromoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CodePromoPageRoutingModule {}
