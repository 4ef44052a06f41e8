/*
 * Bundles the address form with its route and the shared module's exports, and registers the icons
 * when it is created.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingAddressAddPageModuleRoutingModule } from './shopping-address-add-routing.module';
import { ShoppingAddressAddPage } from './shopping-address-add.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingAddressAddPageModuleRoutingModule],
  declarations: [ShoppingAddressAddPage],
})
export class ShoppingAddressAddPageModule {
  constructor() {
    // Angular creates the module before its page, so the icon names are known when the template
    // first renders.
    registerOrderingIcons();
  }
}
