/*
 * Maps the addresses under 'client' to the screens shown inside the tab page. ClientTabsPage stays
 * in place as the parent while its child routes change, and each child's module is fetched the
 * first time its address is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClientTabsPage } from './tabs.page';

/**
 * The router tries routes in the order listed. 'shopping' matches by prefix, so
 * 'shopping/systempay' stands before it; the other way round, client/shopping/systempay would
 * first be tried against the shopping module.
 */
const routes: Routes = [
  {
    path: 'client',
    component: ClientTabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../../shop/showcase/home/home.module').then((m) => m.HomePageModule) },
      { path: 'shopping/systempay', loadChildren: () => import('../../ordering/systempay/systempay.module').then((m) => m.SystempayPageModule) },
      { path: 'shopping', loadChildren: () => import('../../ordering/shopping-home/shopping-home.module').then((m) => m.ShoppingHomePageModule) },
      {
        path: 'notification',
        loadChildren: () => import('../../shop/showcase/notification/notification.module').then((m) => m.NotificationPageModule),
      },
      { path: 'profile', loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule) },
      { path: 'booking', loadChildren: () => import('../../booking/booking/booking.module').then((m) => m.BookingPageModule) },
      { path: 'commande', loadChildren: () => import('../../ordering/mes-order/mes-order.module').then((m) => m.MesOrderPageModule) },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
