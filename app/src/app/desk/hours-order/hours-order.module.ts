/*
 * Serves the order hours page at the module's own path, and registers the desk icons when the
 * module is created.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../services/shared.module';
import { HoursOrderPage } from './hours-order.page';
import { registerDeskIcons } from '../desk-icons';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: HoursOrderPage }])],
  declarations: [HoursOrderPage],
})
export class HoursOrderPageModule {
  constructor() {
    registerDeskIcons();
  }
}
