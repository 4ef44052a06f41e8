/*
 * Registers the HTTP routes for offering and booking hours, confirming and removing bookings,
 * arranging tables and listing availability periods. Handlers check what their schemas do not
 * express, then pass the work to one store shared by them all and to the offer functions that
 * decide which days and hours can be booked. Store and offer give a refusal back as a value, a
 * string or null, and the handler turns it into an HttpError. A booking starts pending through the
 * customer's POST, and a staff PUT confirms it with a table; the removal route takes it only while
 * it is still pending.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isStaff } from '../access.js';
import { clock, nowIso } from '../clock.js';
import { readCompany } from '../company/store.js';
import { isUniqueViolation, type Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { newId } from '../ids.js';
import { localDate } from '../localTime.js';
import { effectiveWeek } from '../week.js';
import { BOOKING_MESSAGES as M } from './messages.js';
import {
  HOUR_UNIT,
  availabilityPeriods,
  customerOffer,
  hourRefusal,
  offeredDays,
  weekHours,
  type OfferContext,
  type Unavailable,
} from './offer.js';
import { createBookingStore, dayText, type StoredBooking, type TableChanges } from './store.js';

/**
 * The time zone settles which calendar date is today and at which instant an hour of a day begins.
 */
export interface BookingOptions {
  db: Db;
  timeZone: string;
}

const ID = { type: 'string', maxLength: 200 } as const;
/** Records the app sends along (the customer, the booking as listed); the server reads nothing of them. */
const ECHO = { type: 'object' } as const;
/**
 * Listed in the schemas so that the app may send it, as text or null; the handlers do not read it.
 */
const NOTIF_ID = { type: ['string', 'null'], maxLength: 200 } as const;

const idParams = { type: 'object', additionalProperties: false, required: ['id'], properties: { id: ID } } as const;
const userParams = {
  type: 'object',
  additionalProperties: false,
  required: ['userId'],
  properties: { userId: ID },
} as const;

/**
 * Fastify writes answers by their response schema, so a field added to the customer must be added
 * here too or it is left out of the JSON.
 */
