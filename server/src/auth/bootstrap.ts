import { nowIso } from '../clock.js';
import { newId } from '../ids.js';
import type { Settings } from '../settings.js';
import { generatePassword, hashPassword } from './passwords.js';
import type { AuthStore } from './store.js';

/**
 * Makes the first staff account when no active one exists (archived ones cannot sign in).
 * When ADMIN_EMAIL is an archived staff account, it is brought back with the password of this
 * start. Without ADMIN_PASSWORD a password is generated and printed this once.
 */
export async function ensureStaffAccount(store: AuthStore, settings: Settings): Promise<void> {
  if (store.hasActiveStaffAccount()) return;
  const password = settings.adminPassword ?? generatePassword();
  const existing = store.findAccountByEmail(settings.adminEmail);
  if (existing !== null && existing.role === 'admin') {
    store.changePassword(existing._id, await hashPassword(password), nowIso());
    store.updateAccount(existing._id, { archived: false }, nowIso());
    announce(settings, password, 'réactivé');
    return;
  }
  if (existing !== null) {
    throw new Error(
      `Aucun compte du personnel n'existe et l'e-mail ADMIN_EMAIL (${settings.adminEmail}) est déjà pris par un autre compte : choisissez un autre ADMIN_EMAIL`,
    );
  }
  store.insertAccount({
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
  announce(settings, password, 'créé');
}

function announce(settings: Settings, password: string, done: string): void {
  if (settings.adminPassword === null) {
    console.log(
      `Compte du personnel ${done} : ${settings.adminEmail}, mot de passe : ${password} (affiché cette seule fois, notez-le)`,
    );
  }
}
