import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE } from '../src/db/connection.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

// Loyalty digits can be forced, to make two sign-ups draw the same code.
const forcedDigits = vi.hoisted(() => [] as number[]);
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const randomInt = ((...args: Parameters<typeof crypto.randomInt>) =>
    forcedDigits.length > 0 ? forcedDigits.shift() : (crypto.randomInt as (...a: unknown[]) => number)(...args)) as typeof crypto.randomInt;
  return { ...crypto, default: { ...crypto, randomInt }, randomInt };
});

const signUpBody = (email: string, extra: Record<string, unknown> = {}) => ({
  first_name: 'Léa',
  last_name: 'Martin',
  email,
  password: 'secret-123',
  ...extra,
});

let server: TestServer;
let staffToken: string;
let counter = 0;
const freshEmail = () => `compte${(counter += 1)}@tavorine.test`;

beforeAll(async () => {
  // Many accounts are made here from one address.
  server = await startServer({ signupMaxPerAddress: 1000 });
  staffToken = await server.staffToken();
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

async function allUsers(): Promise<Array<Record<string, unknown>>> {
  return (await server.get('/auth/getAllUsers', { token: staffToken })).body;
}

describe('sign-up, sign-in and profile', () => {
  it('makes an account that signs in and reads its profile', async () => {
    const signUp = await server.post('/auth/signUp', signUpBody(' Lea.Martin@Tavorine.TEST ', { phone: '612345678', checkbox: true, secretCode: 'TAV-' }));
    expect(signUp.status).toBe(201);
    const user = signUp.body.user;
    expect(Object.keys(user).sort()).toEqual(
      ['_id', 'address', 'archived', 'code', 'createdAt', 'email', 'first_name', 'last_name', 'phone', 'role', 'updatedAt', 'userIdNotif'].sort(),
    );
    expect(user).toMatchObject({ email: 'lea.martin@tavorine.test', role: 'client', archived: false, phone: '612345678', userIdNotif: null });
    expect(user._id).toMatch(/^[0-9a-f]{24}$/);
    expect(user.code).toMatch(/^TAV-\d{6}$/);
    expect(new Date(user.createdAt).toISOString()).toBe(user.createdAt);

    const signIn = await server.post('/auth/signIn', { email: 'LEA.martin@tavorine.test', password: 'secret-123' });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user).toEqual(user);

    const profile = await server.get('/auth/profile', { token: signIn.body.token });
    expect(profile).toMatchObject({ status: 200, body: { user } });
  });

  it('gives each account its own loyalty code, drawing again on a clash', async () => {
    forcedDigits.push(42, 42, 777);
    const first = await server.post('/auth/signUp', signUpBody(freshEmail(), { secretCode: 'TAV-' }));
    const second = await server.post('/auth/signUp', signUpBody(freshEmail(), { secretCode: 'TAV-' }));
    expect(first.body.user.code).toBe('TAV-000042');
    expect(second.body.user.code).toBe('TAV-000777');
    expect(forcedDigits).toEqual([]);
  });

  it('refuses a second account with the same e-mail, whatever its case', async () => {
    const email = freshEmail();
    expect((await server.post('/auth/signUp', signUpBody(email))).status).toBe(201);
    const again = await server.post('/auth/signUp', signUpBody(`  ${email.toUpperCase()}`));
    expect(again).toMatchObject({ status: 409, body: { message: 'Un compte existe déjà avec cet e-mail' } });
  });

  it.each([
    ['an unknown e-mail', 'personne@tavorine.test', 'secret-123'],
    ['a wrong password', 'chef@tavorine.test', 'pas-le-bon'],
  ])('answers the same refusal for %s', async (_case, email, password) => {
    const answer = await server.post('/auth/signIn', { email, password });
    expect(answer).toMatchObject({ status: 401, body: { message: 'E-mail ou mot de passe incorrect' } });
    expect(answer.body.token).toBeUndefined();
  });

  it('works with a trailing slash', async () => {
    const answer = await server.post('/auth/signIn/', { email: 'chef@tavorine.test', password: 'chef-secret-1' });
    expect(answer.status).toBe(200);
    expect((await server.get('/auth/profile/', { token: answer.body.token })).status).toBe(200);
  });
});

describe('archived accounts', () => {
  // A customer's own deletion takes the account's data away (see the account deletion tests).
  it('archived by staff: sign-in gives no token and old tokens stop working', async () => {
    const account = await server.account(freshEmail());
    const archive = await server.patch(`/auth/${account.id}`, { archived: true }, { token: staffToken });
    expect(archive.status).toBe(200);
    expect(archive.body.user.archived).toBe(true);

    const signIn = await server.post('/auth/signIn', { email: account.email, password: account.password });
    expect(signIn.status).toBe(200);
    expect(signIn.body).not.toHaveProperty('token');
    expect(signIn.body.user).toMatchObject({ _id: account.id, archived: true });

    expect(await server.get('/auth/profile', { token: account.token })).toMatchObject({
      status: 401,
      body: { message: 'Non connecté' },
    });
  });
});

describe('roles', () => {
  it.each([
    ['a visitor asking admin gets client', 'admin', false, 'client'],
    ['staff asking delivery gets delivery', 'delivery', true, 'delivery'],
    ['staff asking admin gets client', 'admin', true, 'client'],
    ['staff asking nothing gets client', undefined, true, 'client'],
  ])('sign-up by %s', async (_case, role, byStaff, stored) => {
    const email = freshEmail();
    const answer = await server.post('/auth/signUp', signUpBody(email, { role }), { token: byStaff ? staffToken : null });
    expect(answer.status).toBe(201);
    expect(answer.body.user.role).toBe(stored);
    const listed = (await allUsers()).find((u) => u.email === email);
    expect(listed?.role).toBe(stored);
  });

  it.each([
    ['a visitor', async () => null],
    ['a customer', async () => (await server.account(freshEmail())).token],
  ])('refuses a delivery sign-up by %s and stores nothing', async (_case, tokenOf) => {
    const token = await tokenOf();
    const before = (await allUsers()).length;
    const email = freshEmail();
    const answer = await server.post('/auth/signUp', signUpBody(email, { role: 'delivery' }), { token });
    expect(answer).toMatchObject({ status: 403, body: { message: /personnel/ } });
    expect((await allUsers()).length).toBe(before);
  });

  it('lists delivery accounts apart, and every account oldest first', async () => {
    const delivery = await server.account(freshEmail(), { role: 'delivery', staffToken });
    const deliverers = (await server.get('/auth/getAllDeliver', { token: staffToken })).body as Array<{ _id: string; role: string }>;
    expect(deliverers.map((u) => u._id)).toContain(delivery.id);
    expect(deliverers.every((u) => u.role === 'delivery')).toBe(true);

    const users = await allUsers();
    expect(users[0].email).toBe('chef@tavorine.test');
    const times = users.map((u) => String(u.createdAt));
    expect([...times].sort()).toEqual(times);
  });
});

describe('changing an account', () => {
  it('changes only the fields sent, echoing its own _id', async () => {
    const account = await server.account(freshEmail());
    const before = (await server.get('/auth/profile', { token: account.token })).body.user;
    const answer = await server.patch(
      `/auth/${account.id}`,
      { _id: account.id, first_name: '  Élise ', phone: '', userIdNotif: 'appareil-1' },
      { token: account.token },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.user).toEqual({ ...before, first_name: 'Élise', phone: '', userIdNotif: 'appareil-1', updatedAt: answer.body.user.updatedAt });
  });

  it('refuses an e-mail taken by another account, and accepts its own in another case', async () => {
    const first = await server.account(freshEmail());
    const second = await server.account(freshEmail());
    expect(
      await server.patch(`/auth/${second.id}`, { email: first.email.toUpperCase() }, { token: second.token }),
    ).toMatchObject({ status: 409, body: { message: 'Un compte existe déjà avec cet e-mail' } });
    const own = await server.patch(`/auth/${second.id}`, { email: second.email.toUpperCase() }, { token: second.token });
    expect(own.status).toBe(200);
    expect(own.body.user.email).toBe(second.email);
  });

  it('answers 404 to staff for an unknown account', async () => {
    expect((await server.patch('/auth/000000000000000000000000', { first_name: 'X' }, { token: staffToken })).status).toBe(404);
  });
});

describe('deleting an account', () => {
  it('removes a customer account, which then cannot sign in', async () => {
    const account = await server.account(freshEmail());
    expect(await server.delete(`/auth/${account.id}`, { token: staffToken })).toMatchObject({
      status: 200,
      body: { message: 'Compte supprimé' },
    });
    expect((await server.post('/auth/signIn', { email: account.email, password: account.password })).status).toBe(401);
    expect((await server.delete(`/auth/${account.id}`, { token: staffToken })).status).toBe(404);
  });

  it('refuses to delete the caller itself or another staff account', async () => {
    const colleague = await makeStaff();
    const ownId = (await server.get('/auth/profile', { token: staffToken })).body.user._id;
    const own = await server.delete(`/auth/${ownId}`, { token: staffToken });
    expect(own.status).toBe(400);
    expect(own.body.message).toMatch(/propre compte/);

    const other = await server.delete(`/auth/${colleague.id}`, { token: staffToken });
    expect(other.status).toBe(403);
    expect(other.body.message).toMatch(/personnel/);
    expect((await allUsers()).map((u) => u._id)).toContain(colleague.id);
    await server.patch(`/auth/${colleague.id}`, { archived: true }, { token: staffToken });
  });
});

/** A second staff account, made a staff one in the database as no request can. */
async function makeStaff() {
  const colleague = await server.account(freshEmail());
  const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
  db.prepare("UPDATE users SET role = 'admin' WHERE _id = ?").run(colleague.id);
  db.close();
  return { ...colleague, token: await server.signIn(colleague.email, colleague.password) };
}

describe('the restaurant always keeps an active staff account', () => {
  it('staff cannot archive themselves, and the last active staff cannot be deleted', async () => {
    const ownId = (await server.get('/auth/profile', { token: staffToken })).body.user._id;
    const archive = await server.patch(`/auth/${ownId}`, { archived: true }, { token: staffToken });
    expect(archive).toMatchObject({ status: 409, body: { message: /propre compte du personnel/ } });
    const remove = await server.delete(`/auth/${ownId}`, { token: staffToken });
    expect(remove).toMatchObject({ status: 409, body: { message: /dernier compte actif du personnel/ } });
    expect((await server.get('/auth/profile', { token: staffToken })).body.user.archived).toBe(false);
  });

  it('one staff member may archive another, who then can no longer sign in', async () => {
    const colleague = await makeStaff();
    const answer = await server.patch(`/auth/${colleague.id}`, { archived: true }, { token: staffToken });
    expect(answer.status).toBe(200);
    expect((await server.get('/auth/profile', { token: colleague.token })).status).toBe(401);
    // Archived, the colleague cannot archive the last active staff account in return.
    const ownId = (await server.get('/auth/profile', { token: staffToken })).body.user._id;
    expect((await server.patch(`/auth/${ownId}`, { archived: true }, { token: colleague.token })).status).toBe(401);
  });
});

describe('text limits', () => {
  it.each([
    // The sign-up form's "Nom" is `first_name`, its "Prénom" `last_name`.
    ['first_name', { first_name: 'L'.repeat(101) }, /« nom ».*au plus 100/],
    ['last_name', { last_name: 'M'.repeat(101) }, /« prénom ».*au plus 100/],
    ['e-mail', { email: `${'a'.repeat(250)}@t.fr` }, /e-mail.*au plus 254/],
    ['password', { password: 'p'.repeat(201) }, /mot de passe.*au plus 200/],
    ['push identifier', { userIdNotif: 'i'.repeat(201) }, /notification.*au plus 200/],
  ])('a sign-up with an over-long %s is refused and stores nothing', async (_case, extra, message) => {
    const before = (await allUsers()).length;
    const answer = await server.post('/auth/signUp', signUpBody(freshEmail(), extra));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect((await allUsers()).length).toBe(before);
  });

  it('a change with an over-long first name changes nothing', async () => {
    const account = await server.account(freshEmail());
    const before = (await server.get('/auth/profile', { token: account.token })).body.user;
    const answer = await server.patch(`/auth/${account.id}`, { first_name: 'x'.repeat(900_000) }, { token: account.token });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await server.get('/auth/profile', { token: account.token })).body.user).toEqual(before);
  });
});

