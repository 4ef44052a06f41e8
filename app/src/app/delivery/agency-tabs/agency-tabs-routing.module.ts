/*
 * Places three lazily loaded pages under the delivery tab bar, with home as the default.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgencyTabsPage } from './agency-tabs.page';

/**
 * The redirect needs pathMatch 'full': an empty path matches as a prefix of any address, so it
 * must apply only when nothing is left to match.
 */
const routes: Routes = [
  {
    path: '',
    component: AgencyTabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../agency-home/agency-home.module').then((m) => m.AgencyHomePageModule) },
      { path: 'profile', loadChildren: () => import('../agency-profile/agency-profile.module').then((m) => m.AgencyProfilePageModule) },
      { path: 'history', loadChildren: () => import('../history/history.module').then((m) => m.HistoryPageModule) },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgencyTabsPageRoutingModule {}
