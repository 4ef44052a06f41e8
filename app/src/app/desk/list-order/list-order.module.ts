/*
 * Serves ListOrderPage at the empty path of whichever route loads the module, declares the filter
 * form that page opens in a modal, and registers the desk icons on instantiation.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../services/shared.module';
import { FilterOrderComponent } from '../filter-order/filter-order.component';
import { ListOrderPage } from './list-order.page';
import { registerDeskIcons } from '../desk-icons';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ListOrderPage }])],
  declarations: [ListOrderPage, FilterOrderComponent],
})
export class ListOrderPageModule {
  constructor() {
    registerDeskIcons();
  }
}
