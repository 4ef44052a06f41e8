import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsBookingPage } from './tabs-booking.page';

const routes: Routes = [
  {
    path: 'booking',
    component: TabsBookingPage,
    children: [
      { path: 'list', loadChildren: () => import('../list-booking/list-booking.module').then((m) => m.ListBookingPageModule) },
      { path: 'tables', loadChildren: () => import('../tables/tables.module').then((m) => m.TablesPageModule) },
      { path: 'hours', loadChildren: () => import('../hours-booking/hours-booking.module').then((m) => m.HoursBookingPageModule) },
    ],
  },
  { path: '', redirectTo: 'booking/list', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsBookingPageRoutingModule {}
