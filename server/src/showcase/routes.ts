/*
 * Registers the routes through which anyone reads menu photos, gallery pictures, notifications and
 * promotions, and staff add or remove them. Two tables drive two loops that register the same
 * routes for each photo set and each announcement kind, over one store built on `db`. An addition
 * with a picture stores the file first, then checks the fields and inserts the row, and a failure
 * there deletes the file. A removal deletes the row first, then the file that row named.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isStaff } from '../access.js';
import { clock, nowIso } from '../clock.js';
import type { Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { localDate } from '../localTime.js';
import type { Settings } from '../settings.js';
import { deleteUpload, receiveUpload, type ReceivedUpload } from '../uploads.js';
import { parseDateLimit } from './dateLimit.js';
import { SHOWCASE_MESSAGES as M } from './messages.js';
import { createShowcaseStore, SlotTakenError, type Announcement, type AnnouncementKind, type PhotoSet } from './store.js';

export interface ShowcaseOptions {
  db: Db;
  settings: Settings;
}

/**
 * Shared by the JSON body schema and readAnnouncement. The multipart routes declare no body
 * schema, so for them the check in readAnnouncement is the one that holds.
 */
const TITLE_MAX = 200;
const DESCRIPTION_MAX = 2000;

/** The two photo sets: their slot counts and removal paths. */
const PHOTO_SETS: { set: PhotoSet; slots: number; removal: string }[] = [
  { set: 'mainMenu', slots: 20, removal: '/mainMenu/removeMenu' },
  { set: 'galleryPhoto', slots: 8, removal: '/galleryPhoto/removeImageGalleryPhoto' },
];

/**
 * `kind` also forms the paths for reading and adding, such as /notification/withOutPhoto; the
 * removal paths follow no common pattern and are spelled out.
 */
const ANNOUNCEMENTS: { kind: AnnouncementKind; removal: string; notFound: string; removed: string }[] = [
  { kind: 'notification', removal: '/notification/removeNotif', notFound: M.notificationNotFound, removed: M.notificationRemoved },
  { kind: 'promotion', removal: '/promotion/removePromotion', notFound: M.promotionNotFound, removed: M.promotionRemoved },
];

/**
 * Fastify's default serialiser writes only the properties listed in a response schema, so a new
 * field of PhotoSlot stays out of the answer until it is added here.
 */
const photoSchema = {
  type: 'object',
  required: ['_id', 'position', 'imageUrl'],
  properties: { _id: { type: 'string' }, position: { type: 'integer' }, imageUrl: { type: 'string' } },
} as const;

const announcementSchema = {
  type: 'object',
  required: ['_id', 'title', 'description', 'dateLimit', 'imageUrl', 'createdAt'],
  properties: {
    _id: { type: 'string' },
    title: { type: 'string' },
    description: { type: 'string' },
    // The empty text when there is no end date.
    dateLimit: { type: 'string' },
    imageUrl: { type: 'string' },
    createdAt: { type: 'string' },
  },
} as const;

const messageSchema = { type: 'object', required: ['message'], properties: { message: { type: 'string' } } } as const;

/** {_id, imageUrl}: the record is found by its _id; the path it names is never used. */
const removalBody = {
  type: 'object',
  additionalProperties: false,
  required: ['_id'],
  properties: { _id: { type: 'string', maxLength: 200 }, imageUrl: { type: 'string', maxLength: 2000 } },
} as const;

const withoutPhotoBody = {
  type: 'object',
  additionalProperties: false,
  required: ['title'],
  properties: {
    title: { type: 'string', maxLength: TITLE_MAX },
    description: { type: 'string', maxLength: DESCRIPTION_MAX },
    dateLimit: { type: 'string', maxLength: 200 },
  },
} as const;

interface RemovalBody {
  _id: string;
  imageUrl?: string;
}

interface AnnouncementFields {
  title?: string;
  description?: string;
  dateLimit?: string;
}

/** A slot number sent as text: a whole number of the set, written without sign or leading zero. */
function readPosition(text: string | undefined, slots: number): number {
  // The pattern allows two digits at most, which suits sets of up to 100 slots. With 8 slots, " 7
  // " gives 7, "8" passes the pattern but fails the bound, and "07" or "+7" fail the pattern.
  if (text === undefined || !/^(0|[1-9]\d?)$/.test(text.trim()) || Number(text.trim()) >= slots) {
    throw new HttpError(400, M.positionInvalid(slots));
  }
  return Number(text.trim());
}

function refuseOtherFields(fields: Record<string, string>, accepted: readonly string[]): void {
  const other = Object.keys(fields).find((name) => !accepted.includes(name));
  if (other !== undefined) throw new HttpError(400, M.fieldNotAccepted(other));
}

/** The checked fields of a new notification or promotion. */
function readAnnouncement(fields: AnnouncementFields): Pick<Announcement, 'title' | 'description' | 'dateLimit'> {
  // Trimming comes before both checks, so a title of spaces counts as missing, and the trimmed
  // text is what gets stored. The description is kept as sent.
  const title = (fields.title ?? '').trim();
  if (title === '') throw new HttpError(400, M.titleRequired);
  if (title.length > TITLE_MAX) throw new HttpError(400, M.titleTooLong(TITLE_MAX));
  const description = fields.description ?? '';
  if (description.length > DESCRIPTION_MAX) throw new HttpError(400, M.descriptionTooLong(DESCRIPTION_MAX));
  const dateLimit = parseDateLimit(fields.dateLimit ?? '');
  // Only undefined means an unreadable date. null is a valid result, no end date, and is also what
  // a missing field gives, so a plain falsy test would refuse it.
  if (dateLimit === undefined) throw new HttpError(400, M.dateLimitInvalid);
  return { title, description, dateLimit };
}

