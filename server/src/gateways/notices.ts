/*
 * Compares the settings of three services, card payment, the hosted card form and push, with null
 * and returns a French line naming the absent keys of each one that lacks some. An empty array
 * means that no key is missing.
 */
import type { Settings } from '../settings.js';

/** One line per outside service that is off for want of its keys, said once at start. */
export function offServiceNotices(settings: Settings): string[] {
  // Only null counts as absent. With just the form's user null, this gives "CARD_FORM_USER"; with
  // nothing missing it gives '', the value tested below.
  const missing = (pairs: [string, string | null][]): string =>
    pairs.filter(([, value]) => value === null).map(([name]) => name).join(', ');
  const lines: string[] = [];
  if (settings.card.secretKey === null || settings.card.publishableKey === null) {
    lines.push(
      `Paiement par carte désactivé : ${missing([['CARD_SECRET_KEY', settings.card.secretKey], ['CARD_PUBLISHABLE_KEY', settings.card.publishableKey]])} absent`,
    );
  }
  const form = settings.cardForm;
  const formMissing = missing([
    ['CARD_FORM_USER', form.user],
    ['CARD_FORM_PASSWORD', form.password],
    ['CARD_FORM_PUBLIC_KEY', form.publicKey],
    ['CARD_FORM_HMAC_KEY', form.hmacKey],
  ]);
  if (formMissing !== '') lines.push(`Formulaire de paiement hébergé désactivé : ${formMissing} absent`);
  const pushMissing = missing([['PUSH_APP_ID', settings.push.appId], ['PUSH_API_KEY', settings.push.apiKey]]);
  if (pushMissing !== '') lines.push(`Notifications push désactivées : ${pushMissing} absent`);
  return lines;
}
