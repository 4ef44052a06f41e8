/*
 * Lays out the staff tabs: TabsHomePage stays in place at home while its child routes change
 * inside it, and an empty address leads to home/acceuil. Each child's module is loaded only when
 * its route is first opened, which is also when its constructor runs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsHomePage } from './tabs-home.page';

/**
 * The redirect repeats the child path 'acceuil' letter for letter, so renaming one without the
 * other breaks the start screen. pathMatch 'full' limits the redirect to an empty remainder; an
 * empty path matched as a prefix would fit any address.
 */
const routes: Routes = [
  {
    path: 'home',
    component: TabsHomePage,
    children: [
      { path: 'acceuil', loadChildren: () => import('../admin-home/admin-home.module').then((m) => m.HomePageModule) },
      { path: 'setting', loadChildren: () => import('../setting/setting.module').then((m) => m.SettingPageModule) },
      {
        path: 'working-hours',
        loadChildren: () => import('../working-hours/working-hours.module').then((m) => m.WorkingHoursPageModule),
      },
    ],
  },
  { path: '', redirectTo: 'home/acceuil', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsHomePageRoutingModule {}
