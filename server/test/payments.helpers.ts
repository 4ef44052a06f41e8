import { readSettings, type Settings } from '../src/settings.js';
import type { Fakes } from './fakes/index.js';

/** The outside-service settings that point the server at the fakes. */
export function fakeServiceSettings(fakes: Fakes): Pick<Settings, 'card' | 'cardForm' | 'push'> {
  const { card, cardForm, push } = readSettings(fakes.env);
  return { card, cardForm, push };
}
