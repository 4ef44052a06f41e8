// Builds the app with the card settings it may know, taken from the same environment
// variables as the server's: only the public ones (publishable key, form library and key).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const setting = (name, fallback = '') => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

const defines = {
  CARD_PUBLISHABLE_KEY: setting('CARD_PUBLISHABLE_KEY'),
  CARD_FORM_LIBRARY_URL: setting('CARD_FORM_LIBRARY_URL', 'https://api.systempay.fr').replace(/\/+$/, ''),
  CARD_FORM_PUBLIC_KEY: setting('CARD_FORM_PUBLIC_KEY'),
};

const ng = require.resolve('@angular/cli/bin/ng.js');
const args = [ng, 'build', ...process.argv.slice(2)];
for (const [name, value] of Object.entries(defines)) args.push('--define', `${name}=${JSON.stringify(value)}`);
const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
