/*
 * Bundles GaleryPage with its routing and the showcase's shared imports, and registers the shop
 * icons when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { GaleryPageRoutingModule } from './galery-routing.module';
import { GaleryPage } from './galery.page';
import { registerShopIcons } from '../shop-icons';

@NgModule({
  imports: [ShowcaseSharedModule, GaleryPageRoutingModule],
  declarations: [GaleryPage],
})
export class GaleryPageModule {
  constructor() {
    registerShopIcons();
  }
}
