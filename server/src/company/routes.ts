import type { FastifyPluginAsync } from 'fastify';
import { isStaff } from '../access.js';
import type { AuthStore } from '../auth/store.js';
import { HttpError } from '../errors.js';
import type { Company, CompanyFields } from './defaults.js';
import { companyListSchema, patchSchema, STAFF_ONLY_FIELDS, totalUsersSchema } from './schemas.js';
import type { CompanyStore } from './store.js';
import { printerAddressProblem, workingWeekProblem } from './checks.js';
import { checkContactLinks } from '../showcase/contactLinks.js';
import { weekProblem } from '../week.js';

export interface CompanyOptions {
  store: CompanyStore;
  authStore: AuthStore;
  /** The restaurant's time zone, answered with the record: the app offers the time slots in it. */
  timeZone: string;
}

type PatchBody = Partial<Omit<CompanyFields, 'typePaiments'>> & { _id?: string };

/** The record without what only staff may read. */
function publicCompany(company: Company): Partial<Company> {
  const open: Partial<Company> = { ...company };
  for (const field of STAFF_ONLY_FIELDS) delete open[field];
  return open;
}

/** The restaurant's one record. */
export const companyRoutes: FastifyPluginAsync<CompanyOptions> = async (app, { store, authStore, timeZone }) => {
  app.get('/', { config: { access: 'anyone' }, schema: companyListSchema }, async (request) => {
    const company = store.readCompany();
    return [{ ...(isStaff(request.account) ? company : publicCompany(company)), timeZone }];
  });

  app.get('/totalusers', { config: { access: 'staff' }, schema: totalUsersSchema }, async () => ({
    totalUsers: authStore.countActiveCustomers(),
  }));

  app.patch<{ Params: { id: string }; Body: PatchBody }>(
    '/:id',
    { config: { access: 'staff' }, schema: patchSchema },
    async (request) => {
      const { _id, ...changes } = request.body;
      if (_id !== undefined && _id !== request.params.id) {
        throw new HttpError(400, 'Le champ « _id » ne correspond pas au restaurant modifié');
      }
      // Contact links: only http(s) links, or links without a scheme, reach the customers.
      checkContactLinks(changes);

      // The booking week: seven days, at most two shifts each, each set shift ending after it starts.
      if (changes.hoursBooking !== undefined) {
        const problem = weekProblem(changes.hoursBooking, 'hoursBooking');
        if (problem !== null) throw new HttpError(400, problem);
      }
      // The printers, the staff device and the opening week: refused whole when one is wrong.
      const problem =
        (changes.ipAddressCaisse !== undefined && printerAddressProblem(changes.ipAddressCaisse, "l'imprimante de la caisse")) ||
        (changes.ipAddressKitchen !== undefined && printerAddressProblem(changes.ipAddressKitchen, "l'imprimante de la cuisine")) ||
        (changes.adminIdNotif !== undefined && changes.adminIdNotif.trim() === ''
          ? "L'identifiant de l'appareil du personnel ne peut pas être vide"
          : null) ||
        (changes.hoursWorking !== undefined ? workingWeekProblem(changes.hoursWorking) : null);
      if (problem) throw new HttpError(400, problem);
      const company = store.changeCompany(request.params.id, (fields) => ({ ...fields, ...changes }));
      if (company === null) throw new HttpError(404, 'Restaurant introuvable');
      return { ...company, timeZone };
    },
  );
};
