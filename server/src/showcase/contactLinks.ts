import { HttpError } from '../errors.js';
import { SHOWCASE_MESSAGES as M } from './messages.js';

/** Links of the restaurant record that customers open in their browser, with their labels. */
const LINK_FIELDS = {
  webSiteUrl: 'Site Web',
  facebookUrl: 'Facebook',
  youtubeUrl: 'Youtube',
  instagramUrl: 'Instagram',
  twitterUrl: 'Twitter',
} as const;

/** A scheme at the start ("mailto:", "javascript:"…); a host with a port ("exemple.fr:8080") is none. */
const SCHEME = /^[a-z][a-z0-9+-]*:/i;

/** Whether a link may be opened for customers: http(s), or no scheme at all (http:// goes in front). */
export function isOpenableLink(text: string): boolean {
  const link = text.trim();
  return /^https?:\/\//i.test(link) || !SCHEME.test(link);
}

/** Refuses a change of the record whose links carry another scheme than http or https. */
export function checkContactLinks(changes: Record<string, unknown>): void {
  for (const [field, label] of Object.entries(LINK_FIELDS)) {
    const value = changes[field];
    if (typeof value === 'string' && !isOpenableLink(value)) throw new HttpError(400, M.linkScheme(label));
  }
}
