/*
 * Checks how readSettings turns a set of environment strings into typed settings. One test gives
 * it nothing and compares every default, one gives it a value for each variable, and the last two
 * go through the forms of TRUST_PROXY and the values that are refused. The environment is passed
 * as an argument, so no test has to alter process.env.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../src/settings.js';

describe('settings', () => {
  it('has a default for every setting', () => {
    const settings = readSettings({});
    // The whole object is compared, so a new setting with a default has to be added here too. The
    // data folder is resolved from the working directory, but the app folder from the place of the
    // sources: starting from this test folder, it is app/dist beside the server folder.
    expect(settings).toEqual({
      port: 3000,
      host: '127.0.0.1',
      dataDir: path.resolve(process.cwd(), 'data'),
      adminEmail: 'admin@example.com',
      adminPassword: null,
      tokenSecret: null,
      signinMaxFailures: 5,
      signinLockMinutes: 15,
      tokenDays: 30,
      trustProxy: false,
      uploadMaxBytes: 5 * 1024 * 1024,
      appDir: path.resolve(import.meta.dirname, '../../app/dist'),
      timeZone: 'Europe/Paris',
      clockStart: null,
      card: { secretKey: null, publishableKey: null, apiUrl: 'https://api.stripe.com' },
      cardForm: {
        user: null,
        password: null,
        apiUrl: 'https://api.systempay.fr',
        publicKey: null,
        hmacKey: null,
        libraryUrl: 'https://api.systempay.fr',
      },
      push: { appId: null, apiKey: null, apiUrl: 'https://api.onesignal.com' },
      printerPort: 9100,
      printerTimeoutMs: 5000,
      orderMaxPerAccount: 10,
      orderLimitMinutes: 10,
      signupMaxPerAddress: 20,
      signupLimitMinutes: 60,
      eventRecoverySeconds: 120,
      printClaimSeconds: 60,
    });
  });

  it('reads each setting from the environment', () => {
    // Each value differs from its default, so a variable that is not read shows up as a
    // difference. Some also carry something to normalise, such as the spaces and capitals in
    // ADMIN_EMAIL or the final slash in CARD_API_URL.
    const settings = readSettings({
      PORT: '0',
      HOST: '::1',
      DATA_DIR: 'var/donnees',
      ADMIN_EMAIL: ' Gerant@Tavorine.TEST ',
      ADMIN_PASSWORD: ' avec espaces ',
      TOKEN_SECRET: '0123456789abcdef0123',
      SIGNIN_MAX_FAILURES: '3',
      SIGNIN_LOCK_MINUTES: '30',
      TOKEN_DAYS: '7',
      TRUST_PROXY: '1',
      UPLOAD_MAX_BYTES: '1000',
      APP_DIR: 'public',
      TIME_ZONE: 'America/New_York',
      CLOCK_START: '2027-01-15T11:30:00Z',
      CARD_SECRET_KEY: 'sk_test_1',
      CARD_PUBLISHABLE_KEY: 'pk_test_1',
      CARD_API_URL: 'http://127.0.0.1:4010/',
      CARD_FORM_USER: '12345678',
      CARD_FORM_PASSWORD: ' mot de passe ',
      CARD_FORM_API_URL: 'http://127.0.0.1:4011',
      CARD_FORM_PUBLIC_KEY: '12345678:publickey',
      CARD_FORM_HMAC_KEY: 'hmac',
      CARD_FORM_LIBRARY_URL: 'https://static.passerelle.test',
      PUSH_APP_ID: 'app-id',
      PUSH_API_KEY: 'push-key',
      PUSH_API_URL: 'http://127.0.0.1:4012',
      PRINTER_PORT: '9101',
      PRINTER_TIMEOUT_MS: '2500',
      ORDER_MAX_PER_ACCOUNT: '0',
      ORDER_LIMIT_MINUTES: '5',
      SIGNUP_MAX_PER_ADDRESS: '3',
      SIGNUP_LIMIT_MINUTES: '1440',
      EVENT_RECOVERY_SECONDS: '5',
      PRINT_CLAIM_SECONDS: '3',
    });
    // The email is trimmed and put in lower case, while passwords keep their outer spaces, which
    // may be part of them. Relative folders are resolved from the working directory, for the app
    // folder as well once it is given. TRUST_PROXY '1' becomes the number 1, not true, and an
    // order maximum of 0 is accepted.
    expect(settings).toEqual({
      port: 0,
      host: '::1',
      dataDir: path.resolve(process.cwd(), 'var/donnees'),
      adminEmail: 'gerant@tavorine.test',
      adminPassword: ' avec espaces ',
      tokenSecret: '0123456789abcdef0123',
      signinMaxFailures: 3,
      signinLockMinutes: 30,
      tokenDays: 7,
      trustProxy: 1,
      uploadMaxBytes: 1000,
      appDir: path.resolve(process.cwd(), 'public'),
      timeZone: 'America/New_York',
      clockStart: new Date('2027-01-15T11:30:00Z'),
      card: { secretKey: 'sk_test_1', publishableKey: 'pk_test_1', apiUrl: 'http://127.0.0.1:4010' },
      cardForm: {
        user: '12345678',
        password: ' mot de passe ',
        apiUrl: 'http://127.0.0.1:4011',
        publicKey: '12345678:publickey',
        hmacKey: 'hmac',
        libraryUrl: 'https://static.passerelle.test',
      },
      push: { appId: 'app-id', apiKey: 'push-key', apiUrl: 'http://127.0.0.1:4012' },
      printerPort: 9101,
      printerTimeoutMs: 2500,
      orderMaxPerAccount: 0,
      orderLimitMinutes: 5,
      signupMaxPerAddress: 3,
      signupLimitMinutes: 1440,
      eventRecoverySeconds: 5,
      printClaimSeconds: 3,
    });
  });

  // Words become booleans, a whole number stays a number and a list of addresses passes through as
  // text. The type matters, since toEqual tells 2 from '2'.
  it.each([
    ['true', true],
    ['off', false],
    ['2', 2],
    ['10.0.0.1, 192.168.0.0/16', '10.0.0.1, 192.168.0.0/16'],
  ])('reads TRUST_PROXY=%s as %s', (value, expected) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // Each row breaks one rule. Limits differ between variables: PORT accepts 0 but PRINTER_PORT
  // does not, and ORDER_MAX_PER_ACCOUNT accepts 0 but not -1. Numbers must be whole and without a
  // unit, so '2.5' and '5s' fail. PRINTER_TIMEOUT_MS also has an upper limit: the default 5000
  // passes and 8000 does not. Service addresses need http or https and may not carry a query.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['ADMIN_EMAIL', 'pas-une-adresse'],
    ['ADMIN_PASSWORD', '12345'],
    ['TOKEN_SECRET', 'court'],
    ['SIGNIN_MAX_FAILURES', '0'],
    ['SIGNIN_LOCK_MINUTES', '2.5'],
    ['UPLOAD_MAX_BYTES', '5Mo'],
    ['TIME_ZONE', 'Europe/Lutece'],
    ['CLOCK_START', 'demain'],
    ['TOKEN_DAYS', '0'],
    ['TRUST_PROXY', 'le relais'],
    ['CARD_API_URL', 'api.stripe.com'],
    ['CARD_FORM_API_URL', 'ftp://127.0.0.1'],
    ['PUSH_API_URL', 'http://127.0.0.1:4012/?cle=1'],
    ['PRINTER_PORT', '0'],
    ['PRINTER_TIMEOUT_MS', '5s'],
    ['PRINTER_TIMEOUT_MS', '8000'],
    ['ORDER_MAX_PER_ACCOUNT', '-1'],
    ['ORDER_LIMIT_MINUTES', '0'],
    ['SIGNUP_MAX_PER_ADDRESS', 'vingt'],
    ['SIGNUP_LIMIT_MINUTES', '0'],
    ['EVENT_RECOVERY_SECONDS', '0'],
    ['EVENT_RECOVERY_SECONDS', '2min'],
    ['PRINT_CLAIM_SECONDS', '0'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    // Called twice because one toThrow checks either the error class or the message, not both.
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    // The message must begin with the variable's name. The space after it stops a longer name with
    // the same beginning from matching.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });
});
