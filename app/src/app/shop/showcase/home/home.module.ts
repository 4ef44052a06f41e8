/*
 * Declares the home page with its route, and registers the showcase icons on construction, before
 * the page is first rendered.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { ClientHomePage } from './home.page';
import { registerShowcaseIcons } from '../showcase-icons';

@NgModule({
  imports: [ShowcaseSharedModule, HomePageRoutingModule],
  declarations: [ClientHomePage],
})
export class HomePageModule {
  constructor() {
    registerShowcaseIcons();
  }
}
