/*
 * Bundles the cart page with its routes and the shared module's exports, and registers the
 * ordering icons when it is created.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingCartPageRoutingModule } from './shopping-cart-routing.module';
import { ShoppingCartPage } from './shopping-cart.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingCartPageRoutingModule],
  declarations: [ShoppingCartPage],
})
export class ShoppingCartPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
