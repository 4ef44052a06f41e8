import type { FastifyPluginAsync } from 'fastify';
import { isStaff } from '../access.js';
import { nowIso } from '../clock.js';
import { HttpError, tooManyRequests, useFieldMessages } from '../errors.js';
import { newId } from '../ids.js';
import {
  AUTH_FIELDS,
  DELIVERY_HOLDS_ORDERS,
  DELIVERY_NEEDS_STAFF,
  EMAIL_TAKEN,
  ID_MISMATCH,
  LAST_STAFF,
  NO_SELF_ARCHIVE,
  NO_SELF_DELETE,
  ORDER_STILL_OPEN,
  OWN_ORDERS_HELD,
  STAFF_NOT_DELETABLE,
  tooManyAttempts,
  tooManySignUps,
  UNKNOWN_ACCOUNT,
  WRONG_CREDENTIALS,
} from './messages.js';
import { hashPassword, UNUSABLE_HASH, verifyPassword } from './passwords.js';
import { deleteSchema, patchSchema, profileSchema, signInSchema, signUpSchema, userListSchema } from './schemas.js';
import { SigninLimiter } from './signinLimiter.js';
import { WindowLimit } from '../windowLimit.js';
import { EmailTakenError, LastStaffError, toUser, type AccountChanges, type AuthStore } from './store.js';
import { makeToken } from './tokens.js';

export interface AuthOptions {
  store: AuthStore;
  tokenSecret: string;
  tokenDays: number;
  signinMaxFailures: number;
  signinLockMinutes: number;
  /** Accounts one client address may make in any `signupLimitMinutes`; 0: no limit. */
  signupMaxPerAddress: number;
  signupLimitMinutes: number;
  /** Orders a delivery person still has to deliver; such an account is kept. */
  ordersHeldBy(accountId: string): number;
  /** A customer's orders the restaurant has not finished, and the customer's texts in them. */
  customerOrders: { open(accountId: string): number; forget(accountId: string): void };
}

interface SignInBody {
  email: string;
  password: string;
}

interface SignUpBody {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  phone?: string;
  checkbox?: boolean;
  role?: string;
  userIdNotif?: string | null;
  secretCode?: string;
}

type PatchBody = AccountChanges & { _id?: string };

/** The store's refusals, said to the caller. */
function refusal(error: unknown): unknown {
  if (error instanceof EmailTakenError) return new HttpError(409, EMAIL_TAKEN);
  if (error instanceof LastStaffError) return new HttpError(409, LAST_STAFF);
  return error;
}

