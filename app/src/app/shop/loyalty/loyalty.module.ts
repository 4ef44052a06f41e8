/*
 * Bundles ClientLoyaltyPage with its routing and the shared imports; the constructor registers the
 * shop icons when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { LoyaltyPageRoutingModule } from './loyalty-routing.module';
import { ClientLoyaltyPage } from './loyalty.page';
import { registerShopIcons } from '../shop-icons';

@NgModule({
  imports: [SharedModule, LoyaltyPageRoutingModule],
  declarations: [ClientLoyaltyPage],
})
export class LoyaltyPageModule {
  constructor() {
    registerShopIcons();
  }
}
