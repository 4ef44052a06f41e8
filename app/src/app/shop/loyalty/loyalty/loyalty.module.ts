/*
 * Declares the loyalty card page with its route, and registers the loyalty icons when the module
 * is created, before the page is drawn.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { LoyaltyPageRoutingModule } from './loyalty-routing.module';
import { ClientLoyaltyPage } from './loyalty.page';
import { registerLoyaltyIcons } from '../loyalty-icons';

@NgModule({
  imports: [SharedModule, LoyaltyPageRoutingModule],
  declarations: [ClientLoyaltyPage],
})
export class LoyaltyPageModule {
  constructor() {
    registerLoyaltyIcons();
  }
}
