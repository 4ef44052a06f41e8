/*
 * Declares the menu page with its route, and registers the showcase icons on construction, so the
 * page need not rely on another module having done it.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { MainMenuPageRoutingModule } from './main-menu-routing.module';
import { MainMenuPage } from './main-menu.page';
import { registerShowcaseIcons } from '../showcase-icons';

@NgModule({
  imports: [ShowcaseSharedModule, MainMenuPageRoutingModule],
  declarations: [MainMenuPage],
})
export class MainMenuPageModule {
  constructor() {
    registerShowcaseIcons();
  }
}
