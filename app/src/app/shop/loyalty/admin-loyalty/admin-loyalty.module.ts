/*
 * Bundles the staff loyalty page with the modal it opens, AddPointComponent, whose template needs
 * the same shared imports. The constructor registers the loyalty icons when Angular creates the
 * module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { AddPointComponent } from '../add-point/add-point.component';
import { AdminLoyaltyPageRoutingModule } from './admin-loyalty-routing.module';
import { AdminLoyaltyPage } from './admin-loyalty.page';
import { registerLoyaltyIcons } from '../loyalty-icons';

@NgModule({
  imports: [SharedModule, AdminLoyaltyPageRoutingModule],
  declarations: [AdminLoyaltyPage, AddPointComponent],
})
export class AdminLoyaltyPageModule {
  constructor() {
    registerLoyaltyIcons();
  }
}
