/*
 * Declares CombinationPage with the form it opens and brings in its route; creating the module
 * also registers the catalogue icons, so the page finds them ready.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AddCombinationComponent } from '../add-combination/add-combination.component';
import { CombinationPageRoutingModule } from './combination-routing.module';
import { CombinationPage } from './combination.page';
import { registerCatalogueIcons } from '../catalogue-icons';

@NgModule({
  imports: [SharedModule, CombinationPageRoutingModule],
  declarations: [CombinationPage, AddCombinationComponent],
})
export class CombinationPageModule {
  constructor() {
    registerCatalogueIcons();
  }
}