const userAnswer = {
  type: 'object',
  properties: {
    _id: { type: 'string' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    phone: { type: 'string' },
    role: { type: 'string' },
  },
} as const;

/**
 * Notes and table are missing, not null, when the stored row has none: a pending booking has no
 * table yet.
 */
const bookingAnswer = {
  type: 'object',
  properties: {
    _id: { type: 'string' },
    user: userAnswer,
    restaurant: { type: 'string' },
    date: { type: 'string' },
    start_time: { type: 'number' },
    guests: { type: 'string' },
    notes: { type: 'string' },
    status: { type: 'boolean' },
    table: { type: 'string' },
  },
} as const;

/**
 * A table's order is the cell it is placed in. It is absent, like hasOrder and status, until a
 * change sets it.
 */
const tableAnswer = {
  type: 'object',
  properties: {
    _id: { type: 'string' },
    name: { type: 'string' },
    nbrPersonne: { type: 'number' },
    order: { type: 'number' },
    hasOrder: { type: 'boolean' },
    status: { type: 'boolean' },
  },
} as const;

/** The most seats one table may have. */
export const TABLE_MAX_SEATS = 100;

/**
 * The ranges are left to checkTableFields, so that a value out of range is answered with this
 * module's own message.
 */
const tableFields = {
  name: { type: 'string', maxLength: 100 },
  nbrPersonne: { type: 'integer' },
} as const;

/**
 * Status and message for each refusal: 400 when the hour itself cannot be booked, 409 when
 * existing bookings or the lack of a table stand in the way. The Record type makes the compiler
 * ask for an entry when a new reason is added.
 */
const REFUSALS: Record<Unavailable, [number, string]> = {
  closed: [400, M.closed],
  begun: [400, M.begun],
  full: [409, M.full],
  booked: [409, M.booked],
};

interface CreationBody {
  restaurant: string;
  date: string;
  start_time: number;
  guests: string;
  notes?: string;
}

interface TableBody {
  name?: string;
  nbrPersonne?: number;
  order?: number;
  hasOrder?: boolean;
  status?: boolean;
}

/** Without the fields only the server uses. */
function answered(booking: StoredBooking) {
  const { day: _day, userId: _userId, ...rest } = booking;
  return rest;
}

/**
 * The company is read anew at each call, so the id is compared with the one stored now.
 */
function checkRestaurant(db: Db, id: string): void {
  if (readCompany(db)._id !== id) throw new HttpError(404, M.unknownRestaurant);
}

/**
 * Absent fields pass, since a change may name only some of them. Both ends of a range are allowed:
 * order 0 and 19 pass, 20 gets a 400, and so does a table with 0 or 101 seats. A name of spaces
 * alone is refused here because the callers trim it before storing.
 */
function checkTableFields(body: TableBody): void {
  if (body.name !== undefined && body.name.trim() === '') throw new HttpError(400, M.tableName);
  if (body.nbrPersonne !== undefined && (body.nbrPersonne < 1 || body.nbrPersonne > TABLE_MAX_SEATS)) {
    throw new HttpError(400, M.tableSeats);
  }
  if (body.order !== undefined && (body.order < 0 || body.order > 19)) throw new HttpError(400, M.cellRange);
}

/** Bookings, their days and hours, the dining tables and the availability periods. */
export const bookingRoutes: FastifyPluginAsync<BookingOptions> = async (app, { db, timeZone }) => {
  const store = createBookingStore(db);

  // Built per request, so that changed hours and the current time count at once, while all hours
  // judged within one request share the same `now`.
  const context = (): OfferContext => ({
    store,
    week: effectiveWeek(readCompany(db).hoursBooking),
    now: clock.now(),
    timeZone,
  });

  // ---- The customer's side ----

  app.get<{ Params: { userId: string; restaurantId: string; n: string } }>(
    '/restaurant/booking/:userId/:restaurantId/:n',
    {
      config: { access: { owner: 'params.userId' } },
      schema: {
        params: {
          type: 'object',
          additionalProperties: false,
          required: ['userId', 'restaurantId', 'n'],
          properties: { userId: ID, restaurantId: ID, n: { type: 'string', maxLength: 20 } },
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                date: { type: 'string' },
                status: { type: 'boolean' },
                timeslots: { type: 'array', items: { type: 'object', properties: { time: { type: 'number' } } } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // Compared as text, so "07200" is refused too. The start times answered below are multiples
      // of this unit: hour 9 is sent as 64800.
      if (request.params.n !== String(HOUR_UNIT)) throw new HttpError(400, M.wrongUnit);
      checkRestaurant(db, request.params.restaurantId);
      // Days without a bookable hour stay in the list, with status false and no timeslots.
      return customerOffer(context(), request.params.userId).map(({ day, hours }) => ({
        date: dayText(day),
        status: hours.length > 0,
        timeslots: hours.map((hour) => ({ time: hour * HOUR_UNIT })),
      }));
    },
  );

  app.post<{ Body: CreationBody }>(
    '/booking',
    {
      config: { access: 'signedIn' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['restaurant', 'date', 'start_time', 'guests'],
          properties: {
            restaurant: ID,
            date: { type: 'string', maxLength: 40 },
            start_time: { type: 'number' },
            guests: { type: 'string', enum: ['1', '2', '3', '4', '5'] },
            notes: { type: 'string', maxLength: 2000 },
            // Sent by the app, never trusted: the customer is the token's, a new booking is pending.
            user: ECHO,
            currentUser: ECHO,
            status: { type: 'boolean' },
            adminIdNotif: NOTIF_ID,
          },
        },
        response: { 201: bookingAnswer },
      },
    },
    async (request, reply) => {
      // The assertion relies on the 'signedIn' access rule having set the account before the
      // handler runs.
      const userId = request.account!._id;
      const { restaurant, date, start_time, guests, notes } = request.body;
      checkRestaurant(db, restaurant);
      // The calendar date the app wrote, never moved as an instant.
      const day = date.slice(0, 10);
      // Checks the shape only: "9999-99-99" passes here and is refused by the next check, as it is
      // not among the offered days.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new HttpError(400, M.badDate);
      const offer = context();
      // hourRefusal takes the day as given, so this check has to come before it.
      if (!offeredDays(offer.now, timeZone).includes(day)) throw new HttpError(400, M.dayNotOffered);
      // Turns the start time back into an hour: 64800 / 7200 is 9, while 66000 gives 9.17 and is
      // refused. A whole number outside the opening hours is caught later by hourRefusal.
      const hour = start_time / HOUR_UNIT;
      if (!Number.isInteger(hour)) throw new HttpError(400, M.closed);

      let saved: StoredBooking | Unavailable;
      try {
        // The callback runs inside the store's transaction, so tables and bookings are counted at
        // the moment of writing. Blank notes are stored as null and so are left out of the answer;
        // other notes keep their spaces.
        saved = store.insertBooking(
          {
            _id: newId(),
            user: userId,
            restaurant,
            day,
            start_time,
            guests,
            notes: notes !== undefined && notes.trim() !== '' ? notes : null,
            at: nowIso(),
          },
          () => hourRefusal(offer, userId, day, hour),
        );
      } catch (error) {
        // hourRefusal normally finds the customer's earlier booking first; a uniqueness error from
        // the insert itself is given the same 409.
        if (isUniqueViolation(error)) throw new HttpError(409, M.booked);
        throw error;
      }
      // A string is a refusal and an object is the stored booking; 'full', for instance, becomes a
      // 409 with M.full.
      if (typeof saved === 'string') throw new HttpError(...REFUSALS[saved]);
      return reply.code(201).send(answered(saved));
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/booking/user/:userId',
    {
      config: { access: { owner: 'params.userId' } },
      schema: { params: userParams, response: { 200: { type: 'array', items: bookingAnswer } } },
    },
    async (request) => store.bookingsOfUser(request.params.userId).map(answered),
  );

  app.post<{ Body: { _id: string } }>(
    '/booking/removeBooking',
    {
      config: { access: 'signedIn' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['_id'],
          properties: {
            _id: ID,
            booking: ECHO,
            currentUser: ECHO,
            // The caller's role is the token's.
            role: { type: 'string', maxLength: 20 },
            adminIdNotif: NOTIF_ID,
          },
        },
        response: { 200: bookingAnswer },
      },
    },
    async (request: FastifyRequest<{ Body: { _id: string } }>) => {
      // Read before the deletion, because the answer is the booking as it was.
      const booking = store.bookingById(request.body._id);
      if (booking === null) throw new HttpError(404, M.unknownBooking);
      if (!isStaff(request.account) && booking.userId !== request.account!._id) {
        throw new HttpError(403, M.notOwnBooking);
      }
      // The deletion itself touches only a pending row, so its result counts as well: false means
      // the booking was confirmed or removed after it was read.
      if (booking.status || !store.removePendingBooking(booking._id)) throw new HttpError(409, M.notPending);
      return answered(booking);
    },
  );

  // ---- The staff's side ----

  app.get(
    '/booking',
    {
      config: { access: 'staff' },
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                date: { type: 'string' },
                closed: { type: 'boolean' },
                bookings: { type: 'array', items: bookingAnswer },
              },
            },
          },
        },
      },
    },
    async () => {
      const { week, now } = context();
      const days = offeredDays(now, timeZone);
      // Both bounds are included, and the days are in ascending order, so one query covers the
      // whole offer.
      const bookings = store.bookingsBetween(days[0], days[days.length - 1]);
      return days.map((day) => {
        const ofDay = bookings.filter((b) => b.day === day).map(answered);
        // A day without opening hours is still not marked closed when it has bookings, as can
        // happen when the hours change after customers have booked.
        return { date: dayText(day), closed: weekHours(week, day).length === 0 && ofDay.length === 0, bookings: ofDay };
      });
    },
  );

  app.put<{ Params: { id: string }; Body: { status: true; table: string } }>(
    '/booking/:id',
    {
      config: { access: 'staff' },
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['status', 'table'],
          properties: {
            status: { const: true },
            table: ID,
            booking: ECHO,
            currentUser: ECHO,
            isLast: { type: 'boolean' },
          },
        },
        response: { 200: bookingAnswer },
      },
    },
    async (request) => {
      // Looked up first because confirmBooking answers 'notPending' for an unknown id as well as
      // for a confirmed booking: in both cases no row changes.
      if (store.bookingById(request.params.id) === null) throw new HttpError(404, M.unknownBooking);
      if (store.tableById(request.body.table) === null) throw new HttpError(404, M.unknownTable);
      const result = store.confirmBooking(request.params.id, request.body.table, nowIso());
      if (result === 'notPending') throw new HttpError(409, M.notPending);
      if (result === 'tableTaken') throw new HttpError(409, M.tableTaken);
      return answered(result);
    },
  );

  app.get(
    '/table',
    { config: { access: 'staff' }, schema: { response: { 200: { type: 'array', items: tableAnswer } } } },
    async () => store.listTables(),
  );

  app.post<{ Body: { name: string; nbrPersonne: number } }>(
    '/table',
    {
      config: { access: 'staff' },
      schema: {
        body: { type: 'object', additionalProperties: false, required: ['name', 'nbrPersonne'], properties: tableFields },
        response: { 201: tableAnswer },
      },
    },
    async (request, reply) => {
      checkTableFields(request.body);
      const table = store.insertTable({
        _id: newId(),
        name: request.body.name.trim(),
        nbrPersonne: request.body.nbrPersonne,
        at: nowIso(),
      });
      return reply.code(201).send(table);
    },
  );

  app.put<{ Params: { id: string }; Body: TableBody }>(
    '/table/:id',
    {
      config: { access: 'staff' },
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { ...tableFields, order: { type: 'integer' }, hasOrder: { type: 'boolean' }, status: { type: 'boolean' } },
        },
        response: { 200: tableAnswer },
      },
    },
    async (request) => {
      checkTableFields(request.body);
      // A copy, so that trimming leaves the request body alone. Fields left undefined keep their
      // stored value, while false and 0 count as changes: order 0 places the table in cell 0.
      const changes: TableChanges = { ...request.body };
      if (changes.name !== undefined) changes.name = changes.name.trim();
      const result = store.changeTable(request.params.id, changes, nowIso());
      if (result === null) throw new HttpError(404, M.unknownTable);
      if (result === 'cellTaken') throw new HttpError(409, M.cellTaken);
      if (result === 'noCell') throw new HttpError(400, M.noCell);
      return result;
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/table/:id',
    { config: { access: 'staff' }, schema: { params: idParams, response: { 200: tableAnswer } } },
    async (request) => {
      // Bookings are stored by calendar date, so today is taken in the restaurant's zone. A
      // confirmed booking of today blocks the deletion even when its hour has passed; one of
      // yesterday does not.
      const result = store.deleteTable(request.params.id, localDate(clock.now(), timeZone));
      if (result === null) throw new HttpError(404, M.unknownTable);
      if (result === 'inUse') throw new HttpError(409, M.tableInUse);
      return result;
    },
  );

  // ---- Anyone ----

  app.get(
    '/slotavailabilities',
    {
      config: { access: 'anyone' },
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: { _id: { type: 'string' }, startDate: { type: 'string' }, endDate: { type: 'string' } },
            },
          },
        },
      },
    },
    async () => {
      const { week, now } = context();
      // Shifts already over are left out: at 15:00, today's shift ending at 14 is gone, while one
      // ending at 22 is still listed with its full start and end.
      return availabilityPeriods(week, now, timeZone);
    },
  );
};

