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
  { path: 'contact', loadChildren: () => import('../shop/contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'loyalty', loadChildren: () => import('../shop/loyalty/loyalty.module').then((m) => m.LoyaltyPageModule) },
  { path: 'tabs', loadChildren: () => import('../account/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'admin-home', loadChildren: () => import('../shop/tabs-home/tabs-home.module').then((m) => m.TabsHomePageModule) },
  { path: 'setting', loadChildren: () => import('../shop/setting/setting.module').then((m) => m.SettingPageModule) },
  { path: 'type-paiment', loadChildren: () => import('../shop/payment/payment.module').then((m) => m.PaymentPageModule) },
  { path: 'payment', loadChildren: () => import('../shop/payment/payment.module').then((m) => m.PaymentPageModule) },
  { path: 'code-promo', loadChildren: () => import('../shop/code-promo/code-promo.module').then((m) => m.CodePromoPageModule) },
  // Showcase and loyalty
  {
    path: 'admin-tabs-company',
    loadChildren: () => import('../shop/tabs-company/tabs-company.module').then((m) => m.TabsCompanyPageModule),
  },
  { path: 'admin-loyalty', loadChildren: () => import('../shop/admin-loyalty/admin-loyalty.module').then((m) => m.AdminLoyaltyPageModule) },
  { path: 'admin-list-users', loadChildren: () => import('../shop/list-users/list-users.module').then((m) => m.ListUsersPageModule) },
  {
    path: 'admin-notifications',
    loadChildren: () => import('../shop/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'galery', loadChildren: () => import('../shop/galery/galery.module').then((m) => m.GaleryPageModule) },
  { path: 'main-menu', loadChildren: () => import('../shop/main-menu/main-menu.module').then((m) => m.MainMenuPageModule) },
  { path: 'promotions', loadChildren: () => import('../shop/promotions/promotions.module').then((m) => m.PromotionsPageModule) },
  { path: 'notification', loadChildren: () => import('../shop/notification/notification.module').then((m) => m.NotificationPageModule) },
  { path: 'agency/tabs', loadChildren: () => import('../delivery/agency-tabs/agency-tabs.module').then((m) => m.AgencyTabsPageModule) },
  // Customer shop
  { path: 'shopping-home', loadChildren: () => import('../ordering/shopping-home/shopping-home.module').then((m) => m.ShoppingHomePageModule) },
  { path: 'shopping-detail', loadChildren: () => import('../ordering/shopping-detail/shopping-detail.module').then((m) => m.ShoppingDetailPageModule) },
  { path: 'shopping-detail/:itemId', loadChildren: () => import('../ordering/shopping-detail/shopping-detail.module').then((m) => m.ShoppingDetailPageModule) },
  { path: 'shopping-cart', loadChildren: () => import('../ordering/shopping-cart/shopping-cart.module').then((m) => m.ShoppingCartPageModule) },
  { path: 'shopping-search', loadChildren: () => import('../ordering/shopping-search/shopping-search.module').then((m) => m.ShoppingSearchPageModule) },
  { path: 'systempay', loadChildren: () => import('../ordering/systempay/systempay.module').then((m) => m.SystempayPageModule) },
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
