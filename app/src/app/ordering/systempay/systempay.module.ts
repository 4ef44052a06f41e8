/*
 * Imports SystempayPage instead of declaring it, as a standalone component requires, along with
 * its route, and runs registerOrderingIcons on creation.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { SystempayPageRoutingModule } from './systempay-routing.module';
import { SystempayPage } from './systempay.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, SystempayPageRoutingModule, SystempayPage],
})
export class SystempayPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
