/*
 * Declares ProductPage with the form it opens and brings in its route; creating the module also
 * registers the catalogue icons, before the page is shown.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AddProductComponent } from '../add-product/add-product.component';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';
import { registerCatalogueIcons } from '../catalogue-icons';

@NgModule({
  imports: [SharedModule, ProductPageRoutingModule],
  declarations: [ProductPage, AddProductComponent],
})
export class ProductPageModule {
  constructor() {
    registerCatalogueIcons();
  }
}
