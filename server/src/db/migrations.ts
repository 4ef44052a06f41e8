/*
 * Builds the SQLite schema step by step and remembers in the database itself which steps it has
 * had. runMigrations compares the ids of the list with the rows of the migrations table, then runs
 * the remaining steps in ascending id, each in one transaction with the row that marks it done.
 * Later steps alter or read tables left by earlier ones, so the order of ids matters. Some steps
 * also install triggers that raise counters in revisions, which keptUntilChanged compares to know
 * when to drop what it holds.
 */
import type Database from 'better-sqlite3';
import { newId } from '../ids.js';
import { nowIso } from '../clock.js';

/**
 * Ids need not follow each other: the list goes from 2 to 10, and only their order and uniqueness
 * count.
 */
export interface Migration {
  /** Order of application; never reuse nor renumber a published one. */
  id: number;
  /**
   * Stored beside the id for people to read. Only the id decides whether a migration has been
   * applied, so changing a name does not make it run again.
   */
  name: string;
  up(db: Database.Database): void;
}

/** The restaurant record as the first migration made it; frozen, whatever the defaults become. */
const FIRST_COMPANY = {
  adresse: '',
  phone: '',
  email: '',
  phoneSms: '',
  webSiteUrl: '',
  facebookUrl: '',
  youtubeUrl: '',
  instagramUrl: '',
  twitterUrl: '',
  snapshatUrl: '',
  opningTime1: '',
  opningTime2: '',
  opningTime3: '',
  statusShop: true,
  statusPlace: true,
  statusTakeaway: true,
  statusDelivery: true,
  statusCodePromo: false,
  statusImmediateDelivery: false,
  onlinePayment: false,
  systempayPayment: 0,
  freeDelivery: false,
  typePaiments: [],
  priceDelivery: null,
  infoLoyalty: '',
  ipAddressCaisse: '',
  ipAddressKitchen: '',
  urlAppAndroid: '',
  urlAppIos: '',
  adminIdNotif: '',
  hoursWorking: [],
  hoursBooking: [],
};

/**
 * Every change of the database's shape, in order. To add one, append an entry with
 * the next id: it runs once, in its own transaction, on the next start.
 */
