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
  // Table booking.
  { path: 'booking', loadChildren: () => import('../booking/booking/booking.module').then((m) => m.BookingPageModule) },
  { path: 'admin-tabs-booking', loadChildren: () => import('../booking/tabs-booking/tabs-booking.module').then((m) => m.TabsBookingPageModule) },
  { path: 'admin-booking', loadChildren: () => import('../booking/list-booking/list-booking.module').then((m) => m.ListBookingPageModule) },
  { path: 'list-booking', loadChildren: () => import('../booking/list-booking/list-booking.module').then((m) => m.ListBookingPageModule) },
  { path: 'slot-availability', loadChildren: () => import('../booking/slot-availability/slot-availability.module').then((m) => m.SlotAvailabilityPageModule) },
  { path: 'hours-booking', loadChildren: () => import('../booking/hours-booking/hours-booking.module').then((m) => m.HoursBookingPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
