import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isKnownTimeZone } from './localTime.js';

/** Everything the server reads from its environment, checked once at start. */
export interface Settings {
  port: number;
  host: string;
  /** Absolute folder of the database, the token key and the uploads. */
  dataDir: string;
  adminEmail: string;
  /** Password of the first staff account; null: one is generated and printed once. */
  adminPassword: string | null;
  /** Signing key of bearer tokens; null: one is generated and kept in dataDir. */
  tokenSecret: string | null;
  signinMaxFailures: number;
  signinLockMinutes: number;
  /** Days a sign-in token stays valid. */
  tokenDays: number;
  /**
   * Whether and which reverse proxy to believe about the client's address, as Fastify's
   * `trustProxy` reads it: false (off), true (any), a number of hops, or addresses.
   */
  trustProxy: boolean | number | string;
  uploadMaxBytes: number;
  /** Absolute folder of the built app (index.html and its assets). */
  appDir: string;
  /** The restaurant's zone: "today", time slots, the desk's filter, receipts and bookings. */
  timeZone: string;
  /** For tests of a whole running server: the clock starts at this instant and runs on. */
  clockStart: Date | null;
  /** The card-payment provider; off while its secret key is missing. */
  card: CardSettings;
  /** The hosted card-form gateway; off while any of its keys is missing. */
  cardForm: CardFormSettings;
  /** The push-notification service; off while its application id or key is missing. */
  push: PushSettings;
  /** TCP port of the receipt printers (raw printing). */
  printerPort: number;
  /** Longest wait, in milliseconds, to reach a receipt printer and then to hand it a receipt. */
  printerTimeoutMs: number;
  /** Orders one account may place in any `orderLimitMinutes`; 0: no limit. */
  orderMaxPerAccount: number;
  orderLimitMinutes: number;
  /** Accounts one client address may make in any `signupLimitMinutes`; 0: no limit. */
  signupMaxPerAddress: number;
  signupLimitMinutes: number;
  /** How long a staff app that lost its event connection may come back and still get the events sent meanwhile. */
  eventRecoverySeconds: number;
  /** How long a staff device's claim of a receipt holds, unconfirmed, before another device may print it. */
  printClaimSeconds: number;
}

export interface CardSettings {
  secretKey: string | null;
  publishableKey: string | null;
  /** Base address of the provider's API (scheme, host and port). */
  apiUrl: string;
}

export interface CardFormSettings {
  user: string | null;
  password: string | null;
  /** Base address of the gateway's REST interface. */
  apiUrl: string;
  publicKey: string | null;
  /** Key of the signature of the answers the form hands to the app. */
  hmacKey: string | null;
  /** Scheme and host the app loads the gateway's form library from. */
  libraryUrl: string;
}

export interface PushSettings {
  appId: string | null;
  apiKey: string | null;
  /** Base address of the push service's REST interface. */
  apiUrl: string;
}

