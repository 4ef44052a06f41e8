/*
 * Drives the booking screens through Playwright, once as the customer and once as the staff. The
 * constructors only describe locators, which are looked up afresh at each use, so a screen object
 * can be built before its page is loaded. Call open first: it navigates and waits until the screen
 * shows. Of the later steps, pickHour waits for its own result, while the others click and leave
 * the outcome for the test to check.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The customer's bookings and the request sheet. */
export class CustomerBookingScreen {
  readonly root: Locator;
  readonly sheet: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-booking');
    this.sheet = page.locator('app-add-booking');
  }

  async open(): Promise<void> {
    await this.page.goto('/client/booking');
    await expect(this.root.getByText('Liste réservations')).toBeVisible();
  }

  row(text: string): Locator {
    return this.root.locator('ion-item.booking-row').filter({ hasText: text });
  }

  async request(dayOfMonth: string, hour: string, persons: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Nouvelle réservation' }).click();
    // A text filter matches any part of the label, so "1" would also fit "10" and "21", and a
    // click that finds several buttons fails. Pass text that fits one day.
    await this.sheet.locator('.strip button').filter({ hasText: dayOfMonth }).click();
    await this.sheet.getByRole('radio', { name: hour }).click();
    await this.sheet.getByRole('radio', { name: `${persons} pers` }).click();
    await this.sheet.getByRole('button', { name: 'Réserver' }).click();
  }
}

/** The staff's booking tab bar: list, tables, hours. */
export class StaffBookingScreen {
  readonly list: Locator;
  readonly tables: Locator;
  readonly choice: Locator;
  readonly hours: Locator;

  constructor(private readonly page: Page) {
    this.hours = page.locator('app-hours-booking');
    this.list = page.locator('app-list-booking');
    this.tables = page.locator('app-tables');
    this.choice = page.locator('app-filter-booking');
  }

  async open(): Promise<void> {
    await this.page.goto('/admin-tabs-booking');
    // The address opened is shorter than the one awaited: the app has to move on to the list tab
    // by itself before the test continues.
    await expect(this.page).toHaveURL(/\/admin-tabs-booking\/booking\/list$/);
    await expect(this.list.locator('.strip button').first()).toBeVisible();
  }

  tab(name: 'Liste' | 'Tables' | 'Heures'): Locator {
    return this.page.locator('ion-tab-button').filter({ hasText: name });
  }

  cell(position: number): Locator {
    return this.tables.locator(`.cell[data-cell="${position}"]`);
  }

  async day(dayOfMonth: string): Promise<void> {
    await this.list.locator('.strip button').filter({ hasText: dayOfMonth }).click();
  }

  row(text: string): Locator {
    return this.list.locator('ion-item.booking-row').filter({ hasText: text });
  }

  chip(name: string): Locator {
    // Exact, so that a name which begins another one does not match both chips.
    return this.choice.getByRole('radio', { name, exact: true });
  }

  /** Picks an hour in one of the week's pickers (an ion-select). */
  async pickHour(picker: Locator, hour: string): Promise<void> {
    await picker.click();
    const alert = this.page.locator('ion-alert');
    await alert.getByRole('radio', { name: hour }).click();
    await alert.getByRole('button', { name: 'ok' }).click();
    // A following pick must not find this alert still closing beside its own.
    await expect(alert).toHaveCount(0);
    // The hour is used as a pattern and may stand anywhere in the label.
    await expect(picker.getByRole('button')).toHaveAttribute('aria-label', new RegExp(hour));
  }

  async answerAlert(button: 'Oui' | 'Annuler' | 'OK'): Promise<void> {
    await this.page.locator('ion-alert').getByRole('button', { name: button }).click();
  }
}
