/*
 * Routes the company tabs: 'entreprise' holds the tab page, and each child path loads its module
 * only when it is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsCompanyPage } from './tabs-company.page';

/**
 * With `pathMatch: 'full'` the redirect fires only when no path is left, opening
 * 'entreprise/carte'; a prefix match on the empty path would also catch unknown addresses.
 */
const routes: Routes = [
  {
    path: 'entreprise',
    component: TabsCompanyPage,
    children: [
      { path: 'carte', loadChildren: () => import('../main-menu/main-menu.module').then((m) => m.MainMenuPageModule) },
      { path: 'gallery', loadChildren: () => import('../galery/galery.module').then((m) => m.GaleryPageModule) },
      { path: 'promotion', loadChildren: () => import('../promotions/promotions.module').then((m) => m.PromotionsPageModule) },
      { path: 'contact', loadChildren: () => import('../../contact/admin-contact/admin-contact.module').then((m) => m.ContactPageModule) },
    ],
  },
  { path: '', redirectTo: 'entreprise/carte', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsCompanyPageRoutingModule {}
