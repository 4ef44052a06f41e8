/*
 * Bundles the category list page with the form that adds a category, and registers the catalogue
 * icons.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AddCategoryComponent } from '../add-category/add-category.component';
import { CategoryPageRoutingModule } from './category-routing.module';
import { CategoryPage } from './category.page';
import { registerCatalogueIcons } from '../catalogue-icons';

@NgModule({
  imports: [SharedModule, CategoryPageRoutingModule],
  declarations: [CategoryPage, AddCategoryComponent],
})
export class CategoryPageModule {
  constructor() {
    // Done in the constructor so the drawings are registered before either screen is created.
    registerCatalogueIcons();
  }
}
