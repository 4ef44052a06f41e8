/*
 * Bundles the page with its routes and the shared module, and registers the shop icons from the
 * module's constructor, so that this happens once, before the page is created.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { HomePageRoutingModule } from './admin-home-routing.module';
import { AdminHomePage } from './admin-home.page';
import { registerShopIcons } from '../shop-icons';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule],
  declarations: [AdminHomePage],
})
export class HomePageModule {
  constructor() {
    registerShopIcons();
  }
}
