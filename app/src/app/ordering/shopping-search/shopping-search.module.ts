/*
 * Bundles the search page with the shared imports and its route; the constructor runs
 * registerOrderingIcons once per module instance, ahead of the routed page.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingSearchPageRoutingModule } from './shopping-search-routing.module';
import { ShoppingSearchPage } from './shopping-search.page';
import { registerOrderingIcons } from '../ordering-icons';

@NgModule({
  imports: [SharedModule, ShoppingSearchPageRoutingModule],
  declarations: [ShoppingSearchPage],
})
export class ShoppingSearchPageModule {
  constructor() {
    registerOrderingIcons();
  }
}