describe('bad bodies', () => {
  it.each([
    ['missing e-mail', { first_name: 'A', last_name: 'B', password: 'secret-123' }, /e-mail.*obligatoire/],
    ['malformed e-mail', signUpBody('pas-un-email'), /e-mail n'est pas valide/],
    ['e-mail not a text', signUpBody(12 as unknown as string), /e-mail.*texte/],
    ['short password', signUpBody('court@tavorine.test', { password: '12345' }), /au moins 6 caractères/],
    ['phone with letters', signUpBody('tel@tavorine.test', { phone: '61234567a' }), /9 chiffres/],
    ['phone of 8 digits', signUpBody('tel@tavorine.test', { phone: '61234567' }), /9 chiffres/],
    ['blank first_name', signUpBody('nom@tavorine.test', { first_name: '   ' }), /^Le nom ne doit pas être vide$/],
    ['blank last_name', signUpBody('prenom@tavorine.test', { last_name: '' }), /^Le prénom ne doit pas être vide$/],
    ['lower-case code prefix', signUpBody('code@tavorine.test', { secretCode: 'tav-' }), /préfixe/],
    ['code prefix without dash', signUpBody('code@tavorine.test', { secretCode: 'TAV' }), /préfixe/],
    ['checkbox as a text', signUpBody('case@tavorine.test', { checkbox: 'oui' }), /booléen/],
    ['unknown field', signUpBody('champ@tavorine.test', { isAdmin: true }), /isAdmin.*pas accepté/],
    ['field named like a property of every object', signUpBody('proto@tavorine.test', { constructor: 1 }), /« constructor » n'est pas accepté/],
    ['not an object', ['liste'], /objet JSON/],
  ])('sign-up with %s is refused and stores nothing', async (_case, body, message) => {
    const before = (await allUsers()).length;
    const answer = await server.post('/auth/signUp', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect((await allUsers()).length).toBe(before);
  });

  it.each([
    ['missing password', { email: 'chef@tavorine.test' }],
    ['password not a text', { email: 'chef@tavorine.test', password: 123456 }],
    ['unknown field', { email: 'chef@tavorine.test', password: 'chef-secret-1', remember: true }],
  ])('sign-in with %s is refused', async (_case, body) => {
    const answer = await server.post('/auth/signIn', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/champ/);
  });

  it.each([
    ['role', { role: 'admin' }, /rôle.*pas accepté/],
    ['password', { password: 'nouveau-secret' }, /mot de passe.*pas accepté/],
    ['address', { address: '1 rue de la Paix' }, /address.*pas accepté/],
    ['phone with letters', { phone: 'abcdefghi' }, /9 chiffres/],
    ['archived as a text', { archived: 'true' }, /booléen/],
    ['_id of another account', { _id: '000000000000000000000000' }, /_id/],
    ['a valid change beside a role', { first_name: 'Nouveau', role: 'admin' }, /rôle/],
  ])('a change with %s is refused and changes nothing', async (_case, body, message) => {
    const account = await server.account(freshEmail());
    const before = (await server.get('/auth/profile', { token: account.token })).body.user;
    const answer = await server.patch(`/auth/${account.id}`, body, { token: account.token });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect((await server.get('/auth/profile', { token: account.token })).body.user).toEqual(before);
    expect((await server.post('/auth/signIn', { email: account.email, password: account.password })).status).toBe(200);
  });
});

describe('secrets', () => {
  // Last of the file: looks at every answer the tests above received.
  it('no answer ever holds a password or its hash', () => {
    expect(server.answers.length).toBeGreaterThan(50);
    for (const text of server.answers) {
      expect(text).not.toMatch(/password/i);
      expect(text).not.toMatch(/scrypt\$/);
      expect(text).not.toMatch(/secret-123|chef-secret-1/);
    }
  });
});
