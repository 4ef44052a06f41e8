/*
 * Declares the checkout page with its route and shared imports, and registers the ordering icons
 * as soon as Angular creates the module, before the page is shown.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingCheckoutPageModuleRoutingModule } from './shopping-checkout-routing.module';
import { ShoppingCheckoutPage } from './shopping-checkout.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingCheckoutPageModuleRoutingModule],
  declarations: [ShoppingCheckoutPage],
})
export class ShoppingCheckoutPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
