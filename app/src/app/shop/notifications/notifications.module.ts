/*
 * Declares the notifications page with its route on top of the showcase's shared module, and
 * registers the shop icons when the module is created.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';
import { registerShopIcons } from '../shop-icons';

@NgModule({
  imports: [ShowcaseSharedModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {
  constructor() {
    registerShopIcons();
  }
}
