/*
 * Bundles the takeaway form page with the shared imports and its route; creating the module runs
 * registerOrderingIcons, so the registration happens before the router shows the page.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingTakeawayPageModuleRoutingModule } from './shopping-takeaway-routing.module';
import { ShoppingTakeawayPage } from './shopping-takeaway.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingTakeawayPageModuleRoutingModule],
  declarations: [ShoppingTakeawayPage],
})
export class ShoppingTakeawayPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
