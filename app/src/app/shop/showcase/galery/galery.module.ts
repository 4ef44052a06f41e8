/*
 * Declares the gallery page with its route, and registers the showcase icons on construction, so
 * the page need not rely on another module having done it.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { GaleryPageRoutingModule } from './galery-routing.module';
import { GaleryPage } from './galery.page';
import { registerShowcaseIcons } from '../showcase-icons';

@NgModule({
  imports: [ShowcaseSharedModule, GaleryPageRoutingModule],
  declarations: [GaleryPage],
})
export class GaleryPageModule {
  constructor() {
    registerShowcaseIcons();
  }
}
