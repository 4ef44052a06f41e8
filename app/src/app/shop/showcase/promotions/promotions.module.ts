/*
 * Declares the promotions page with its route, and registers the showcase icons on construction,
 * so the page need not rely on another module having done it.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { PromotionsPageRoutingModule } from './promotions-routing.module';
import { PromotionsPage } from './promotions.page';
import { registerShowcaseIcons } from '../showcase-icons';

@NgModule({
  imports: [ShowcaseSharedModule, PromotionsPageRoutingModule],
  declarations: [PromotionsPage],
})
export class PromotionsPageModule {
  constructor() {
    registerShowcaseIcons();
  }
}
