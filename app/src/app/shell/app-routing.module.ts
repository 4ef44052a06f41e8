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
  // Customer shop
  { path: 'shopping-home', loadChildren: () => import('../ordering/shopping-home/shopping-home.module').then((m) => m.ShoppingHomePageModule) },
  { path: 'shopping-detail', loadChildren: () => import('../ordering/shopping-detail/shopping-detail.module').then((m) => m.ShoppingDetailPageModule) },
  { path: 'shopping-detail/:itemId', loadChildren: () => import('../ordering/shopping-detail/shopping-detail.module').then((m) => m.ShoppingDetailPageModule) },
  { path: 'shopping-cart', loadChildren: () => import('../ordering/shopping-cart/shopping-cart.module').then((m) => m.ShoppingCartPageModule) },
  { path: 'shopping-search', loadChildren: () => import('../ordering/shopping-search/shopping-search.module').then((m) => m.ShoppingSearchPageModule) },
  { path: 'systempay', loadChildren: () => import('../ordering/systempay/systempay.module').then((m) => m.SystempayPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
