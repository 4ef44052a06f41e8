/*
 * Checks that loading a booking module makes the icons of its screens available by name. A table
 * pairs each screen with its module and icon names; the test creates the module, then looks the
 * names up in the map that ionicons keeps on the window. A new icon in a template needs its name
 * added to this table to be covered.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BookingPageModule } from './booking/booking.module';
import { HoursBookingPageModule } from './hours-booking/hours-booking.module';
import { ListBookingPageModule } from './list-booking/list-booking.module';
import { SlotAvailabilityPageModule } from './slot-availability/slot-availability.module';
import { TablesPageModule } from './tables/tables.module';
import { TabsBookingPageModule } from './tabs-booking/tabs-booking.module';

/** The icons that the booking screens name in their templates, with the module that brings each screen. */
const SHOWN: [screen: string, module: Type<unknown>, icons: string[]][] = [
  ['the customer’s bookings', BookingPageModule, ['log-in-outline', 'add-circle']],
  ['the staff’s list', ListBookingPageModule, ['call', 'checkmark', 'trash']],
  ['the tab bar', TabsBookingPageModule, ['list', 'tablet-landscape', 'time']],
  ['the tables', TablesPageModule, ['add-circle', 'trash', 'pencil']],
  ['the position chooser and the table form', TablesPageModule, ['close']],
  ['the booking hours', HoursBookingPageModule, ['add-circle-outline', 'close-circle-outline']],
  ['the slot availability', SlotAvailabilityPageModule, ['arrow-back', 'call', 'mail']],
];

describe('the icons of the booking screens', () => {
  it.each(SHOWN)('are registered once the module of %s is loaded, so that they are drawn without a download', (_screen, module, icons) => {
    // The empty router configuration supplies the router's services to modules that import routes,
    // without any address to open.
    TestBed.configureTestingModule({ imports: [module], providers: [provideRouter([])] });
    // Creating the module's injector runs its constructor, as the router does when it loads the screen.
    TestBed.inject(module);
    // The map is global and untyped, hence the cast. If it does not exist, registered is undefined
    // and every name counts as absent.
    const registered = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    // Comparing the list of absent names with an empty one makes a failure print exactly which
    // icons are lacking.
    expect(icons.filter((name) => !registered?.has(name))).toEqual([]);
  });
});
