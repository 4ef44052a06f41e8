/*
 * Declares the notifications page with its routing module, and registers the showcase icons on
 * construction, so the page works whichever showcase module loads first.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';
import { registerShowcaseIcons } from '../showcase-icons';

@NgModule({
  imports: [ShowcaseSharedModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {
  constructor() {
    registerShowcaseIcons();
  }
}
