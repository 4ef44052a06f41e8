import { isUniqueViolation, type Db } from '../db/connection.js';

/** The customer of a booking as answered: never a secret of the account. */
export interface BookingUser {
  _id: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  role: string;
}

export interface Booking {
  _id: string;
  user: BookingUser;
  restaurant: string;
  /** The booked day as the app writes it: its calendar date at 00:00:00.000Z. */
  date: string;
  start_time: number;
  guests: string;
  notes?: string;
  status: boolean;
  table?: string;
}

/** A stored booking with its calendar date and its customer's id. */
export interface StoredBooking extends Booking {
  day: string;
  userId: string;
}

export interface RestaurantTable {
  _id: string;
  name: string;
  nbrPersonne: number;
  order?: number;
  hasOrder?: boolean;
  status?: boolean;
}

export interface NewBooking {
  _id: string;
  user: string;
  restaurant: string;
  day: string;
  start_time: number;
  guests: string;
  notes: string | null;
  at: string;
}

export interface TableChanges {
  name?: string;
  nbrPersonne?: number;
  order?: number;
  hasOrder?: boolean;
  status?: boolean;
}

interface BookingRow {
  _id: string;
  user: string;
  restaurant: string;
  date: string;
  start_time: number;
  guests: string;
  notes: string | null;
  status: number;
  table_id: string | null;
  u_email: string;
  u_first_name: string;
  u_last_name: string;
  u_phone: string;
  u_role: string;
}

interface TableRow {
  _id: string;
  name: string;
  nbrPersonne: number;
  cell: number | null;
  hasOrder: number | null;
  status: number | null;
}

/** The calendar date "YYYY-MM-DD" written as the app writes a booked day. */
export function dayText(day: string): string {
  return `${day}T00:00:00.000Z`;
}

function toBooking(row: BookingRow): StoredBooking {
  const booking: StoredBooking = {
    _id: row._id,
    user: {
      _id: row.user,
      email: row.u_email,
      first_name: row.u_first_name,
      last_name: row.u_last_name,
      phone: row.u_phone,
      role: row.u_role,
    },
    restaurant: row.restaurant,
    date: dayText(row.date),
    start_time: row.start_time,
    guests: row.guests,
    status: row.status === 1,
    day: row.date,
    userId: row.user,
  };
  if (row.notes !== null) booking.notes = row.notes;
  if (row.table_id !== null) booking.table = row.table_id;
  return booking;
}

function toTable(row: TableRow): RestaurantTable {
  const table: RestaurantTable = { _id: row._id, name: row.name, nbrPersonne: row.nbrPersonne };
  if (row.cell !== null) table.order = row.cell;
  if (row.hasOrder !== null) table.hasOrder = row.hasOrder === 1;
  if (row.status !== null) table.status = row.status === 1;
  return table;
}

const flag = (value: boolean | undefined): number | undefined => (value === undefined ? undefined : value ? 1 : 0);

const BOOKING_SELECT = `
  SELECT b._id, b.user, b.restaurant, b.date, b.start_time, b.guests, b.notes, b.status, b.table_id,
         u.email AS u_email, u.first_name AS u_first_name, u.last_name AS u_last_name,
         u.phone AS u_phone, u.role AS u_role
  FROM bookings b JOIN users u ON u._id = b.user`;

