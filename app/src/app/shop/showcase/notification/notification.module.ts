/*
 * Declares the single notification page with its routing module, and registers the showcase icons
 * on construction, so the page works whichever showcase module loads first.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';
import { registerShowcaseIcons } from '../showcase-icons';

@NgModule({
  imports: [ShowcaseSharedModule, NotificationPageRoutingModule],
  declarations: [NotificationPage],
})
export class NotificationPageModule {
  constructor() {
    registerShowcaseIcons();
  }
}
