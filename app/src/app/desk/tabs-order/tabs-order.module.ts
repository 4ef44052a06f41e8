/*
 * Routes the desk's tabs: TabsOrderPage stays in place as the parent while the child route selects
 * the tab shown inside it. Each child module is imported on first navigation to its path, and the
 * bare path leads to the orders tab.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../services/shared.module';
import { TabsOrderPage } from './tabs-order.page';
import { registerDeskIcons } from '../desk-icons';

/**
 * The redirect needs a full match, because an empty path is a prefix of every URL and would
 * otherwise match them all.
 */
const routes: Routes = [
  {
    path: 'commande',
    component: TabsOrderPage,
    children: [
      { path: 'order', loadChildren: () => import('../list-order/list-order.module').then((m) => m.ListOrderPageModule) },
      { path: 'category', loadChildren: () => import('../../catalogue/category/category.module').then((m) => m.CategoryPageModule) },
      { path: 'hours', loadChildren: () => import('../hours-order/hours-order.module').then((m) => m.HoursOrderPageModule) },
      { path: 'deliveryZone', loadChildren: () => import('../zone-delivery/zone-delivery.module').then((m) => m.ZoneDeliveryPageModule) },
      { path: 'deliver', loadChildren: () => import('../deliver/deliver.module').then((m) => m.DeliverPageModule) },
    ],
  },
  { path: '', redirectTo: 'commande/order', pathMatch: 'full' },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [TabsOrderPage],
})
export class TabsOrderPageModule {
  constructor() {
    registerDeskIcons();
  }
}
