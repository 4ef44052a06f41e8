/*
 * Bundles the history page with the order detail it opens in a modal, and registers the delivery
 * icons when the module is created.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { DetailOrderComponent } from '../detail-order/detail-order.component';
import { HistoryPageRoutingModule } from './history-routing.module';
import { HistoryPage } from './history.page';
import { registerDeliveryIcons } from '../delivery-icons';

@NgModule({
  imports: [SharedModule, HistoryPageRoutingModule],
  declarations: [HistoryPage, DetailOrderComponent],
})
export class HistoryPageModule {
  constructor() {
    registerDeliveryIcons();
  }
}
