/*
 * Serves the checkout time slots over HTTP: reading is open to anyone, while adding and removing
 * are declared for staff. The route schemas settle the shape of a request, the add handler then
 * checks the hour's format, and the store does the work. What the store reports comes back as a
 * status: a duplicate slot becomes 409 and an unknown identifier 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors.js';
import type { HourSlotStore, SlotType } from './store.js';
import { SlotTakenError } from './store.js';

export interface HourSlotOptions {
  slots: HourSlotStore;
}

const slotSchema = {
  type: 'object',
  required: ['_id', 'hours', 'type'],
  properties: { _id: { type: 'string' }, hours: { type: 'string' }, type: { type: 'string' } },
} as const;

const TYPE = { type: 'string', enum: ['livraison', 'delivery'] } as const;
/**
 * The final blank belongs to the value: "09:30 " passes, while "09:30", "9:30 " and "24:00 " do
 * not. The two-digit hour also matters to the store, which sorts these texts as they are.
 */
const HOURS_PATTERN = /^([01]\d|2[0-3]):[0-5]\d $/;
const slotIdAnswer = { type: 'object', required: ['_id'], properties: { _id: { type: 'string' } } } as const;
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 200 } } } as const;

/** The time slots customers choose at checkout, for delivery ("livraison") and takeaway ("delivery"). */
export const hourSlotRoutes: FastifyPluginAsync<HourSlotOptions> = async (app, { slots }) => {
  const list = { 200: { type: 'array', items: slotSchema } };

  app.get('/listhours', { config: { access: 'anyone' }, schema: { response: list } }, async () => slots.list());

  // The staff page asks for one kind; both kinds come back when none is named.
  app.post<{ Body: { type?: SlotType } }>(
    '/listhours',
    {
      config: { access: 'anyone' },
      schema: { body: { type: 'object', additionalProperties: false, properties: { type: TYPE } }, response: list },
    },
    async (request) => slots.list(request.body?.type),
  );

  app.post<{ Body: { hours: string; type: SlotType } }>(
    '/',
    {
      config: { access: 'staff' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['hours', 'type'],
          properties: { _id: { type: 'string', maxLength: 200 }, hours: { type: 'string', maxLength: 10 }, type: TYPE },
        },
        response: { 201: slotSchema },
      },
    },
    async (request, reply) => {
      // The body may carry an _id, but it is not read: the store draws a new identifier for each
      // slot.
      const { hours, type } = request.body;
      if (!HOURS_PATTERN.test(hours)) {
        throw new HttpError(400, "L'heure doit s'écrire HH:mm suivie d'une espace, par exemple « 12:30 »");
      }
      try {
        return reply.code(201).send(slots.add(hours, type));
      } catch (error) {
        // Only the duplicate gets an answer of its own; any other failure goes on unchanged, so
        // that it is not mistaken for a conflict.
        if (error instanceof SlotTakenError) throw new HttpError(409, 'Ce créneau existe déjà');
        throw error;
      }
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams, response: { 200: slotIdAnswer } } },
    async (request) => {
      // Removing the same slot twice therefore answers 200, then 404.
      if (!slots.remove(request.params.id)) throw new HttpError(404, 'Créneau introuvable');
      return { _id: request.params.id };
    },
  );
};
