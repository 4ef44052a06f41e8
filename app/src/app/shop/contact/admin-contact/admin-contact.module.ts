/*
 * Assembles the staff's contact page from its route and the shared building blocks, and registers
 * the contact icons when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { ContactPageRoutingModule } from './admin-contact-routing.module';
import { AdminContactPage } from './admin-contact.page';
import { registerContactIcons } from '../contact-icons';

/** The staff's contact form (the company tab "contact"). */
@NgModule({
  imports: [SharedModule, ContactPageRoutingModule],
  declarations: [AdminContactPage],
})
export class ContactPageModule {
  constructor() {
    registerContactIcons();
  }
}
