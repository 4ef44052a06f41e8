import type { FastifyPluginAsync } from 'fastify';
import { isStaff } from '../access.js';
import { clock, nowIso } from '../clock.js';
import { HttpError } from '../errors.js';
import { pushMessages } from '../gateways/pushMessages.js';
import { localDate, startOfLocalDay } from '../localTime.js';
import { orderSchema } from '../orders/schemas.js';
import type { Order } from '../orders/store.js';
import { parseLongDate } from './longDate.js';
import type { Changer, DeskStore } from './store.js';

export interface DeskOptions {
  desk: DeskStore;
  /** The restaurant's zone: its day decides which finished orders the desk lists. */
  timeZone: string;
}

/** The most days one search of the desk's filter may span. */
export const FILTER_MAX_DAYS = 31;

const ID = { type: 'string', maxLength: 200 } as const;
const LONG_DATE = { type: 'string', maxLength: 200 } as const;
const orderList = { 200: { type: 'array', items: orderSchema } } as const;

/** The end day's last minute is whole: 23:59:00 up to 23:59:59.999. */
const LAST_MINUTE_MS = 60_000;

/** Whole days of the range, with an hour to spare for a change of clocks within it. */
const FILTER_MAX_MS = FILTER_MAX_DAYS * 86_400_000 + 3_600_000;

interface FilterBody {
  sortDate?: 'dac' | 'dad';
  type?: 'takeaway' | 'delivery' | 'tout';
  startDate: string;
  endDate: string;
}

interface UpdateBody {
  _id: string;
  status: string;
  idAgency?: string;
}

const STATUS_TEXT: Record<string, string> = {
  PENDING: 'en attente',
  CONFIRMED: 'confirmée',
  ASSIGNED: 'confiée à un livreur',
  OUT_FOR_DELIVERY: 'en cours de livraison',
  DELIVERED: 'terminée',
};

function readDay(text: string, field: string): Date {
  const date = parseLongDate(text);
  if (date === null) throw new HttpError(400, `Le champ « ${field} » n'est pas une date lisible`);
  return date;
}

/** The staff's order desk, and the status changes of the desk and of the delivery pages. */
export const deskRoutes: FastifyPluginAsync<DeskOptions> = async (app, { desk, timeZone }) => {
  // What is still to handle, and what was finished during the restaurant's day; older finished
  // orders are found with the filter.
  app.get('/listOrder', { config: { access: 'staff' }, schema: { response: orderList } }, async (_request, reply) => {
    const closedSince = startOfLocalDay(localDate(clock.now(), timeZone), timeZone).toISOString();
    const bytes = desk.listBytes(closedSince, (orders) => String(reply.serialize(orders)));
    return reply.type('application/json; charset=utf-8').send(bytes);
  });

  app.post<{ Body: FilterBody }>(
    '/filterorder',
    {
      config: { access: 'staff' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['startDate', 'endDate'],
          properties: {
            sortDate: { type: 'string', enum: ['dac', 'dad'] },
            type: { type: 'string', enum: ['takeaway', 'delivery', 'tout'] },
            startDate: LONG_DATE,
            endDate: LONG_DATE,
          },
        },
        response: orderList,
      },
    },
    async (request) => {
      const { sortDate, type, startDate, endDate } = request.body;
      const start = readDay(startDate, 'startDate');
      const end = new Date(readDay(endDate, 'endDate').getTime() + LAST_MINUTE_MS);
      if (end.getTime() <= start.getTime()) {
        throw new HttpError(400, 'La date de fin précède la date de début : choisissez une date de fin le même jour ou après');
      }
      if (end.getTime() - start.getTime() > FILTER_MAX_MS) {
        throw new HttpError(400, `La recherche porte sur ${FILTER_MAX_DAYS} jours au plus : choisissez une date de fin plus proche de la date de début`);
      }
      return desk.filter({
        start: start.toISOString(),
        end: end.toISOString(),
        type: type === undefined || type === 'tout' ? null : type,
        newestFirst: sortDate !== 'dac',
      });
    },
  );

  app.put<{ Body: UpdateBody }>(
    '/updateorder',
    {
      config: { access: 'signedIn' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['_id', 'status'],
          // Only `_id`, `status` and `idAgency` are read: the sender's copy of the order and the
          // push identifiers it carries are not, the stored order and accounts decide.
          properties: {
            _id: ID,
            status: { type: 'string', maxLength: 40 },
            idAgency: ID,
            order: { type: 'object', maxProperties: 60 },
            deliverIdNotif: { type: ['string', 'null'], maxLength: 200 },
            adminIdNotif: { type: ['string', 'null'], maxLength: 200 },
          },
        },
        response: { 200: orderSchema },
      },
    },
    async (request) => {
      const account = request.account!;
      const by: Changer = {
        id: account._id,
        role: isStaff(account) ? 'staff' : account.role === 'delivery' ? 'delivery' : 'client',
      };
      const { _id, status, idAgency } = request.body;
      const outcome = desk.change({ _id, status, idAgency }, by, nowIso());
      switch (outcome.kind) {
        case 'unknown':
          throw new HttpError(404, 'Commande introuvable');
        case 'forbidden':
          throw new HttpError(403, "Vous ne pouvez pas modifier cette commande");
        case 'notDeliveryAccount':
          throw new HttpError(400, "Le livreur choisi n'est pas un compte livreur");
        case 'conflict':
          throw new HttpError(
            409,
            `Cette commande est ${STATUS_TEXT[outcome.status] ?? 'dans un autre état'} : ce changement n'est plus possible, rechargez la liste`,
          );
        case 'changed':
          notify(outcome.order);
          return outcome.order;
      }
    },
  );

  /** Tells the people concerned; without the push service it is only written to the log. */
  function notify(order: Order): void {
    const ticket = `000${order.numTicket}`;
    const targets: [string | null | undefined, ReturnType<(typeof pushMessages)[keyof typeof pushMessages]>][] = [];
    if (order.status === 'ASSIGNED') targets.push([order.idAgency, pushMessages.assigned(ticket)]);
    if (order.status === 'CONFIRMED') targets.push([order.user?._id, pushMessages.confirmed(ticket)]);
    if (order.status === 'OUT_FOR_DELIVERY') targets.push([order.user?._id, pushMessages.outForDelivery(ticket)]);
    if (order.status === 'DELIVERED') targets.push([order.user?._id, pushMessages.delivered(ticket, order.type)]);
    for (const [accountId, message] of targets) {
      if (!app.push.enabled) {
        console.log(`Notification « ${message.title} » de la commande ${ticket} non envoyée : notifications push désactivées`);
        continue;
      }
      void app.push.notifyAccount(accountId, message);
    }
  }
};
