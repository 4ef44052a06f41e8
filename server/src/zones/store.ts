/*
 * Keeps delivery zones in the delivery_zones table and hands them out as objects. Amounts are
 * stored in cents and postal codes as JSON text; rows read by the listing or by id go through one
 * conversion, which rebuilds the list and sets the euros beside the cents. The statements are
 * prepared when the store is created, so the table must exist by then.
 */
import type { Db } from '../db/connection.js';
import { nowIso } from '../clock.js';
import { newId } from '../ids.js';
import { toEuros } from '../orders/money.js';

/** "deliveryCost": the zone costs its price; "deliveryFree": free, from a least cart total. */
export type ZoneType = 'deliveryCost' | 'deliveryFree';

/** A zone as answered: the price in euros. */
export interface DeliveryZone {
  _id: string;
  zone: string;
  price: number;
  codePostal: string[];
  type: ZoneType;
}

/** A zone with its price in cents, for the order's computation. */
export interface StoredZone extends DeliveryZone {
  priceCents: number;
}

interface ZoneRow {
  _id: string;
  zone: string;
  price_cents: number;
  codePostal: string;
  type: ZoneType;
}

function toZone(row: ZoneRow): StoredZone {
  return {
    _id: row._id,
    zone: row.zone,
    price: toEuros(row.price_cents),
    priceCents: row.price_cents,
    codePostal: JSON.parse(row.codePostal) as string[],
    type: row.type,
  };
}

export function createZoneStore(db: Db) {
  // Oldest zone first; rowid settles the order of zones that share the same createdAt.
  const all = db.prepare('SELECT _id, zone, price_cents, codePostal, type FROM delivery_zones ORDER BY createdAt, rowid');
  const one = db.prepare('SELECT _id, zone, price_cents, codePostal, type FROM delivery_zones WHERE _id = ?');
  const insert = db.prepare(
    'INSERT INTO delivery_zones (_id, zone, price_cents, codePostal, type, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM delivery_zones WHERE _id = ?');

  return {
    list(): StoredZone[] {
      return (all.all() as ZoneRow[]).map(toZone);
    },
    find(id: string): StoredZone | null {
      const row = one.get(id) as ZoneRow | undefined;
      return row === undefined ? null : toZone(row);
    },
    add(zone: { zone: string; priceCents: number; codePostal: string[]; type: ZoneType }): StoredZone {
      const id = newId();
      insert.run(id, zone.zone, zone.priceCents, JSON.stringify(zone.codePostal), zone.type, nowIso());
      // Reads the new row back, so the result has the same shape as one from find. Because of
      // `this`, add must be called on the store object, not detached from it.
      return this.find(id) as StoredZone;
    },
    remove(id: string): boolean {
      // Here `remove` is the prepared statement above, not this method. No deleted row means the
      // id was unknown.
      return remove.run(id).changes > 0;
    },
  };
}

export type ZoneStore = ReturnType<typeof createZoneStore>;
