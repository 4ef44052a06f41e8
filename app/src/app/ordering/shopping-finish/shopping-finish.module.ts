/*
 * Bundles the finish page with the shared imports and its route; creating the module runs
 * registerOrderingIcons, so the registration happens before the router shows the page.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingFinishPageModuleRoutingModule } from './shopping-finish-routing.module';
import { ShoppingFinishPage } from './shopping-finish.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingFinishPageModuleRoutingModule],
  declarations: [ShoppingFinishPage],
})
export class ShoppingFinishPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
