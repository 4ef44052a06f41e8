/*
 * Serves the delivery people's page at the module's own path, declares the creation modal that
 * page opens, and registers the desk icons on creation.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../services/shared.module';
import { AddDeliverComponent } from '../add-deliver/add-deliver.component';
import { DeliverPage } from './deliver.page';
import { registerDeskIcons } from '../desk-icons';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: DeliverPage }])],
  declarations: [DeliverPage, AddDeliverComponent],
})
export class DeliverPageModule {
  constructor() {
    registerDeskIcons();
  }
}
