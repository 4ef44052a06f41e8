/*
 * Bundles the menu page with the shared imports and its route; the constructor runs
 * registerOrderingIcons once per module instance, ahead of the routed page.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingHomePageRoutingModule } from './shopping-home-routing.module';
import { ShoppingHomePage } from './shopping-home.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingHomePageRoutingModule],
  declarations: [ShoppingHomePage],
})
export class ShoppingHomePageModule {
  constructor() {
    registerOrderingIcons();
  }
}
