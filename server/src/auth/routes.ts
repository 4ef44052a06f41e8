import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.js';
import { isStaff } from '../access.js';
import { nowIso } from '../clock.js';
import { HttpError } from '../errors.js';
import { newId } from '../ids.js';
import { hashPassword, UNUSABLE_HASH, verifyPassword } from './passwords.js';
import { SigninLimiter } from './signinLimiter.js';
import {
  deleteAccount,
  EmailTakenError,
  findAccountByEmail,
  findAccountById,
  insertAccount,
  listAccounts,
  toUser,
  updateAccount,
  type AccountChanges,
} from './store.js';
import { makeToken } from './tokens.js';
import { ordersHeldBy } from '../desk/store.js';

export interface AuthOptions {
  db: Db;
  tokenSecret: string;
  signinMaxFailures: number;
  signinLockMinutes: number;
}

const EMAIL = { type: 'string', pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$' } as const;
const NAME = { type: 'string', pattern: '\\S' } as const;
const PHONE = { type: 'string', pattern: '^(\\d{9})?$' } as const;
const NOTIF_ID = { type: ['string', 'null'] } as const;

const signInSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password'],
    properties: { email: { type: 'string' }, password: { type: 'string' } },
  },
};

const signUpSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['first_name', 'last_name', 'email', 'password'],
    properties: {
      first_name: NAME,
      last_name: NAME,
      email: EMAIL,
      password: { type: 'string', minLength: 6 },
      phone: PHONE,
      checkbox: { type: 'boolean' },
      role: { type: 'string' },
      userIdNotif: NOTIF_ID,
      secretCode: { type: 'string', pattern: '^[A-Z0-9]{1,10}-$' },
    },
  },
};

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string' } },
};

const patchSchema = {
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      _id: { type: 'string' },
      first_name: NAME,
      last_name: NAME,
      email: EMAIL,
      phone: PHONE,
      userIdNotif: NOTIF_ID,
      archived: { type: 'boolean' },
    },
  },
};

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

const WRONG_CREDENTIALS = 'E-mail ou mot de passe incorrect';
const EMAIL_TAKEN = 'Un compte existe déjà avec cet e-mail';
const UNKNOWN_ACCOUNT = 'Compte introuvable';

/** Accounts: sign-in, sign-up, profile, changes and the staff's lists. */
export const authRoutes: FastifyPluginAsync<AuthOptions> = async (app, options) => {
  const { db, tokenSecret } = options;
  const limiter = new SigninLimiter(options.signinMaxFailures, options.signinLockMinutes);

  app.post<{ Body: SignInBody }>('/signIn', { config: { access: 'anyone' }, schema: signInSchema }, async (request, reply) => {
    const wait = limiter.waitFor(request.ip);
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60_000);
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      throw new HttpError(429, `Trop de tentatives de connexion échouées : réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}`);
    }
    const account = findAccountByEmail(db, request.body.email);
    // An unknown e-mail costs a hash check too, so that it cannot be told from a wrong password.
    const matches = await verifyPassword(request.body.password, account?.password_hash ?? UNUSABLE_HASH);
    if (account === null || !matches) {
      limiter.recordFailure(request.ip);
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    if (account.archived) return { user: toUser(account) };
    return { token: makeToken(account._id, tokenSecret), user: toUser(account) };
  });

  app.post<{ Body: SignUpBody }>('/signUp', { config: { access: 'anyone' }, schema: signUpSchema }, async (request, reply) => {
    const body = request.body;
    // Only staff may make a delivery account; nobody makes a staff account here.
    const role = isStaff(request.account) && body.role === 'delivery' ? 'delivery' : 'client';
    if (findAccountByEmail(db, body.email) !== null) throw new HttpError(409, EMAIL_TAKEN);
    const password_hash = await hashPassword(body.password);
    try {
      const account = insertAccount(db, {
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
      return reply.code(201).send({ user: toUser(account) });
    } catch (error) {
      if (error instanceof EmailTakenError) throw new HttpError(409, EMAIL_TAKEN);
      throw error;
    }
  });

  app.get('/profile', { config: { access: 'signedIn' } }, async (request) => ({
    user: toUser(request.account!),
  }));

  app.get('/getAllUsers', { config: { access: 'staff' } }, async () => listAccounts(db).map(toUser));

  app.get('/getAllDeliver', { config: { access: 'staff' } }, async () => listAccounts(db, 'delivery').map(toUser));

  app.patch<{ Params: { id: string }; Body: PatchBody }>(
    '/:id',
    { config: { access: { owner: 'params.id' } }, schema: patchSchema },
    async (request) => {
      const { _id, ...changes } = request.body;
      if (_id !== undefined && _id !== request.params.id) {
        throw new HttpError(400, "Le champ « _id » ne correspond pas au compte modifié");
      }
      if (changes.first_name !== undefined) changes.first_name = changes.first_name.trim();
      if (changes.last_name !== undefined) changes.last_name = changes.last_name.trim();
      try {
        const account = updateAccount(db, request.params.id, changes, nowIso());
        if (account === null) throw new HttpError(404, UNKNOWN_ACCOUNT);
        return { user: toUser(account) };
      } catch (error) {
        if (error instanceof EmailTakenError) throw new HttpError(409, EMAIL_TAKEN);
        throw error;
      }
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams } },
    async (request) => {
      const target = findAccountById(db, request.params.id);
      if (target === null) throw new HttpError(404, UNKNOWN_ACCOUNT);
      if (target._id === request.account!._id) {
        throw new HttpError(400, 'Vous ne pouvez pas supprimer votre propre compte');
      }
      if (target.role === 'admin') throw new HttpError(403, 'Un compte du personnel ne peut pas être supprimé');
      if (target.role === 'delivery' && ordersHeldBy(db, target._id) > 0) {
        throw new HttpError(409, "Ce livreur a encore des commandes à livrer : il ne peut pas être supprimé tant qu'elles ne sont pas livrées");
      }
      deleteAccount(db, target._id);
      return { message: 'Compte supprimé' };
    },
  );
};
