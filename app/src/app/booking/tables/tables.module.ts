/*
 * Declares the tables page along with the components for adding a table and choosing one for a
 * cell; creating the module registers the booking icons before any of them is drawn.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AddTableComponent } from '../add-table/add-table.component';
import { ListTableComponent } from '../list-table/list-table.component';
import { TablesPageRoutingModule } from './tables-routing.module';
import { TablesPage } from './tables.page';
import { registerBookingIcons } from '../booking-icons';

@NgModule({
  imports: [SharedModule, TablesPageRoutingModule],
  declarations: [TablesPage, AddTableComponent, ListTableComponent],
})
export class TablesPageModule {
  constructor() {
    registerBookingIcons();
  }
}
