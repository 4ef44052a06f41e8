import type { Db } from '../db/connection.js';
import { nowIso } from '../clock.js';
import { newId } from '../ids.js';
import type { Settings } from '../settings.js';
import { generatePassword, hashPassword } from './passwords.js';
import { findAccountByEmail, hasStaffAccount, insertAccount } from './store.js';

/**
 * Makes the first staff account when there is none. Without ADMIN_PASSWORD a password
 * is generated and printed this once.
 */
export async function ensureStaffAccount(db: Db, settings: Settings): Promise<void> {
  if (hasStaffAccount(db)) return;
  if (findAccountByEmail(db, settings.adminEmail) !== null) {
    throw new Error(
      `Aucun compte du personnel n'existe et l'e-mail ADMIN_EMAIL (${settings.adminEmail}) est déjà pris par un autre compte : choisissez un autre ADMIN_EMAIL`,
    );
  }
  const password = settings.adminPassword ?? generatePassword();
  insertAccount(db, {
    _id: newId(),
    email: settings.adminEmail,
    password_hash: await hashPassword(password),
    first_name: 'Administrateur',
    last_name: '',
    phone: '',
    role: 'admin',
    userIdNotif: null,
    codePrefix: null,
    createdAt: nowIso(),
  });
  if (settings.adminPassword === null) {
    console.log(
      `Compte du personnel créé : ${settings.adminEmail}, mot de passe : ${password} (affiché cette seule fois, notez-le)`,
    );
  }
}
