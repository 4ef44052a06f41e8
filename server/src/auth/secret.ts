/*
 * Supplies the key for signing tokens, from the settings or from a file in the data directory that
 * outlives restarts.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings.js';

export const TOKEN_SECRET_FILE = 'token-secret';

/** TOKEN_SECRET when set; otherwise the key kept in DATA_DIR, made on the first start. */
export function resolveTokenSecret(settings: Settings): string {
  if (settings.tokenSecret !== null) return settings.tokenSecret;
  const file = path.join(settings.dataDir, TOKEN_SECRET_FILE);
  try {
    // The 'wx' flag fails when the file exists, so a restart keeps the key and tokens already
    // given stay valid.
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 16) {
    throw new Error(`La clé des jetons enregistrée dans ${file} est trop courte : supprimez ce fichier ou fixez TOKEN_SECRET`);
  }
  return secret;
}
