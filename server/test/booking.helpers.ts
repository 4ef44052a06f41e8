/*
 * Sets up a restaurant for the booking tests and wraps the requests they repeat. `start` fixes the
 * clock, opens a server, saves a week if one is given and creates tables; the instance then keeps
 * the ids and staff token that later calls send. A booking goes through `request` or `book`, then
 * `confirm`, and `stored` reads back what staff see. Setup steps and `book` assert their own
 * status, while `offer`, `request` and `confirm` hand back the raw answer so that refusals can be
 * examined. The clock is set outside the instance, so each world must be closed.
 */
import { expect } from 'vitest';
import { setNow } from '../src/clock.js';
import type { DayHours } from '../src/company/defaults.js';
import { startServer, type TestServer } from './helpers.js';

/** Start times count hours in this unit. */
export const H = 7200;

export interface Customer {
  id: string;
  token: string;
}

/** A server at a fixed instant, its restaurant, a staff token and a few dining tables. */
export class BookingWorld {
  /**
   * Numbers the accounts so that each customer of this world gets a different e-mail.
   */
  private customers = 0;

  /**
   * Building a world needs awaited requests, which a constructor cannot make, so `start` is the
   * way in.
   */
  private constructor(
    readonly server: TestServer,
    readonly staff: string,
    readonly companyId: string,
    readonly tables: string[],
  ) {}

  static async start(options: { now: string; week?: DayHours[]; tables?: number }): Promise<BookingWorld> {
    // Set before the server starts, so that its startup already sees the fixed instant.
    setNow(new Date(options.now));
    const server = await startServer();
    const staff = await server.staffToken();
    const companyId = (await server.get('/company')).body[0]._id as string;
    if (options.week !== undefined) {
      const answer = await server.patch(`/company/${companyId}`, { hoursBooking: options.week }, { token: staff });
      expect(answer.status, answer.text).toBe(200);
    }
    const tables: string[] = [];
    // Names count from 1 but the array from 0: `tables[0]` is the id of table "1".
    for (let i = 1; i <= (options.tables ?? 2); i += 1) {
      const answer = await server.post('/table', { name: String(i), nbrPersonne: 4 }, { token: staff });
      expect(answer.status, answer.text).toBe(201);
      tables.push(answer.body._id);
    }
    return new BookingWorld(server, staff, companyId, tables);
  }

  /**
   * Moves the clock under the running server, so the bookings made so far stay.
   */
  at(iso: string): void {
    setNow(new Date(iso));
  }

  async customer(): Promise<Customer> {
    this.customers += 1;
    const { id, token } = await this.server.account(`client${this.customers}@tavorine.test`);
    return { id, token };
  }

  offer(customer: Customer, n: number | string = H) {
    return this.server.get(`/restaurant/booking/${customer.id}/${this.companyId}/${n}`, { token: customer.token });
  }

  /** The hours offered to the customer, by calendar date. */
  async offeredHours(customer: Customer): Promise<Record<string, number[]>> {
    const answer = await this.offer(customer);
    expect(answer.status, answer.text).toBe(200);
    const days: Record<string, number[]> = {};
    for (const day of answer.body as { date: string; status: boolean; timeslots: { time: number }[] }[]) {
      expect(day.status).toBe(day.timeslots.length > 0);
      // Keys look like 2027-01-14, and a slot time of 136800 becomes hour 19.
      days[day.date.slice(0, 10)] = day.timeslots.map((slot) => slot.time / H);
    }
    return days;
  }

  /**
   * The body is spread last, so a test can replace the default restaurant or guests.
   */
  request(customer: Customer | null, body: Record<string, unknown>) {
    return this.server.post(
      '/booking',
      { restaurant: this.companyId, guests: '2', ...body },
      { token: customer?.token },
    );
  }

  /** A pending booking of the customer; fails the test when refused. */
  async book(customer: Customer, day: string, hour: number): Promise<string> {
    const answer = await this.request(customer, { date: `${day}T00:00:00.000Z`, start_time: hour * H });
    expect(answer.status, answer.text).toBe(201);
    return answer.body._id as string;
  }

  confirm(bookingId: string, table: string, token = this.staff) {
    return this.server.request('PUT', `/booking/${bookingId}`, { token, body: { status: true, table, isLast: false } });
  }

  /** Every stored booking of the offered days, by id. */
  async stored(): Promise<Record<string, unknown>> {
    const answer = await this.server.get('/booking', { token: this.staff });
    expect(answer.status).toBe(200);
    // Keyed by id, two snapshots compare equal whatever order the bookings came in.
    const all: Record<string, unknown> = {};
    for (const day of answer.body) for (const b of day.bookings) all[b._id] = b;
    return all;
  }

  async close(): Promise<void> {
    setNow(null);
    await this.server.close();
  }
}

/** A week where each day 0 to 6 gets the given day, closed days being those not listed open. */
export function week(open: Record<number, DayHours['shifts']>): DayHours[] {
  const labels = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
  // A closed day still carries one shift, 0 to 0, so `shifts` is never empty for a day left out.
  // `week({})` closes all seven days.
  return labels.map((label, day) => ({
    day,
    label,
    status: open[day] !== undefined,
    shifts: open[day] ?? [{ startHour: 0, endHour: 0 }],
  }));
}

/**
 * The end is left out: `range(9, 12)` gives 9, 10 and 11.
 */
export const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);