export const MIGRATIONS: Migration[] = [
  {
    id: 1,
    name: 'accounts and restaurant',
    up(db) {
      db.exec(`
        CREATE TABLE users (
          _id TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          first_name TEXT NOT NULL,
          last_name TEXT NOT NULL,
          phone TEXT NOT NULL DEFAULT '',
          role TEXT NOT NULL CHECK (role IN ('client', 'delivery', 'admin')),
          archived INTEGER NOT NULL DEFAULT 0 CHECK (archived IN (0, 1)),
          userIdNotif TEXT,
          code TEXT UNIQUE,
          address TEXT NOT NULL DEFAULT '',
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        CREATE INDEX users_role ON users (role);

        CREATE TABLE company (
          _id TEXT PRIMARY KEY,
          data TEXT NOT NULL
        );
      `);
      // The restaurant is a single JSON text, not a column per setting. Its row is inserted here
      // so that a new database already has one to read and update.
      db.prepare('INSERT INTO company (_id, data) VALUES (?, ?)').run(newId(), JSON.stringify(FIRST_COMPANY));
    },
  },
  {
    id: 2,
    name: 'token version of each account',
    // SQLite adds a NOT NULL column to an existing table only with a non-null default; accounts
    // already stored start at version 0.
    up(db) {
      db.exec('ALTER TABLE users ADD COLUMN tokenVersion INTEGER NOT NULL DEFAULT 0');
    },
  },
  {
    id: 10,
    name: 'catalogue: categories, products, option groups and choices',
    // With foreign keys on, as openDatabase sets them, a category cannot be deleted while a
    // product still refers to it. Deleting a product removes its links to groups, and deleting a
    // group removes both its links and its choices. The key of product_combinations is the product
    // and the place, not the group, which is what lets a group come twice.
    up(db) {
      // `seq` keeps the order of creation, which breaks ties between equal positions.
      // Prices are whole cents.
      db.exec(`
        CREATE TABLE categories (
          seq INTEGER PRIMARY KEY,
          _id TEXT NOT NULL UNIQUE,
          title TEXT NOT NULL,
          position INTEGER NOT NULL,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );

        CREATE TABLE products (
          seq INTEGER PRIMARY KEY,
          _id TEXT NOT NULL UNIQUE,
          categoryId TEXT NOT NULL REFERENCES categories (_id),
          title TEXT NOT NULL,
          priceCents INTEGER NOT NULL CHECK (priceCents >= 0),
          description TEXT,
          quantity INTEGER,
          position INTEGER NOT NULL,
          imageUrl TEXT NOT NULL DEFAULT '',
          available INTEGER NOT NULL DEFAULT 1 CHECK (available IN (0, 1)),
          hadloyality INTEGER NOT NULL DEFAULT 0 CHECK (hadloyality IN (0, 1)),
          loyality INTEGER NOT NULL DEFAULT 0,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        CREATE INDEX products_category ON products (categoryId, position, seq);

        CREATE TABLE combinations (
          seq INTEGER PRIMARY KEY,
          _id TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          multiple INTEGER NOT NULL CHECK (multiple IN (0, 1)),
          required INTEGER NOT NULL CHECK (required IN (0, 1)),
          minQuantity INTEGER NOT NULL CHECK (minQuantity >= 1),
          maxQuantity INTEGER NOT NULL CHECK (maxQuantity >= minQuantity),
          position INTEGER NOT NULL,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );

        -- The groups a product offers, in the order staff added them; a group may come twice.
        CREATE TABLE product_combinations (
          productId TEXT NOT NULL REFERENCES products (_id) ON DELETE CASCADE,
          place INTEGER NOT NULL,
          combinationId TEXT NOT NULL REFERENCES combinations (_id) ON DELETE CASCADE,
          PRIMARY KEY (productId, place)
        );
        CREATE INDEX product_combinations_group ON product_combinations (combinationId);

        CREATE TABLE choices (
          seq INTEGER PRIMARY KEY,
          _id TEXT NOT NULL UNIQUE,
          combinationId TEXT NOT NULL REFERENCES combinations (_id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          priceCents INTEGER NOT NULL CHECK (priceCents >= 0),
          tax TEXT NOT NULL DEFAULT '',
          available INTEGER NOT NULL CHECK (available IN (0, 1)),
          inStock INTEGER NOT NULL CHECK (inStock IN (0, 1)),
          preselected INTEGER NOT NULL CHECK (preselected IN (0, 1)),
          position INTEGER NOT NULL
        );
        CREATE INDEX choices_group ON choices (combinationId, position, seq);
      `);
    },
  },
  {
    id: 20,
    name: 'order time slots, delivery zones, promo codes and orders',
    // The userId, codePromoId and idAgency of an order carry no foreign key, so the database
    // neither checks them nor touches the order when the row they name is deleted. An hour slot is
    // unique by hours and type together: the same hours may be stored once for each of the two
    // types.
    up(db) {
      db.exec(`
        CREATE TABLE hour_slots (
          _id TEXT PRIMARY KEY,
          hours TEXT NOT NULL,
          type TEXT NOT NULL CHECK (type IN ('livraison', 'delivery')),
          UNIQUE (hours, type)
        );

        CREATE TABLE delivery_zones (
          _id TEXT PRIMARY KEY,
          zone TEXT NOT NULL,
          price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
          codePostal TEXT NOT NULL,
          type TEXT NOT NULL CHECK (type IN ('deliveryCost', 'deliveryFree')),
          createdAt TEXT NOT NULL
        );

        CREATE TABLE promo_codes (
          _id TEXT PRIMARY KEY,
          code TEXT NOT NULL,
          active INTEGER NOT NULL CHECK (active IN (0, 1)),
          type TEXT NOT NULL,
          percentage REAL,
          value REAL,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );

        CREATE TABLE orders (
          _id TEXT PRIMARY KEY,
          numTicket INTEGER NOT NULL UNIQUE,
          userId TEXT NOT NULL,
          status TEXT NOT NULL,
          type TEXT NOT NULL,
          total_cents INTEGER NOT NULL,
          codePromoId TEXT,
          idAgency TEXT,
          countHistoryOrders INTEGER NOT NULL,
          data TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        CREATE INDEX orders_user ON orders (userId, createdAt);
        CREATE INDEX orders_status ON orders (status, createdAt);
        CREATE INDEX orders_code ON orders (codePromoId);
        CREATE INDEX orders_agency ON orders (idAgency);
      `);
    },
  },
  {
    id: 21,
    name: 'last order number given',
    // The CHECK on id allows a single row. If the orders hold numbers 1, 2 and 7, last starts at
    // 7; with no orders MAX gives NULL and COALESCE turns it into 0.
    up(db) {
      // Numbers go on from the highest ever given, so that a removed order's number is never given again.
      db.exec(`
        CREATE TABLE order_tickets (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          last INTEGER NOT NULL
        );
        INSERT INTO order_tickets (id, last) SELECT 1, COALESCE(MAX(numTicket), 0) FROM orders;
      `);
    },
  },
  {
    id: 30,
    name: 'order desk by creation day',
    // The earlier indexes on orders that contain createdAt begin with userId or status, so a range
    // of creation times alone needs an index of its own.
    up(db) {
      db.exec('CREATE INDEX orders_created ON orders (createdAt)');
    },
  },
  {
    id: 40,
    name: 'card payments',
    // The primary key allows one payment per order, and the unique index stops one reference of a
    // given kind from paying for two orders. There is no foreign key on orderId, so a payment's
    // row stays when its order is deleted; migration 90 relies on this to hold a removed order
    // during its refund.
    up(db) {
      db.exec(`
        CREATE TABLE card_payments (
          orderId TEXT PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('sheet', 'form')),
          reference TEXT NOT NULL,
          amountCents INTEGER NOT NULL,
          transactionId TEXT,
          refundedAt TEXT,
          createdAt TEXT NOT NULL
        );
        CREATE UNIQUE INDEX card_payments_reference ON card_payments (kind, reference);

        CREATE TABLE card_form_references (
          reference TEXT PRIMARY KEY,
          accountId TEXT NOT NULL,
          amountCents INTEGER NOT NULL,
          createdAt TEXT NOT NULL
        );
      `);
    },
  },
  {
    id: 60,
    name: 'showcase photos, notifications and promotions',
    // SQLite checks UNIQUE (photoSet, position) at each row written, not at the end of the
    // statement or transaction. Swapping positions 1 and 2 therefore needs a step through an
    // unused position.
    up(db) {
      db.exec(`
        CREATE TABLE showcase_photos (
          _id TEXT PRIMARY KEY,
          photoSet TEXT NOT NULL CHECK (photoSet IN ('mainMenu', 'galleryPhoto')),
          position INTEGER NOT NULL,
          imageUrl TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          UNIQUE (photoSet, position)
        );

        CREATE TABLE announcements (
          _id TEXT PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('notification', 'promotion')),
          title TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          dateLimit TEXT,
          imageUrl TEXT NOT NULL DEFAULT '',
          createdAt TEXT NOT NULL
        );
        CREATE INDEX announcements_kind ON announcements (kind, createdAt);
      `);
    },
  },
  {
    id: 61,
    name: 'loyalty cards',
    // The CHECKs refuse a write that would take points or gifts below zero, so spending more than
    // the card holds fails instead of storing a negative balance. The schema does not limit an
    // account to one card, since userId is not unique.
    up(db) {
      db.exec(`
        CREATE TABLE loyalty_cards (
          code TEXT PRIMARY KEY,
          userId TEXT NOT NULL,
          totalPoint INTEGER NOT NULL DEFAULT 0 CHECK (totalPoint >= 0),
          totalGift INTEGER NOT NULL DEFAULT 0 CHECK (totalGift >= 0),
          history TEXT NOT NULL DEFAULT '[]',
          updatedAt TEXT NOT NULL
        );
      `);
    },
  },
  {
    id: 70,
    name: 'tables and bookings',
    // The index on taken tables covers only status 1: two requests for the same table, day and
    // start can both wait at status 0, and confirming the second then fails. Confirmed bookings
    // with a NULL table_id do not collide. The customer index covers both statuses, so a waiting
    // request already blocks another one from the same customer for that day and start. Deleting
    // an account deletes its bookings, while table_id has no foreign key.
    up(db) {
      db.exec(`
        CREATE TABLE restaurant_tables (
          _id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          nbrPersonne INTEGER NOT NULL CHECK (nbrPersonne >= 1),
          cell INTEGER,
          hasOrder INTEGER CHECK (hasOrder IN (0, 1)),
          status INTEGER CHECK (status IN (0, 1)),
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        -- One placed table per floor cell.
        CREATE UNIQUE INDEX restaurant_tables_cell ON restaurant_tables (cell) WHERE hasOrder = 1;

        CREATE TABLE bookings (
          _id TEXT PRIMARY KEY,
          user TEXT NOT NULL REFERENCES users (_id) ON DELETE CASCADE,
          restaurant TEXT NOT NULL,
          date TEXT NOT NULL,
          start_time INTEGER NOT NULL,
          guests TEXT NOT NULL,
          notes TEXT,
          status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
          table_id TEXT,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        -- A table is confirmed once per day and start; a customer asks once per day and start.
        CREATE UNIQUE INDEX bookings_table_taken ON bookings (date, start_time, table_id) WHERE status = 1;
        CREATE UNIQUE INDEX bookings_customer_once ON bookings (user, date, start_time);
        CREATE INDEX bookings_day ON bookings (date, start_time);
      `);
    },
  },
  {
    id: 80,
    name: 'revisions of the menu, the restaurant and the accounts',
    // The triggers run in the same transaction as the write that fires them, so a rollback takes
    // the counter back with the rows. They fire for each row: an update of three products raises
    // catalogue by 3. Readers only need the number to differ, not to rise by one.
    up(db) {
      // Each raised by every change to its tables, whoever writes it: what is read from them may
      // be kept as long as their revision stays the same.
      db.exec('CREATE TABLE revisions (name TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID');
      // The keys are the names that keptUntilChanged looks up, so they must match its
      // RevisionName. A table that later joins a group needs triggers from a new migration,
      // because this one does not run again on a database that has it.
      const tablesOf: Record<string, string[]> = {
        catalogue: ['categories', 'products', 'product_combinations', 'combinations', 'choices'],
        company: ['company'],
        accounts: ['users'],
      };
      const start = db.prepare('INSERT INTO revisions (name, n) VALUES (?, 0)');
      // Seven tables with three kinds of write make 21 triggers, with names such as
      // categories_insert_revision. Names are written into the SQL text because a CREATE TRIGGER
      // statement takes no bound parameters.
      for (const [name, tables] of Object.entries(tablesOf)) {
        start.run(name);
        for (const table of tables) {
          for (const write of ['INSERT', 'UPDATE', 'DELETE']) {
            db.exec(
              `CREATE TRIGGER ${table}_${write.toLowerCase()}_revision AFTER ${write} ON ${table}
               BEGIN UPDATE revisions SET n = n + 1 WHERE name = '${name}'; END`,
            );
          }
        }
      }
    },
  },
  {
    id: 90,
    name: 'card payments followed until they are claimed or given back',
    // The columns must be added before the indexes and the final UPDATE that use them. That UPDATE
    // marks the form references already tied to a payment as claimed, with their own creation time
    // as settling time; without it they would appear in the index of open references. The others
    // keep a NULL settledAt and so count as open. A NULL outcome passes the CHECK, which lets an
    // open row have none.
    up(db) {
      db.exec(`
        -- A removed order whose payment is being given back is held here, whole, until the
        -- provider confirms the refund; each refused refund asks again under a new key.
        ALTER TABLE card_payments ADD COLUMN refundRequestedAt TEXT;
        ALTER TABLE card_payments ADD COLUMN heldOrder TEXT;
        ALTER TABLE card_payments ADD COLUMN refundAttempt INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX card_payments_refunding ON card_payments (refundRequestedAt)
          WHERE refundRequestedAt IS NOT NULL AND refundedAt IS NULL;

        -- Every payment intent made for the payment sheet. Released: no order may take it any
        -- more, the server gives it back or cancels it. Settled: claimed, refunded or cancelled.
        CREATE TABLE card_intents (
          intentId TEXT PRIMARY KEY,
          accountId TEXT NOT NULL,
          amountCents INTEGER NOT NULL,
          createdAt TEXT NOT NULL,
          releasedAt TEXT,
          settledAt TEXT,
          outcome TEXT CHECK (outcome IN ('claimed', 'refunded', 'cancelled')),
          attempt INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX card_intents_open ON card_intents (createdAt) WHERE settledAt IS NULL;

        ALTER TABLE card_form_references ADD COLUMN releasedAt TEXT;
        ALTER TABLE card_form_references ADD COLUMN settledAt TEXT;
        ALTER TABLE card_form_references ADD COLUMN outcome TEXT CHECK (outcome IN ('claimed', 'refunded', 'cancelled'));
        CREATE INDEX card_form_references_open ON card_form_references (createdAt) WHERE settledAt IS NULL;
        CREATE INDEX card_form_references_settled ON card_form_references (createdAt) WHERE settledAt IS NOT NULL;
        UPDATE card_form_references SET settledAt = createdAt, outcome = 'claimed'
          WHERE reference IN (SELECT reference FROM card_payments WHERE kind = 'form');
      `);
    },
  },
  {
    id: 91,
    name: 'delivery staff names read as the sign-up form names them',
    // SQL reads both right-hand values from the old row before assigning, so the swap needs no
    // temporary column: ('a', 'b') becomes ('b', 'a'). A second run would put the names back the
    // wrong way round, so this depends on the migration being recorded with its change.
    up(db) {
      // The delivery-staff form stored "Nom" in last_name and "Prénom" in first_name, the other way
      // round from the sign-up form that every screen now follows ("Nom" is first_name).
      db.exec("UPDATE users SET first_name = last_name, last_name = first_name WHERE role = 'delivery'");
    },
  },
  {
    id: 92,
    name: 'automatic receipts taken by one staff device',
    // The primary key settles a race between devices: the first insert for an order and role
    // succeeds and a second one conflicts. An order can still have two rows, one for caisse and
    // one for kitchen.
    up(db) {
      // One row per order and printer: the device that made it prints that receipt; no other does.
      db.exec(`
        CREATE TABLE print_claims (
          orderId TEXT NOT NULL,
          role TEXT NOT NULL CHECK (role IN ('caisse', 'kitchen')),
          claimedAt TEXT NOT NULL,
          PRIMARY KEY (orderId, role)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    id: 93,
    name: 'desk list of the open and closed orders, promo codes told apart by their text',
    // SQLite uses the partial index orders_open only for a query whose own condition implies
    // status <> 'DELIVERED'. The orders row must be in revisions for the triggers below to count:
    // their UPDATE would match nothing, without any error, if it were absent.
    up(db) {
      // The desk reads the orders still open and those closed since a time, each from its index;
      // what it reads may be kept as long as the orders' revision stays the same.
      db.exec(`
        CREATE INDEX orders_open ON orders (createdAt) WHERE status <> 'DELIVERED';
        CREATE INDEX orders_closed ON orders (status, updatedAt);
        ALTER TABLE promo_codes ADD COLUMN code_key TEXT;
        INSERT INTO revisions (name, n) VALUES ('orders', 0);
      `);
      // Same triggers as in migration 80, for a table that its list does not include.
      for (const write of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(
          `CREATE TRIGGER orders_${write.toLowerCase()}_revision AFTER ${write} ON orders
           BEGIN UPDATE revisions SET n = n + 1 WHERE name = 'orders'; END`,
        );
      }
      // A code's text without case and surrounding blanks, unique. Of codes stored before that
      // share one, the oldest takes it; the others keep theirs as they are, without a key, until
      // they are edited.
      const rows = db.prepare('SELECT _id, code FROM promo_codes ORDER BY createdAt, rowid').all() as { _id: string; code: string }[];
      const setKey = db.prepare('UPDATE promo_codes SET code_key = ? WHERE _id = ?');
      const taken = new Set<string>();
      for (const row of rows) {
        // " Noel10 " and "NOEL10" both give "noel10": the older code gets that key and the newer
        // one keeps NULL.
        const key = row.code.trim().toLowerCase();
        // Writing a key twice would make the creation of the unique index below fail, and the
        // whole migration would be rolled back.
        if (taken.has(key)) continue;
        taken.add(key);
        setKey.run(key, row._id);
      }
      // Created once the keys are filled in. Several codes may stay without a key, since a unique
      // index accepts any number of NULLs.
      db.exec('CREATE UNIQUE INDEX promo_codes_key ON promo_codes (code_key)');
    },
  },
  {
    id: 94,
    name: 'automatic receipts claimed for a while, until their device says they printed',
    // Existing claims get NULL in both new columns. Without the final UPDATE they would look
    // unconfirmed, and receipts already claimed could be taken over and printed again.
    up(db) {
      // A claim is held with a key that its device alone knows, and is done once that device
      // says the receipt printed; one left unconfirmed may be taken over after a while. The
      // claims made before are taken as printed: nobody can say otherwise now.
      db.exec(`
        ALTER TABLE print_claims ADD COLUMN claimKey TEXT;
        ALTER TABLE print_claims ADD COLUMN confirmedAt TEXT;
        UPDATE print_claims SET confirmedAt = claimedAt;
      `);
    },
  },
  {
    id: 95,
    name: 'promo codes told apart whatever form their accents were typed in',
    up(db) {
      // The key now takes each accented letter in one form (a letter followed by its accent and
      // the single character are the same text). Worked out again for every code, oldest first:
      // of codes that now share a key, the oldest keeps it, the others go without until edited.
      const rows = db.prepare('SELECT _id, code FROM promo_codes ORDER BY createdAt, rowid').all() as { _id: string; code: string }[];
      // All keys are cleared first because the unique index is checked at each write. Suppose the
      // older code holds "é" as two characters and a newer one as a single character: giving the
      // older its new key would collide with the one the newer still held, and the migration would
      // fail.
      db.exec('UPDATE promo_codes SET code_key = NULL');
      const setKey = db.prepare('UPDATE promo_codes SET code_key = ? WHERE _id = ?');
      const taken = new Set<string>();
      for (const row of rows) {
        // NFC joins a letter and its separate accent: "ÉTÉ" typed as five characters becomes
        // three, then "été". Accents still count, so "ETE" gives the different key "ete".
        const key = row.code.normalize('NFC').trim().toLowerCase();
        // A later duplicate needs no write: its key is already NULL from the clearing above.
        if (taken.has(key)) continue;
        taken.add(key);
        setKey.run(key, row._id);
      }
    },
  },
];

/** Applies the migrations not yet applied, each once and whole or not at all. */
export function runMigrations(db: Database.Database, migrations: Migration[] = MIGRATIONS): void {
  // Checked before anything is written. Otherwise the second of two equal ids would run, then fail
  // on the primary key when recorded, with earlier migrations already committed.
  const ids = migrations.map((m) => m.id);
  if (new Set(ids).size !== ids.length) throw new Error('Deux migrations portent le même numéro');
  // This table cannot come from a migration, as it must be readable before the first one is
  // chosen. IF NOT EXISTS lets the same statement run at every start.
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    appliedAt TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT id FROM migrations').all() as { id: number }[]).map((row) => row.id),
  );
  // Prepared only after the table exists, because better-sqlite3 compiles a statement against the
  // current schema and throws when a table is absent.
  const record = db.prepare('INSERT INTO migrations (id, name, appliedAt) VALUES (?, ?, ?)');
  // The copy keeps sort from reordering the caller's array, which by default is MIGRATIONS itself.
  // Each id is looked up on its own, not compared with the highest applied: a database at 95 that
  // lacks a newly added 96 runs just that one, and an added 50 would run too, after 95.
  for (const migration of [...migrations].sort((a, b) => a.id - b.id)) {
    if (applied.has(migration.id)) continue;
    // The change and its record commit together, so a crash between them cannot leave a step done
    // but unrecorded. immediate() takes the write lock at the start, so a busy database is met
    // before any change is made. An error rolls back this migration and ends the loop; those
    // before it stay applied, and the next start resumes at the one that failed.
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name, nowIso());
    }).immediate();
  }
}