/**
 * Turns the stored null into text because announcementSchema declares dateLimit as a string; the
 * record itself is left unchanged.
 */
function answered(record: Announcement) {
  return { ...record, dateLimit: record.dateLimit ?? '' };
}

/** Receives a picture with its fields; when `use` refuses them, the stored picture goes again. */
async function withUpload<T>(
  request: FastifyRequest,
  settings: Settings,
  use: (upload: ReceivedUpload) => T,
): Promise<T> {
  // Outside the try because receiveUpload removes its own partial file when it fails, and there is
  // no imageUrl to delete yet.
  const upload = await receiveUpload(request, settings);
  try {
    // `use` must do its work synchronously: its result is not awaited here, so a promise that
    // rejected later would bypass the catch and leave the file on disk.
    return use(upload);
  } catch (error) {
    await deleteUpload(settings, upload.imageUrl);
    throw error;
  }
}

/** Menu photos, gallery, notifications and promotions. */
export const showcaseRoutes: FastifyPluginAsync<ShowcaseOptions> = async (app: FastifyInstance, { db, settings }) => {
  const store = createShowcaseStore(db);

  for (const { set, slots, removal } of PHOTO_SETS) {
    app.get(
      `/${set}`,
      { config: { access: 'anyone' }, schema: { response: { 200: { type: 'array', items: photoSchema } } } },
      async () => store.listPhotos(set),
    );

    app.post(
      `/${set}`,
      { config: { access: 'staff' }, schema: { response: { 201: photoSchema } } },
      async (request, reply) => {
        const photo = await withUpload(request, settings, ({ fields, imageUrl }) => {
          refuseOtherFields(fields, ['position']);
          const position = readPosition(fields.position, slots);
          try {
            return store.addPhoto(set, position, imageUrl, nowIso());
          } catch (error) {
            // The insert itself detects a taken slot, so no earlier lookup can go stale between
            // two uploads for the same position. The 409 thrown here passes through withUpload,
            // which deletes the picture just received.
            if (error instanceof SlotTakenError) throw new HttpError(409, M.slotTaken(position));
            throw error;
          }
        });
        return reply.code(201).send(photo);
      },
    );

    app.post<{ Body: RemovalBody }>(
      removal,
      { config: { access: 'staff' }, schema: { body: removalBody, response: { 200: messageSchema } } },
      async (request) => {
        const photo = store.removePhoto(set, request.body._id);
        if (photo === null) throw new HttpError(404, M.photoNotFound);
        // Uses the path read from the deleted row, not the one in the request. Once the row is
        // gone, a failed file deletion cannot leave a record pointing at a missing picture.
        await deleteUpload(settings, photo.imageUrl);
        return { message: M.photoRemoved };
      },
    );
  }

  for (const { kind, removal, notFound, removed } of ANNOUNCEMENTS) {
    // Visitors and customers stop seeing a record once its last day is over; staff see all.
    app.get(
      `/${kind}`,
      { config: { access: 'anyone' }, schema: { response: { 200: { type: 'array', items: announcementSchema } } } },
      async (request) => {
        const records = store.listAnnouncements(kind);
        // Whole days in the restaurant's time zone are compared, not instants. At UTC+1, a limit
        // stored as 2025-12-30T23:00:00.000Z falls on 31 December, so the record shows throughout
        // that day and disappears on 1 January.
        const today = localDate(clock.now(), settings.timeZone);
        const shown = isStaff(request.account)
          ? records
          : records.filter(
              (record) => record.dateLimit === null || localDate(new Date(record.dateLimit), settings.timeZone) >= today,
            );
        return shown.map(answered);
      },
    );

    app.post(
      `/${kind}`,
      { config: { access: 'staff' }, schema: { response: { 201: announcementSchema } } },
      async (request, reply) => {
        const record = await withUpload(request, settings, ({ fields, imageUrl }) => {
          refuseOtherFields(fields, ['title', 'description', 'dateLimit']);
          return store.addAnnouncement(kind, { ...readAnnouncement(fields), imageUrl, createdAt: nowIso() });
        });
        return reply.code(201).send(answered(record));
      },
    );

    app.post<{ Body: AnnouncementFields }>(
      `/${kind}/withOutPhoto`,
      { config: { access: 'staff' }, schema: { body: withoutPhotoBody, response: { 201: announcementSchema } } },
      async (request, reply) => {
        // No file is received here, so withUpload and its cleanup are not needed. readAnnouncement
        // still matters after the schema: a title of spaces satisfies `required` but is refused
        // there.
        const record = store.addAnnouncement(kind, { ...readAnnouncement(request.body), imageUrl: '', createdAt: nowIso() });
        return reply.code(201).send(answered(record));
      },
    );

    app.post<{ Body: RemovalBody }>(
      removal,
      { config: { access: 'staff' }, schema: { body: removalBody, response: { 200: messageSchema } } },
      async (request) => {
        const record = store.removeAnnouncement(kind, request.body._id);
        if (record === null) throw new HttpError(404, notFound);
        // deleteUpload answers false, without failing, when the stored imageUrl is not a name the
        // server gave or the file is already gone, so the removal still succeeds.
        await deleteUpload(settings, record.imageUrl);
        return { message: removed };
      },
    );
  }
};
