import { isUniqueViolation, type Db } from '../db/connection.js';
import { newId } from '../ids.js';

export type PhotoSet = 'mainMenu' | 'galleryPhoto';
export type AnnouncementKind = 'notification' | 'promotion';

/** One photo of the menu set or of the gallery, in its numbered slot. */
export interface PhotoSlot {
  _id: string;
  position: number;
  imageUrl: string;
}

/** A notification or a promotion; `dateLimit` is an ISO time in UTC, or null for none. */
export interface Announcement {
  _id: string;
  title: string;
  description: string;
  dateLimit: string | null;
  imageUrl: string;
  createdAt: string;
}

export type NewAnnouncement = Omit<Announcement, '_id'>;

/** The slot already holds a photo. */
export class SlotTakenError extends Error {}

/** Photos, notifications and promotions shown to customers. */
export function createShowcaseStore(db: Db) {
  const selectPhotos = db.prepare<[PhotoSet], PhotoSlot>(
    'SELECT _id, position, imageUrl FROM showcase_photos WHERE photoSet = ? ORDER BY position',
  );
  const selectPhoto = db.prepare<[PhotoSet, string], PhotoSlot>(
    'SELECT _id, position, imageUrl FROM showcase_photos WHERE photoSet = ? AND _id = ?',
  );
  const insertPhoto = db.prepare(
    'INSERT INTO showcase_photos (_id, photoSet, position, imageUrl, createdAt) VALUES (@_id, @photoSet, @position, @imageUrl, @createdAt)',
  );
  const deletePhoto = db.prepare('DELETE FROM showcase_photos WHERE photoSet = ? AND _id = ?');

  const selectAnnouncements = db.prepare<[AnnouncementKind], Announcement>(
    `SELECT _id, title, description, dateLimit, imageUrl, createdAt FROM announcements
     WHERE kind = ? ORDER BY createdAt DESC, rowid DESC`,
  );
  const selectAnnouncement = db.prepare<[AnnouncementKind, string], Announcement>(
    'SELECT _id, title, description, dateLimit, imageUrl, createdAt FROM announcements WHERE kind = ? AND _id = ?',
  );
  const insertAnnouncement = db.prepare(
    `INSERT INTO announcements (_id, kind, title, description, dateLimit, imageUrl, createdAt)
     VALUES (@_id, @kind, @title, @description, @dateLimit, @imageUrl, @createdAt)`,
  );
  const deleteAnnouncement = db.prepare('DELETE FROM announcements WHERE kind = ? AND _id = ?');

  return {
    /** The photos of a set in rising position. */
    listPhotos(set: PhotoSet): PhotoSlot[] {
      return selectPhotos.all(set);
    },

    /** Stores a photo in a free slot; SlotTakenError when the slot holds one already. */
    addPhoto(set: PhotoSet, position: number, imageUrl: string, createdAt: string): PhotoSlot {
      const photo = { _id: newId(), position, imageUrl };
      try {
        insertPhoto.run({ ...photo, photoSet: set, createdAt });
      } catch (error) {
        if (isUniqueViolation(error)) throw new SlotTakenError();
        throw error;
      }
      return photo;
    },

    /** Deletes the photo of that id and answers it as it was stored; null when unknown. */
    removePhoto(set: PhotoSet, id: string): PhotoSlot | null {
      return db.transaction(() => {
        const photo = selectPhoto.get(set, id);
        if (photo === undefined) return null;
        deletePhoto.run(set, id);
        return photo;
      })();
    },

    /** Every record of a kind, newest first. */
    listAnnouncements(kind: AnnouncementKind): Announcement[] {
      return selectAnnouncements.all(kind);
    },

    addAnnouncement(kind: AnnouncementKind, fields: NewAnnouncement): Announcement {
      const record = { _id: newId(), ...fields };
      insertAnnouncement.run({ ...record, kind });
      return record;
    },

    /** Deletes the record of that id and answers it as it was stored; null when unknown. */
    removeAnnouncement(kind: AnnouncementKind, id: string): Announcement | null {
      return db.transaction(() => {
        const record = selectAnnouncement.get(kind, id);
        if (record === undefined) return null;
        deleteAnnouncement.run(kind, id);
        return record;
      })();
    },
  };
}

export type ShowcaseStore = ReturnType<typeof createShowcaseStore>;
