/*
 * Declares ChoicesPage with the form it opens and brings in its route; creating the module also
 * registers the catalogue icons, before the page is shown.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AddChoiceComponent } from '../add-choice/add-choice.component';
import { ChoicesPageRoutingModule } from './choices-routing.module';
import { ChoicesPage } from './choices.page';
import { registerCatalogueIcons } from '../catalogue-icons';

@NgModule({
  imports: [SharedModule, ChoicesPageRoutingModule],
  declarations: [ChoicesPage, AddChoiceComponent],
})
export class ChoicesPageModule {
  constructor() {
    registerCatalogueIcons();
  }
}