/** The dining tables and the customers' bookings. */
export function createBookingStore(db: Db) {
  const statements = {
    bookingById: db.prepare(`${BOOKING_SELECT} WHERE b._id = ?`),
    bookingsOfUser: db.prepare(`${BOOKING_SELECT} WHERE b.user = ? ORDER BY b.date, b.start_time, b.createdAt`),
    bookingsBetween: db.prepare(
      `${BOOKING_SELECT} WHERE b.date >= ? AND b.date <= ? ORDER BY b.date, b.start_time, b.createdAt, b.rowid`,
    ),
    insertBooking: db.prepare(
      `INSERT INTO bookings (_id, user, restaurant, date, start_time, guests, notes, status, table_id, createdAt, updatedAt)
       VALUES (@_id, @user, @restaurant, @day, @start_time, @guests, @notes, 0, NULL, @at, @at)`,
    ),
    confirmBooking: db.prepare(
      'UPDATE bookings SET status = 1, table_id = @table, updatedAt = @at WHERE _id = @id AND status = 0',
    ),
    deletePendingBooking: db.prepare('DELETE FROM bookings WHERE _id = ? AND status = 0'),
    /** Tables held by confirmed bookings of one day and start, among the tables that exist. */
    takenTables: db.prepare(
      `SELECT COUNT(DISTINCT b.table_id) AS n FROM bookings b JOIN restaurant_tables t ON t._id = b.table_id
       WHERE b.status = 1 AND b.date = ? AND b.start_time = ?`,
    ),
    customerHas: db.prepare('SELECT 1 FROM bookings WHERE user = ? AND date = ? AND start_time = ?'),
    tables: db.prepare('SELECT _id, name, nbrPersonne, cell, hasOrder, status FROM restaurant_tables ORDER BY createdAt, rowid'),
    tableById: db.prepare('SELECT _id, name, nbrPersonne, cell, hasOrder, status FROM restaurant_tables WHERE _id = ?'),
    tableCount: db.prepare('SELECT COUNT(*) AS n FROM restaurant_tables'),
    insertTable: db.prepare(
      `INSERT INTO restaurant_tables (_id, name, nbrPersonne, cell, hasOrder, status, createdAt, updatedAt)
       VALUES (@_id, @name, @nbrPersonne, NULL, NULL, NULL, @at, @at)`,
    ),
    updateTable: db.prepare(
      `UPDATE restaurant_tables SET name = @name, nbrPersonne = @nbrPersonne, cell = @cell, hasOrder = @hasOrder,
       status = @status, updatedAt = @at WHERE _id = @_id`,
    ),
    tableInUse: db.prepare('SELECT 1 FROM bookings WHERE table_id = ? AND status = 1 AND date >= ? LIMIT 1'),
    deleteTable: db.prepare('DELETE FROM restaurant_tables WHERE _id = ?'),
  };

  const bookingById = (id: string): StoredBooking | null => {
    const row = statements.bookingById.get(id) as BookingRow | undefined;
    return row === undefined ? null : toBooking(row);
  };
  const tableById = (id: string): RestaurantTable | null => {
    const row = statements.tableById.get(id) as TableRow | undefined;
    return row === undefined ? null : toTable(row);
  };

  return {
    bookingById,
    tableById,

    bookingsOfUser(userId: string): StoredBooking[] {
      return (statements.bookingsOfUser.all(userId) as BookingRow[]).map(toBooking);
    },

    /** Bookings of the calendar dates first to last, both included, by day and start. */
    bookingsBetween(first: string, last: string): StoredBooking[] {
      return (statements.bookingsBetween.all(first, last) as BookingRow[]).map(toBooking);
    },

    /** Number of existing tables held by confirmed bookings at that day and start. */
    takenTableCount(day: string, startTime: number): number {
      return (statements.takenTables.get(day, startTime) as { n: number }).n;
    },

    tableCount(): number {
      return (statements.tableCount.get() as { n: number }).n;
    },

    customerHasBooked(userId: string, day: string, startTime: number): boolean {
      return statements.customerHas.get(userId, day, startTime) !== undefined;
    },

    /**
     * Stores a pending booking after `stillOffered` has said yes, in one transaction, so
     * that nothing can fill the hour in between. Answers the booking, or the refusal that
     * `stillOffered` gave.
     */
    insertBooking<R>(booking: NewBooking, stillOffered: () => R | null): StoredBooking | R {
      return db
        .transaction((): StoredBooking | R => {
          const refusal = stillOffered();
          if (refusal !== null) return refusal;
          statements.insertBooking.run(booking);
          return bookingById(booking._id) as StoredBooking;
        })
        .immediate();
    },

    /**
     * Confirms a pending booking with a table. 'notPending' when it is no longer pending,
     * 'tableTaken' when a confirmed booking already holds the table at that day and start.
     */
    confirmBooking(id: string, tableId: string, at: string): StoredBooking | 'notPending' | 'tableTaken' {
      return db
        .transaction((): StoredBooking | 'notPending' | 'tableTaken' => {
          try {
            const result = statements.confirmBooking.run({ id, table: tableId, at });
            if (result.changes === 0) return 'notPending';
          } catch (error) {
            if (isUniqueViolation(error, 'bookings.table_id')) return 'tableTaken';
            throw error;
          }
          return bookingById(id) as StoredBooking;
        })
        .immediate();
    },

    /** Removes a booking while it is pending; false once it is confirmed or gone. */
    removePendingBooking(id: string): boolean {
      return statements.deletePendingBooking.run(id).changes > 0;
    },

    listTables(): RestaurantTable[] {
      return (statements.tables.all() as TableRow[]).map(toTable);
    },

    insertTable(table: { _id: string; name: string; nbrPersonne: number; at: string }): RestaurantTable {
      statements.insertTable.run(table);
      return tableById(table._id) as RestaurantTable;
    },

    /**
     * Applies the changes to a table. 'cellTaken' when another placed table holds the cell,
     * 'noCell' when the table is to be placed without a cell; null for an unknown table.
     */
    changeTable(id: string, changes: TableChanges, at: string): RestaurantTable | 'cellTaken' | 'noCell' | null {
      return db
        .transaction((): RestaurantTable | 'cellTaken' | 'noCell' | null => {
          const row = statements.tableById.get(id) as TableRow | undefined;
          if (row === undefined) return null;
          const next = {
            _id: id,
            name: changes.name ?? row.name,
            nbrPersonne: changes.nbrPersonne ?? row.nbrPersonne,
            cell: changes.order ?? row.cell,
            hasOrder: flag(changes.hasOrder) ?? row.hasOrder,
            status: flag(changes.status) ?? row.status,
            at,
          };
          if (next.hasOrder === 1 && next.cell === null) return 'noCell';
          try {
            statements.updateTable.run(next);
          } catch (error) {
            if (isUniqueViolation(error, 'restaurant_tables.cell')) return 'cellTaken';
            throw error;
          }
          return tableById(id);
        })
        .immediate();
    },

    /** Deletes a table unless a confirmed booking of `fromDay` or later names it. */
    deleteTable(id: string, fromDay: string): RestaurantTable | 'inUse' | null {
      return db
        .transaction((): RestaurantTable | 'inUse' | null => {
          const table = tableById(id);
          if (table === null) return null;
          if (statements.tableInUse.get(id, fromDay) !== undefined) return 'inUse';
          statements.deleteTable.run(id);
          return table;
        })
        .immediate();
    },
  };
}

export type BookingStore = ReturnType<typeof createBookingStore>;