/** Accounts: sign-in, sign-up, profile, changes and the staff's lists. */
export const authRoutes: FastifyPluginAsync<AuthOptions> = async (app, options) => {
  const { store, tokenSecret, tokenDays } = options;
  const limiter = new SigninLimiter(options.signinMaxFailures, options.signinLockMinutes);
  const signUps = new WindowLimit(options.signupMaxPerAddress, options.signupLimitMinutes);
  useFieldMessages(app, AUTH_FIELDS);

  app.post<{ Body: SignInBody }>('/signIn', { config: { access: 'anyone' }, schema: signInSchema }, async (request, reply) => {
    // Counted before the slow check, so that requests sent at once cannot pass the limit.
    const attempt = limiter.begin(request.ip, request.body.email);
    if (typeof attempt === 'number') tooManyRequests(reply, attempt, tooManyAttempts(attempt));
    let account;
    try {
      account = store.findAccountByEmail(request.body.email);
      // An unknown e-mail costs a hash check too, so that it cannot be told from a wrong password.
      const matches = await verifyPassword(request.body.password, account?.password_hash ?? UNUSABLE_HASH);
      if (account === null || !matches) {
        attempt.failed();
        throw new HttpError(401, WRONG_CREDENTIALS);
      }
    } catch (error) {
      if (!(error instanceof HttpError)) attempt.succeeded();
      throw error;
    }
    attempt.succeeded();
    if (account.archived) return { user: toUser(account) };
    return { token: await makeToken(account._id, account.tokenVersion, tokenSecret, tokenDays), user: toUser(account) };
  });

  app.post<{ Body: SignUpBody }>('/signUp', { config: { access: 'anyone' }, schema: signUpSchema }, async (request, reply) => {
    const body = request.body;
    // Only staff may make a delivery account; nobody makes a staff account here.
    if (body.role === 'delivery' && !isStaff(request.account)) throw new HttpError(403, DELIVERY_NEEDS_STAFF);
    const role = body.role === 'delivery' ? 'delivery' : 'client';
    // Counted per client address before the slow hash, so that sign-ups sent at once cannot
    // pass the limit; staff making delivery accounts are not counted.
    const reservation = isStaff(request.account) ? null : signUps.begin(request.ip);
    if (typeof reservation === 'number') tooManyRequests(reply, reservation, tooManySignUps(reservation));
    try {
      const answer = await signUp(body, role);
      reservation?.keep();
      return reply.code(201).send(answer);
    } catch (error) {
      reservation?.release();
      throw error;
    }
  });

  async function signUp(body: SignUpBody, role: 'delivery' | 'client') {
    if (store.findAccountByEmail(body.email) !== null) throw new HttpError(409, EMAIL_TAKEN);
    const password_hash = await hashPassword(body.password);
    try {
      const account = store.insertAccount({
        _id: newId(),
        email: body.email,
        password_hash,
        first_name: body.first_name.trim(),
        last_name: body.last_name.trim(),
        phone: body.phone ?? '',
        role,
        // Staff make delivery accounts on their own device: its push identifier is not the
        // delivery person's, who gets their own at their first sign-in.
        userIdNotif: role === 'delivery' ? null : (body.userIdNotif ?? null),
        codePrefix: body.secretCode ?? null,
        createdAt: nowIso(),
      });
      return { user: toUser(account) };
    } catch (error) {
      throw refusal(error);
    }
  }

  app.get('/profile', { config: { access: 'signedIn' }, schema: profileSchema }, async (request) => ({
    user: toUser(request.account!),
  }));

  app.get('/getAllUsers', { config: { access: 'staff' }, schema: userListSchema }, async () =>
    store.listAccounts().map(toUser),
  );

  // The people who can still be given an order: archived ones have left.
  app.get('/getAllDeliver', { config: { access: 'staff' }, schema: userListSchema }, async () =>
    store
      .listAccounts('delivery')
      .filter((account) => !account.archived)
      .map(toUser),
  );

  app.patch<{ Params: { id: string }; Body: PatchBody }>(
    '/:id',
    { config: { access: { owner: 'params.id' } }, schema: patchSchema },
    async (request) => {
      const { _id, ...changes } = request.body;
      if (_id !== undefined && _id !== request.params.id) throw new HttpError(400, ID_MISMATCH);
      if (changes.first_name !== undefined) changes.first_name = changes.first_name.trim();
      if (changes.last_name !== undefined) changes.last_name = changes.last_name.trim();
      const caller = request.account!;
      if (changes.archived === true && caller._id === request.params.id && isStaff(caller)) {
        throw new HttpError(409, NO_SELF_ARCHIVE);
      }
      // As for a deletion: a delivery person keeps their account while orders are in their hands.
      // Checked and written with nothing in between, so that no order is handed to them meanwhile.
      if (changes.archived === true) {
        const target = store.findAccountById(request.params.id);
        if (target !== null && target.role === 'delivery' && !target.archived && options.ordersHeldBy(target._id) > 0) {
          throw new HttpError(409, caller._id === target._id ? OWN_ORDERS_HELD : DELIVERY_HOLDS_ORDERS);
        }
      }
      // A customer who deletes their own account takes their personal data with them.
      if (changes.archived === true && caller._id === request.params.id && caller.role === 'client') {
        // Checked in the same transaction: an order the restaurant still has to finish keeps its address.
        const erased = store.eraseAccount(caller._id, UNUSABLE_HASH, nowIso(), () => {
          if (options.customerOrders.open(caller._id) > 0) throw new HttpError(409, ORDER_STILL_OPEN);
          options.customerOrders.forget(caller._id);
        });
        if (erased === null) throw new HttpError(404, UNKNOWN_ACCOUNT);
        app.events.disconnectAccount(erased._id);
        return { user: toUser(erased) };
      }
      let account;
      try {
        account = store.updateAccount(request.params.id, changes, nowIso());
      } catch (error) {
        throw refusal(error);
      }
      if (account === null) throw new HttpError(404, UNKNOWN_ACCOUNT);
      if (account.archived) app.events.disconnectAccount(account._id);
      return { user: toUser(account) };
    },
  );

  app.delete<{ Params: { id: string } }>('/:id', { config: { access: 'staff' }, schema: deleteSchema }, async (request) => {
    const target = store.findAccountById(request.params.id);
    if (target === null) throw new HttpError(404, UNKNOWN_ACCOUNT);
    if (target.role === 'admin' && !target.archived && store.countActiveStaff() <= 1) throw new HttpError(409, LAST_STAFF);
    if (target._id === request.account!._id) throw new HttpError(400, NO_SELF_DELETE);
    if (target.role === 'admin') throw new HttpError(403, STAFF_NOT_DELETABLE);
    if (target.role === 'delivery' && options.ordersHeldBy(target._id) > 0) {
      throw new HttpError(409, "Ce livreur a encore des commandes à livrer : il ne peut pas être supprimé tant qu'elles ne sont pas livrées");
    }
    try {
      store.deleteAccount(target._id);
    } catch (error) {
      throw refusal(error);
    }
    app.events.disconnectAccount(target._id);
    return { message: 'Compte supprimé' };
  });
};
