/*
 * Bundles the dashboard page with its routes and the shared module, and registers the company
 * icons in the constructor, which runs when the tabs routing first loads this module, before the
 * page is created.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { HomePageRoutingModule } from './admin-home-routing.module';
import { AdminHomePage } from './admin-home.page';
import { registerCompanyIcons } from '../company-icons';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule],
  declarations: [AdminHomePage],
})
export class HomePageModule {
  constructor() {
    registerCompanyIcons();
  }
}
