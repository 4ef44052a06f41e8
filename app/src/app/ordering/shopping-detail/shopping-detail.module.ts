/*
 * Declares the product detail screen with its routing and the shared module, and registers the
 * ordering icons each time Angular builds the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingDetailPageRoutingModule } from './shopping-detail-routing.module';
import { ShoppingDetailPage } from './shopping-detail.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingDetailPageRoutingModule],
  declarations: [ShoppingDetailPage],
})
export class ShoppingDetailPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
