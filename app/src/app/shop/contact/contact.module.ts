/*
 * Puts ClientContactPage together with its route and the shared showcase parts, and registers the
 * shop icons when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ClientContactPage } from './contact.page';
import { registerShopIcons } from '../shop-icons';

/** The customers' contact page. */
@NgModule({
  imports: [ShowcaseSharedModule, ContactPageRoutingModule],
  declarations: [ClientContactPage],
})
export class ContactPageModule {
  constructor() {
    registerShopIcons();
  }
}
