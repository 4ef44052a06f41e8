import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

/**
 * The root route table. Order matters: the router takes the first entry
 * whose path and children match, and the empty path comes first.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('../account/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'login', loadChildren: () => import('../account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'register', loadChildren: () => import('../account/register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'home', loadChildren: () => import('../shop/home/home.module').then((m) => m.HomePageModule) },
  { path: 'profile', loadChildren: () => import('../account/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'tabs', loadChildren: () => import('../account/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'admin-home', loadChildren: () => import('../shop/admin-home/admin-home.module').then((m) => m.HomePageModule) },
  { path: 'agency/tabs', loadChildren: () => import('../delivery/agency-tabs/agency-tabs.module').then((m) => m.AgencyTabsPageModule) },
  // Catalogue. The categories will also be a tab of the desk; until then they have a route of their own.
  { path: 'category', loadChildren: () => import('../catalogue/category/category.module').then((m) => m.CategoryPageModule) },
  { path: 'admin-product', loadChildren: () => import('../catalogue/product/product.module').then((m) => m.ProductPageModule) },
  { path: 'product', loadChildren: () => import('../catalogue/product/product.module').then((m) => m.ProductPageModule) },
  { path: 'admin-combination', loadChildren: () => import('../catalogue/combination/combination.module').then((m) => m.CombinationPageModule) },
  { path: 'admin-choice', loadChildren: () => import('../catalogue/choices/choices.module').then((m) => m.ChoicesPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
