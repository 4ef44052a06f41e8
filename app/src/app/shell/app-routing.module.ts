/*
 * Maps the app's addresses to feature modules whose code is loaded separately from the start
 * bundle. The router tries the entries from the top: an entry must match its own segments and,
 * through the loaded module's child routes, the rest. If those do not fit, the search goes on:
 * `/shopping-detail/42` is offered to `shopping-detail` first, and reaches
 * `shopping-detail/:itemId` with `itemId` 42 when that module has no child route for `42`. The
 * `**` entry must stay last, since it matches any address and would hide entries placed after it.
 */
import { NgModule, inject } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { AuthService } from '../services/auth.service';
import { homeForRole } from './role-home';

/**
 * The root route table. Order matters: the router takes the first entry
 * whose path and children match, and the empty path comes first.
 */
export const routes: Routes = [
  // Accounts (account/) and the restaurant's own screens (shop/): the customer's home (shop/showcase/), contact
  // (shop/contact/) and loyalty card (shop/loyalty/); the staff's home and settings (shop/company/), payment types
  // (shop/payment-types/) and promo codes (shop/promo-codes/).
  { path: '', loadChildren: () => import('../account/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'login', loadChildren: () => import('../account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'register', loadChildren: () => import('../account/register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'home', loadChildren: () => import('../shop/showcase/home/home.module').then((m) => m.HomePageModule) },
  { path: 'profile', loadChildren: () => import('../account/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'contact', loadChildren: () => import('../shop/contact/contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'loyalty', loadChildren: () => import('../shop/loyalty/loyalty/loyalty.module').then((m) => m.LoyaltyPageModule) },
  { path: 'tabs', loadChildren: () => import('../account/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'admin-home', loadChildren: () => import('../shop/company/tabs-home/tabs-home.module').then((m) => m.TabsHomePageModule) },
  { path: 'setting', loadChildren: () => import('../shop/company/setting/setting.module').then((m) => m.SettingPageModule) },
  { path: 'type-paiment', loadChildren: () => import('../shop/payment-types/payment/payment.module').then((m) => m.PaymentPageModule) },
  { path: 'payment', loadChildren: () => import('../shop/payment-types/payment/payment.module').then((m) => m.PaymentPageModule) },
  { path: 'code-promo', loadChildren: () => import('../shop/promo-codes/code-promo/code-promo.module').then((m) => m.CodePromoPageModule) },
  // Showcase (shop/showcase/), loyalty (shop/loyalty/) and customers (shop/customers/); the delivery staff's tabs (delivery/).
  {
    path: 'admin-tabs-company',
    // The dynamic `import` needs its path as a literal string, because the build cuts a separate
    // chunk from it; a path put together at run time would give the build nothing to go by. It
    // resolves to the module's exports, and `then` picks the class by its exported name, so
    // renaming that class must be followed here. `path` has no leading slash, unlike the `url` of
    // the side menu entry that leads here. Two entries may load the same module, as `type-paiment`
    // and `payment` do: its code is fetched once and serves both addresses.
    loadChildren: () => import('../shop/showcase/tabs-company/tabs-company.module').then((m) => m.TabsCompanyPageModule),
  },
  { path: 'admin-loyalty', loadChildren: () => import('../shop/loyalty/admin-loyalty/admin-loyalty.module').then((m) => m.AdminLoyaltyPageModule) },
  { path: 'admin-list-users', loadChildren: () => import('../shop/customers/list-users/list-users.module').then((m) => m.ListUsersPageModule) },
  {
    path: 'admin-notifications',
    // Paths are compared by whole segments: `admin-notifications` and the `notification` entry
    // further down are different addresses with different modules, `NotificationsPageModule` and
    // `NotificationPageModule`, whose names differ by one letter. Their order therefore has no
    // effect on each other. For the same reason `agency/tabs` needs both its segments: `/agency`
    // alone does not match that entry. What follows the matched segments is left to the module: of
    // `/admin-notifications/x`, the part `x` must fit one of its child routes.
    loadChildren: () => import('../shop/showcase/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'galery', loadChildren: () => import('../shop/showcase/galery/galery.module').then((m) => m.GaleryPageModule) },
  { path: 'main-menu', loadChildren: () => import('../shop/showcase/main-menu/main-menu.module').then((m) => m.MainMenuPageModule) },
  { path: 'promotions', loadChildren: () => import('../shop/showcase/promotions/promotions.module').then((m) => m.PromotionsPageModule) },
  { path: 'notification', loadChildren: () => import('../shop/showcase/notification/notification.module').then((m) => m.NotificationPageModule) },
  { path: 'agency/tabs', loadChildren: () => import('../delivery/agency-tabs/agency-tabs.module').then((m) => m.AgencyTabsPageModule) },
  // Customer shop (ordering/)
  { path: 'shopping-home', loadChildren: () => import('../ordering/shopping-home/shopping-home.module').then((m) => m.ShoppingHomePageModule) },
  { path: 'shopping-detail', loadChildren: () => import('../ordering/shopping-detail/shopping-detail.module').then((m) => m.ShoppingDetailPageModule) },
  { path: 'shopping-detail/:itemId', loadChildren: () => import('../ordering/shopping-detail/shopping-detail.module').then((m) => m.ShoppingDetailPageModule) },
  { path: 'shopping-cart', loadChildren: () => import('../ordering/shopping-cart/shopping-cart.module').then((m) => m.ShoppingCartPageModule) },
  { path: 'shopping-search', loadChildren: () => import('../ordering/shopping-search/shopping-search.module').then((m) => m.ShoppingSearchPageModule) },
  { path: 'systempay', loadChildren: () => import('../ordering/systempay/systempay.module').then((m) => m.SystempayPageModule) },
  // Table booking (booking/).
  { path: 'booking', loadChildren: () => import('../booking/booking/booking.module').then((m) => m.BookingPageModule) },
  { path: 'admin-tabs-booking', loadChildren: () => import('../booking/tabs-booking/tabs-booking.module').then((m) => m.TabsBookingPageModule) },
  { path: 'admin-booking', loadChildren: () => import('../booking/list-booking/list-booking.module').then((m) => m.ListBookingPageModule) },
  { path: 'list-booking', loadChildren: () => import('../booking/list-booking/list-booking.module').then((m) => m.ListBookingPageModule) },
  { path: 'slot-availability', loadChildren: () => import('../booking/slot-availability/slot-availability.module').then((m) => m.SlotAvailabilityPageModule) },
  { path: 'hours-booking', loadChildren: () => import('../booking/hours-booking/hours-booking.module').then((m) => m.HoursBookingPageModule) },
  // Catalogue (catalogue/). The categories will also be a tab of the desk; until then they have a route of their own.
  { path: 'category', loadChildren: () => import('../catalogue/category/category.module').then((m) => m.CategoryPageModule) },
  { path: 'admin-product', loadChildren: () => import('../catalogue/product/product.module').then((m) => m.ProductPageModule) },
  { path: 'product', loadChildren: () => import('../catalogue/product/product.module').then((m) => m.ProductPageModule) },
  { path: 'admin-combination', loadChildren: () => import('../catalogue/combination/combination.module').then((m) => m.CombinationPageModule) },
  { path: 'admin-choice', loadChildren: () => import('../catalogue/choices/choices.module').then((m) => m.ChoicesPageModule) },
  // Checkout and order history (ordering/)
  { path: 'shopping-checkout', loadChildren: () => import('../ordering/shopping-checkout/shopping-checkout.module').then((m) => m.ShoppingCheckoutPageModule) },
  { path: 'shopping-place', loadChildren: () => import('../ordering/shopping-place/shopping-place.module').then((m) => m.ShoppingPlacePageModule) },
  { path: 'shopping-takeaway', loadChildren: () => import('../ordering/shopping-takeaway/shopping-takeaway.module').then((m) => m.ShoppingTakeawayPageModule) },
  { path: 'shopping-address-add', loadChildren: () => import('../ordering/shopping-address-add/shopping-address-add.module').then((m) => m.ShoppingAddressAddPageModule) },
  { path: 'shopping-finish', loadChildren: () => import('../ordering/shopping-finish/shopping-finish.module').then((m) => m.ShoppingFinishPageModule) },
  { path: 'mes-order', loadChildren: () => import('../ordering/mes-order/mes-order.module').then((m) => m.MesOrderPageModule) },
  // Order desk, time slots, delivery zones and delivery staff (desk/).
  { path: 'admin-tabs-order', loadChildren: () => import('../desk/tabs-order/tabs-order.module').then((m) => m.TabsOrderPageModule) },
  { path: 'hours-order', loadChildren: () => import('../desk/hours-order/hours-order.module').then((m) => m.HoursOrderPageModule) },
  { path: 'zone-delivery', loadChildren: () => import('../desk/zone-delivery/zone-delivery.module').then((m) => m.ZoneDeliveryPageModule) },
  { path: 'deliver', loadChildren: () => import('../desk/deliver/deliver.module').then((m) => m.DeliverPageModule) },
  // An address that nothing above matches (a mistyped or outdated link) opens the home of the signed-in role.
  { path: '**', redirectTo: () => homeForRole(inject(AuthService).getRole()) },
];

/**
 * `forRoot` belongs in the root module alone, because it also provides the router service; feature
 * modules register their routes with `forChild`. `PreloadAllModules` fetches the lazy modules in
 * the background once the first navigation has ended, so a later change of screen need not wait
 * for the network; the price is that a customer's device also downloads the staff's screens.
 * `RouterModule` is exported so that the module importing this one can use `router-outlet` and
 * `routerLink`. The `**` redirect is a function, so the role is read at each unmatched address,
 * not once at start.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
