/*
 * Holds the French texts the account routes answer with. The field labels and rule refusals are
 * registered for the whole plugin through `useFieldMessages`, the constants are thrown inside
 * `HttpError`, and the two functions build the refusals that carry a waiting time. Limits quoted
 * in the rules (6 characters, 9 digits, 1 to 10 signs) repeat those of the schemas, so both must
 * change together.
 */
import type { FieldMessages } from '../errors.js';
import { minutesText } from '../windowLimit.js';

/** The accounts' fields as a person reads them, and their precise refusals. */
export const AUTH_FIELDS: FieldMessages = {
  labels: {
    email: 'e-mail',
    password: 'mot de passe',
    // As the sign-up form names them: "Nom" is `first_name`, "Prénom" is `last_name`.
    first_name: 'nom',
    last_name: 'prénom',
    phone: 'téléphone',
    role: 'rôle',
    userIdNotif: 'identifiant de notification',
    archived: 'archivé',
    secretCode: 'préfixe du code de fidélité',
    checkbox: 'conditions acceptées',
  },
  rules: {
    email: { pattern: "L'adresse e-mail n'est pas valide" },
    password: { minLength: 'Le mot de passe doit contenir au moins 6 caractères' },
    phone: { pattern: 'Le téléphone doit contenir exactement 9 chiffres (ou rester vide)' },
    first_name: { pattern: 'Le nom ne doit pas être vide' },
    last_name: { pattern: 'Le prénom ne doit pas être vide' },
    secretCode: {
      pattern: 'Le préfixe du code de fidélité doit être fait de 1 à 10 lettres majuscules ou chiffres suivis de « - »',
    },
  },
};

/**
 * Sent for an unknown e-mail and for a wrong password alike, so that the answer does not tell
 * which e-mails have an account.
 */
export const WRONG_CREDENTIALS = 'E-mail ou mot de passe incorrect';
export const EMAIL_TAKEN = 'Un compte existe déjà avec cet e-mail';
export const UNKNOWN_ACCOUNT = 'Compte introuvable';
export const LAST_STAFF = 'Le dernier compte actif du personnel ne peut pas être archivé ni supprimé';
/**
 * Tested before the store is asked, so a staff member archiving themselves gets this text even
 * when theirs is the last active staff account.
 */
export const NO_SELF_ARCHIVE = 'Vous ne pouvez pas archiver votre propre compte du personnel';
export const NO_SELF_DELETE = 'Vous ne pouvez pas supprimer votre propre compte';
export const STAFF_NOT_DELETABLE = 'Un compte du personnel ne peut pas être supprimé';
export const DELIVERY_NEEDS_STAFF = 'Seul le personnel connecté peut créer un compte de livreur';
export const ORDER_STILL_OPEN =
  "Une de vos commandes est encore en cours : votre compte pourra être supprimé une fois qu'elle sera terminée ou annulée";
export const DELIVERY_HOLDS_ORDERS =
  "Ce livreur a encore des commandes à livrer : il ne peut pas être archivé tant qu'elles ne sont pas livrées";
/**
 * Same condition as the text above, but chosen when the caller is the delivery person; archiving
 * one's own account is worded as a deletion.
 */
export const OWN_ORDERS_HELD =
  "Vous avez encore des commandes à livrer : votre compte ne peut pas être supprimé tant qu'elles ne sont pas livrées";
export const ID_MISMATCH = 'Le champ « _id » ne correspond pas au compte modifié';

/**
 * `waitMs` is the number `SigninLimiter.begin` returns in place of an attempt, in milliseconds and
 * above zero.
 */
export function tooManyAttempts(waitMs: number): string {
  return `Trop de tentatives de connexion échouées : réessayez dans ${minutesText(waitMs)}`;
}

export function tooManySignUps(waitMs: number): string {
  return `Trop de comptes créés depuis cette adresse : réessayez dans ${minutesText(waitMs)}`;
}
