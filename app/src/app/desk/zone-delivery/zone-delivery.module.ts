/*
 * Serves the delivery-zone page at the empty child path, declares the dialog component that page
 * opens, and registers the desk icons when Angular instantiates the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../services/shared.module';
import { AddZoneComponent } from '../add-zone/add-zone.component';
import { ZoneDeliveryPage } from './zone-delivery.page';
import { registerDeskIcons } from '../desk-icons';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ZoneDeliveryPage }])],
  declarations: [ZoneDeliveryPage, AddZoneComponent],
})
export class ZoneDeliveryPageModule {
  constructor() {
    registerDeskIcons();
  }
}
