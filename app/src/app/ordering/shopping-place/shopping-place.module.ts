/*
 * Bundles the on-the-spot form page with the shared imports and its route; creating the module
 * runs registerOrderingIcons before the page is routed to.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingPlacePageModuleRoutingModule } from './shopping-place-routing.module';
import { ShoppingPlacePage } from './shopping-place.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingPlacePageModuleRoutingModule],
  declarations: [ShoppingPlacePage],
})
export class ShoppingPlacePageModule {
  constructor() {
    registerOrderingIcons();
  }
}
