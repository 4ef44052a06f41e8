/*
 * Bundles the settings page with its routes and the shared module, and registers the company icons
 * in the constructor, which runs when the tabs routing first loads this module, before the page is
 * created.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { SettingPageRoutingModule } from './setting-routing.module';
import { SettingPage } from './setting.page';
import { registerCompanyIcons } from '../company-icons';

@NgModule({
  imports: [SharedModule, SettingPageRoutingModule],
  declarations: [SettingPage],
})
export class SettingPageModule {
  constructor() {
    registerCompanyIcons();
  }
}
