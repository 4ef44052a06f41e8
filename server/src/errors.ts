import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

/** A refusal whose French message is meant for the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** 429 with Retry-After: the caller may try again in `waitMs`. */
export function tooManyRequests(reply: FastifyReply, waitMs: number, message: string): never {
  reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
  throw new HttpError(429, message);
}

export const NOT_FOUND_MESSAGE = 'Ressource introuvable';
export const INTERNAL_MESSAGE = 'Erreur interne du serveur';
export const STORAGE_FULL_MESSAGE = "Le stockage du serveur est plein : la demande n'a pas été enregistrée.";

/** Codes of a write refused for lack of space: the database's, and the system's (disk, quota). */
const STORAGE_FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

/** Whether a failure comes from a disk (or quota) that is full. */
export function isStorageFull(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && STORAGE_FULL_CODES.has(code);
}

/** The real text of a failure for the log: its code and its message, whatever its form. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof message === 'string') return typeof code === 'string' && !message.includes(code) ? `${code} : ${message}` : message;
    if (typeof code === 'string') return code;
  }
  return String(error);
}

/** French messages of the framework's own refusals, by error code. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps JSON de la requête est vide',
  FST_ERR_CTP_INVALID_JSON_BODY: "Le corps de la requête n'est pas un JSON valide",
  FST_ERR_CTP_BODY_TOO_LARGE: 'Le corps de la requête est trop volumineux',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longueur annoncée du corps de la requête est fausse',
  FST_ERR_BAD_URL: "L'adresse demandée n'est pas valide",
  FST_ERR_NOT_FOUND: NOT_FOUND_MESSAGE,
};

/** French messages by status, when nothing more precise is known. */
const STATUS_MESSAGES: Record<number, string> = {
  400: 'Requête invalide',
  401: 'Non connecté',
  403: 'Accès refusé',
  404: NOT_FOUND_MESSAGE,
  405: 'Méthode non autorisée',
  406: 'Format de réponse non disponible',
  409: 'Conflit avec les données existantes',
  413: 'Contenu trop volumineux',
  415: 'Type de contenu non pris en charge',
  429: 'Trop de requêtes, réessayez plus tard',
};

/**
 * How a family names its fields for people, and its precise sentence for one rule of one field.
 * Each family keeps its own in its folder and installs them with `useFieldMessages`.
 */
export interface FieldMessages {
  labels: Record<string, string>;
  rules: Record<string, Record<string, string>>;
}

const NO_FIELD_MESSAGES: FieldMessages = { labels: {}, rules: {} };

const TYPE_NAMES: Record<string, string> = {
  string: 'un texte',
  number: 'un nombre',
  integer: 'un nombre entier',
  boolean: 'un booléen (true ou false)',
  array: 'une liste',
  object: 'un objet',
  null: 'null',
};

function typeWords(type: unknown): string {
  const types = Array.isArray(type) ? type : String(type).split(',');
  return types.map((t) => TYPE_NAMES[String(t)] ?? String(t)).join(' ou ');
}

/** "/hoursWorking/0/shifts/1/startHour" → "hoursWorking[0].shifts[1].startHour". */
function fieldName(instancePath: string, labels: Record<string, string>, child?: string): string {
  const segments = instancePath.split('/').filter((s) => s !== '');
  if (child !== undefined) segments.push(child);
  if (segments.length === 1) {
    return Object.hasOwn(labels, segments[0]) ? labels[segments[0]] : segments[0];
  }
  return segments.reduce((name, s) => (/^\d+$/.test(s) ? `${name}[${s}]` : name === '' ? s : `${name}.${s}`), '');
}

function lastSegment(instancePath: string): string {
  const segments = instancePath.split('/').filter((s) => s !== '');
  return segments[segments.length - 1] ?? '';
}

/** One French sentence for the first failed rule of a request part. */
export function validationMessage(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
  messages: FieldMessages = NO_FIELD_MESSAGES,
): string {
  const error = errors[0];
  if (error === undefined) return STATUS_MESSAGES[400];
  const params = error.params as Record<string, unknown>;
  const atRoot = error.instancePath === '';
  const last = lastSegment(error.instancePath);
  const fieldRules = Object.hasOwn(messages.rules, last) ? messages.rules[last] : undefined;
  const precise = fieldRules !== undefined && Object.hasOwn(fieldRules, error.keyword) ? fieldRules[error.keyword] : undefined;
  if (precise !== undefined && error.instancePath.split('/').length === 2) return precise;

  const field = fieldName(error.instancePath, messages.labels);
  switch (error.keyword) {
    case 'required':
      return `Le champ « ${fieldName(error.instancePath, messages.labels, String(params.missingProperty))} » est obligatoire`;
    case 'additionalProperties':
      return `Le champ « ${fieldName(error.instancePath, messages.labels, String(params.additionalProperty))} » n'est pas accepté ici`;
    case 'type':
      if (atRoot) {
        return context === 'body' ? 'Le corps de la requête doit être un objet JSON' : 'Paramètres de la requête invalides';
      }
      return `Le champ « ${field} » doit être ${typeWords(params.type)}`;
    case 'minLength':
      return `Le champ « ${field} » doit contenir au moins ${String(params.limit)} caractère(s)`;
    case 'maxLength':
      return `Le champ « ${field} » doit contenir au plus ${String(params.limit)} caractère(s)`;
    case 'minimum':
      return `Le champ « ${field} » doit valoir au moins ${String(params.limit)}`;
    case 'maximum':
      return `Le champ « ${field} » doit valoir au plus ${String(params.limit)}`;
    case 'minItems':
      return `Le champ « ${field} » doit contenir au moins ${String(params.limit)} élément(s)`;
    case 'maxItems':
      return `Le champ « ${field} » doit contenir au plus ${String(params.limit)} élément(s)`;
    case 'enum':
    case 'const':
      return `Le champ « ${field} » n'a pas une valeur acceptée`;
    default:
      return `Le champ « ${field} » n'est pas valide`;
  }
}

/** Refusals of bad input in this plugin's context are worded with the family's own field names. */
export function useFieldMessages(app: FastifyInstance, messages: FieldMessages): void {
  app.setSchemaErrorFormatter((errors, dataVar) => new HttpError(400, validationMessage(errors, dataVar, messages)));
}

/** Turns every error into {message} in French; nothing of a failure's inside is ever answered. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ message: validationMessage(error.validation, error.validationContext) });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const message = (error.code && FRAMEWORK_MESSAGES[error.code]) || STATUS_MESSAGES[status] || STATUS_MESSAGES[400];
      return reply.code(status).send({ message });
    }
    const where = `${request.method} ${request.url.split('?')[0]}`;
    if (isStorageFull(error)) {
      // Nothing was written: the transaction was taken back whole. Writes go through again once
      // space is freed.
      console.error(`Stockage plein sur ${where}, demande non enregistrée : ${failureText(error)}`);
      return reply.code(507).send({ message: STORAGE_FULL_MESSAGE });
    }
    console.error(`Erreur sur ${where} :`, error);
    return reply.code(500).send({ message: INTERNAL_MESSAGE });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: NOT_FOUND_MESSAGE }));
}

/** Refusals the framework makes before any route runs (a malformed address). */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const message = (error.code && FRAMEWORK_MESSAGES[error.code]) || STATUS_MESSAGES[400];
  void reply.code(400).send({ message });
}