/** A setting with a bad value; the message is meant for the person starting the server. */
export class SettingsError extends Error {}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The built app, found beside this file whether it runs from src/ or from dist/. */
function defaultAppDir(): string {
  return path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const text = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };

  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(name);
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      throw new SettingsError(`${name} doit être un nombre entier compris entre ${min} et ${max} (reçu : « ${raw} »)`);
    }
    return Number(raw);
  };

  const host = text('HOST') ?? '127.0.0.1';

  const adminEmail = (text('ADMIN_EMAIL') ?? 'admin@example.com').toLowerCase();
  if (!EMAIL_PATTERN.test(adminEmail)) {
    throw new SettingsError(`ADMIN_EMAIL n'est pas une adresse e-mail valide (reçu : « ${adminEmail} »)`);
  }

  // Passwords and keys are taken as they are: spaces may be part of them.
  const adminPassword = env.ADMIN_PASSWORD === undefined || env.ADMIN_PASSWORD === '' ? null : env.ADMIN_PASSWORD;
  if (adminPassword !== null && adminPassword.length < 6) {
    throw new SettingsError('ADMIN_PASSWORD doit contenir au moins 6 caractères');
  }

  const tokenSecret = env.TOKEN_SECRET === undefined || env.TOKEN_SECRET === '' ? null : env.TOKEN_SECRET;
  if (tokenSecret !== null && tokenSecret.length < 16) {
    throw new SettingsError('TOKEN_SECRET doit contenir au moins 16 caractères');
  }

  const appDir = text('APP_DIR');

  const proxyText = text('TRUST_PROXY');
  let trustProxy: boolean | number | string = false;
  if (proxyText !== undefined) {
    const lower = proxyText.toLowerCase();
    if (lower === 'false' || lower === 'off' || lower === 'no') trustProxy = false;
    else if (lower === 'true' || lower === 'on' || lower === 'yes') trustProxy = true;
    else if (/^\d+$/.test(proxyText)) trustProxy = Number(proxyText);
    else if (/^[0-9A-Fa-f.:/]+(?:\s*,\s*[0-9A-Fa-f.:/]+)*$/.test(proxyText)) trustProxy = proxyText;
    else {
      throw new SettingsError(
        `TRUST_PROXY doit valoir true, false, un nombre de relais ou des adresses séparées par des virgules (reçu : « ${proxyText} »)`,
      );
    }
  }

  const timeZone = text('TIME_ZONE') ?? 'Europe/Paris';
  if (!isKnownTimeZone(timeZone)) {
    throw new SettingsError(`TIME_ZONE n'est pas un fuseau horaire connu (reçu : « ${timeZone} »)`);
  }

  const clockText = text('CLOCK_START');
  const clockStart = clockText === undefined ? null : new Date(clockText);
  if (clockStart !== null && (!/^\d{4}-\d{2}-\d{2}T/.test(clockText!) || Number.isNaN(clockStart.getTime()))) {
    throw new SettingsError(`CLOCK_START doit être un instant ISO (reçu : « ${clockText} »)`);
  }

  // Keys of the outside services, taken as they are; an empty one counts as missing.
  const secret = (name: string): string | null => (env[name] === undefined || env[name] === '' ? null : env[name]!);
  const address = (name: string, fallback: string): string => {
    const raw = text(name) ?? fallback;
    let parsed: URL | null = null;
    try {
      parsed = new URL(raw);
    } catch {
      parsed = null;
    }
    if (parsed === null || !/^https?:$/.test(parsed.protocol) || parsed.search !== '' || parsed.hash !== '') {
      throw new SettingsError(`${name} doit être une adresse http ou https sans paramètres (reçu : « ${raw} »)`);
    }
    return raw.replace(/\/+$/, '');
  };
  const card: CardSettings = {
    secretKey: secret('CARD_SECRET_KEY'),
    publishableKey: secret('CARD_PUBLISHABLE_KEY'),
    apiUrl: address('CARD_API_URL', 'https://api.stripe.com'),
  };
  const cardForm: CardFormSettings = {
    user: secret('CARD_FORM_USER'),
    password: secret('CARD_FORM_PASSWORD'),
    apiUrl: address('CARD_FORM_API_URL', 'https://api.systempay.fr'),
    publicKey: secret('CARD_FORM_PUBLIC_KEY'),
    hmacKey: secret('CARD_FORM_HMAC_KEY'),
    libraryUrl: address('CARD_FORM_LIBRARY_URL', 'https://api.systempay.fr'),
  };
  const push: PushSettings = {
    appId: secret('PUSH_APP_ID'),
    apiKey: secret('PUSH_API_KEY'),
    apiUrl: address('PUSH_API_URL', 'https://api.onesignal.com'),
  };

  return {
    port: integer('PORT', 3000, 0, 65535),
    host,
    dataDir: path.resolve(process.cwd(), text('DATA_DIR') ?? './data'),
    adminEmail,
    adminPassword,
    tokenSecret,
    signinMaxFailures: integer('SIGNIN_MAX_FAILURES', 5, 1, 1000),
    signinLockMinutes: integer('SIGNIN_LOCK_MINUTES', 15, 1, 10080),
    tokenDays: integer('TOKEN_DAYS', 30, 1, 3650),
    trustProxy,
    uploadMaxBytes: integer('UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1, 1024 * 1024 * 1024),
    appDir: appDir === undefined ? defaultAppDir() : path.resolve(process.cwd(), appDir),
    timeZone,
    clockStart,
    card,
    cardForm,
    push,
    printerPort: integer('PRINTER_PORT', 9100, 1, 65535),
    // Connecting, and then writing until the printer closes, each wait at most this long; both stay under the 15 s
    // after which the app reports a receipt as not printed, so that it is never printed twice.
    printerTimeoutMs: integer('PRINTER_TIMEOUT_MS', 5000, 100, 7000),
    orderMaxPerAccount: integer('ORDER_MAX_PER_ACCOUNT', 10, 0, 1_000_000),
    orderLimitMinutes: integer('ORDER_LIMIT_MINUTES', 10, 1, 10080),
    signupMaxPerAddress: integer('SIGNUP_MAX_PER_ADDRESS', 20, 0, 1_000_000),
    signupLimitMinutes: integer('SIGNUP_LIMIT_MINUTES', 60, 1, 10080),
    eventRecoverySeconds: integer('EVENT_RECOVERY_SECONDS', 120, 1, 3600),
    // Well above the app's 15 s wait for a print, so that a receipt still printing is not printed again elsewhere.
    printClaimSeconds: integer('PRINT_CLAIM_SECONDS', 60, 1, 3600),
  };
}
