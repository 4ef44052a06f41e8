import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../src/settings.js';

describe('settings', () => {
  it('has a default for every setting', () => {
    const settings = readSettings({});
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
    });
  });

  it('reads each setting from the environment', () => {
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
    });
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
    });
  });

  it.each([
    ['true', true],
    ['off', false],
    ['2', 2],
    ['10.0.0.1, 192.168.0.0/16', '10.0.0.1, 192.168.0.0/16'],
  ])('reads TRUST_PROXY=%s as %s', (value, expected) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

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
  ])('refuses %s=%s with a message naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });
});
