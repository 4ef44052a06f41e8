/*
 * Keeps the time slots in the hour_slots table, through statements prepared once when the store is
 * created and shared by its methods. Whether a slot is a duplicate is left to the database: its
 * unique violation becomes a SlotTakenError, which callers can tell from other failures.
 */
import { isUniqueViolation, type Db } from '../db/connection.js';
import { newId } from '../ids.js';

/** "livraison": a delivery slot; "delivery": a takeaway slot. */
export type SlotType = 'livraison' | 'delivery';

export interface HourSlot {
  _id: string;
  /** "HH:mm" followed by one blank. */
  hours: string;
  type: SlotType;
}

/** The slot already exists for that kind. */
export class SlotTakenError extends Error {}

export function createHourSlotStore(db: Db) {
  // Hours sort as text, which is also their order in time as long as they are zero-padded; type
  // settles ties between the two kinds.
  const all = db.prepare('SELECT _id, hours, type FROM hour_slots ORDER BY hours, type');
  const byType = db.prepare('SELECT _id, hours, type FROM hour_slots WHERE type = ? ORDER BY hours');
  const one = db.prepare('SELECT _id, hours, type FROM hour_slots WHERE hours = ? AND type = ?');
  const insert = db.prepare('INSERT INTO hour_slots (_id, hours, type) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM hour_slots WHERE _id = ?');

  return {
    /** Every slot, or those of one kind, earliest first. */
    list(type?: SlotType): HourSlot[] {
      return (type === undefined ? all.all() : byType.all(type)) as HourSlot[];
    },
    find(hours: string, type: SlotType): HourSlot | null {
      return (one.get(hours, type) as HourSlot | undefined) ?? null;
    },
    // Stores the hours as given; their format must be checked beforehand.
    add(hours: string, type: SlotType): HourSlot {
      const slot: HourSlot = { _id: newId(), hours, type };
      try {
        // No lookup comes first: the insert itself decides, leaving no gap between check and
        // write.
        insert.run(slot._id, hours, type);
      } catch (error) {
        if (isUniqueViolation(error)) throw new SlotTakenError();
        throw error;
      }
      return slot;
    },
    remove(id: string): boolean {
      return remove.run(id).changes > 0;
    },
  };
}

export type HourSlotStore = ReturnType<typeof createHourSlotStore>;
