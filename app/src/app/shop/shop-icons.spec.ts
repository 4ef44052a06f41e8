/*
 * Checks that loading a screen's module is enough to have the icons it draws in the registry. A
 * table pairs each screen with its module and icon names, and one test runs per row: it empties
 * the registry, creates the module and lists the names still absent. A screen that starts to draw
 * another icon needs that name added to its row, as the templates themselves are not read here.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SettingPageModule } from './company/setting/setting.module';
import { TabsHomePageModule } from './company/tabs-home/tabs-home.module';
import { WorkingHoursPageModule } from './company/working-hours/working-hours.module';
import { ContactPageModule as AdminContactPageModule } from './contact/admin-contact/admin-contact.module';
import { ContactPageModule } from './contact/contact/contact.module';
import { ListUsersPageModule } from './customers/list-users/list-users.module';
import { AdminLoyaltyPageModule } from './loyalty/admin-loyalty/admin-loyalty.module';
import { LoyaltyPageModule } from './loyalty/loyalty/loyalty.module';
import { PaymentPageModule } from './payment-types/payment/payment.module';
import { CodePromoPageModule } from './promo-codes/code-promo/code-promo.module';
import { GaleryPageModule } from './showcase/galery/galery.module';
import { HomePageModule } from './showcase/home/home.module';
import { MainMenuPageModule } from './showcase/main-menu/main-menu.module';
import { NotificationPageModule } from './showcase/notification/notification.module';
import { NotificationsPageModule } from './showcase/notifications/notifications.module';
import { PromotionsPageModule } from './showcase/promotions/promotions.module';
import { TabsCompanyPageModule } from './showcase/tabs-company/tabs-company.module';

/**
 * Shared by the rows of the screens that show or edit photos.
 */
const PHOTOS = ['add-circle-outline', 'close'];

/**
 * The icons that each shop screen draws, its forms, sheets and shared components included, with
 * the module that the router loads for it. The screens' families register their icons apart, so
 * a screen that draws another family's component must bring that family's module.
 */
const SHOWN: [screen: string, module: Type<unknown>, icons: string[]][] = [
  ['the staff home’s tab bar', TabsHomePageModule, ['alarm', 'home', 'settings']],
  ['the restaurant’s settings', SettingPageModule, ['checkmark-circle']],
  ['the working hours and their week editor', WorkingHoursPageModule, ['add-circle-outline', 'close-circle-outline']],
  ['the showcase’s tab bar', TabsCompanyPageModule, ['alarm', 'call', 'clipboard', 'images']],
  ['the menu photos and the photo viewer', MainMenuPageModule, PHOTOS],
  ['the gallery', GaleryPageModule, PHOTOS],
  ['the promotions and their form', PromotionsPageModule, [...PHOTOS, 'share-social-outline']],
  ['the staff’s notifications and their form', NotificationsPageModule, PHOTOS],
  ['the customer’s notifications', NotificationPageModule, PHOTOS],
  ['the customer’s home', HomePageModule, [...PHOTOS, 'share-social-outline']],
  ['the contact page and its photo viewer', ContactPageModule,
    ['call', 'close', 'globe', 'logo-facebook', 'logo-instagram', 'logo-snapchat', 'logo-twitter', 'logo-youtube', 'mail', 'map']],
  ['the staff’s contact form', AdminContactPageModule, ['close']],
  ['the customer’s loyalty card', LoyaltyPageModule, ['arrow-back', 'gift', 'log-in-outline']],
  ['the staff’s loyalty page and its points form', AdminLoyaltyPageModule, ['add-circle-outline', 'checkmark-circle-outline', 'close']],
  ['the customers list', ListUsersPageModule, ['call', 'mail', 'person']],
  ['the payment types', PaymentPageModule, ['trash-outline']],
  ['the promo codes and their form', CodePromoPageModule, ['add-circle-outline', 'close', 'create-outline', 'trash-outline']],
];

// Only absent icons fail a case. A module may register more than its row names, because families
// register their icons as a group.
describe('the icons of the shop screens', () => {
  // The title's %s takes the screen's name, the first entry of the row, which the test itself does
  // not use.
  it.each(SHOWN)('are registered once the module of %s is loaded, so that they are drawn without a download', (_screen, module, icons) => {
    // A function rather than a stored value, because the map may not exist until the first icons
    // are added. Reading it anew each time finds it both before and after the module is created.
    const registered = () => (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    // Each screen is judged alone: what an earlier case registered must not hide a missing one.
    registered()?.clear();
    // The screens' modules bring child routes, so the router's own providers are supplied, with no
    // routes of their own.
    TestBed.configureTestingModule({ imports: [module], providers: [provideRouter([])] });
    // Creating the module's injector runs its constructor, as the router does when it loads the screen.
    TestBed.inject(module);
    // Comparing the absent names with an empty list makes a failure say which are lacking: if only
    // 'close' were not registered, the result would be ['close']. Should there be no map at all,
    // every name of the row is reported.
    expect(icons.filter((name) => !registered()?.has(name))).toEqual([]);
  });
});
