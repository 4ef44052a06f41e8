/*
 * Declares MesOrderPage, takes its route from the imported routing module, and registers the
 * ordering icons when Angular instantiates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { MesOrderPageRoutingModule } from './mes-order-routing.module';
import { MesOrderPage } from './mes-order.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, MesOrderPageRoutingModule],
  declarations: [MesOrderPage],
})
export class MesOrderPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
