/** Refusals of the card payments, in French. */
export const PAYMENT_MESSAGES = {
  cardOff: "Le paiement par carte n'est pas disponible pour le moment",
  formOff: "Le paiement par formulaire sécurisé n'est pas disponible pour le moment",
  customersOnly: 'Le paiement en ligne est réservé aux clients',
  providerDown: 'Le service de paiement ne répond pas : réessayez dans un instant',
  intentMissing: "La commande payée par carte doit porter son paiement (« paymentIntent »)",
  answerMissing: 'La commande payée par formulaire sécurisé doit porter la réponse du paiement (« formAnswer »)',
  misplacedPayment: 'Un paiement par carte ne va pas avec ce type de paiement',
  intentUnknown: 'Paiement par carte introuvable',
  notPaid: "Le paiement par carte n'a pas abouti : la commande n'est pas enregistrée",
  otherAccount: "Ce paiement n'a pas été fait depuis ce compte",
  cardSwitchedOff: "Le restaurant ne propose pas le paiement par carte pour le moment",
  formSwitchedOff: 'Le restaurant ne propose pas le paiement par formulaire sécurisé pour le moment',
  // Only the paid amount carries its currency, while the total falls back to euros. Because
  // verifyOrderPayment also uses this refusal for a wrong currency, 450 paid in usd against a
  // total of 450 reads "4,50 USD" against "4,50 €".
  wrongAmount: (paidCents: number, currency: string, totalCents: number) =>
    `Le montant payé (${money(paidCents, currency)}) ne correspond pas au total de la commande (${money(totalCents)})`,
  // Both amounts print in euros: verifyOrderPayment reaches this refusal only after it has checked
  // that the currency is EUR.
  notAsked: (paidCents: number, askedCents: number) =>
    `Le montant payé (${money(paidCents)}) ne correspond pas au montant demandé pour ce paiement (${money(askedCents)})`,
  released: "Ce paiement a expiré : il ne peut plus servir à une commande et vous est rendu s'il a été débité",
  used: 'Ce paiement a déjà servi pour une commande',
  forgedAnswer: "La réponse du paiement n'est pas authentique",
  unknownReference: "Ce paiement ne correspond à aucune demande de ce compte",
  refundFailed: "Le remboursement du paiement par carte a échoué : la commande est gardée, réessayez plus tard",
};

/** "4,50 €"; in another currency, its code: "4,50 USD". */
function money(cents: number, currency = 'EUR'): string {
  // The sheet's currency is checked as 'eur' and the form's as 'EUR', so upper-casing sends both
  // to the euro branch.
  const code = currency.toUpperCase();
  if (code === 'EUR') return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
  let digits = 2;
  try {
    // Intl throws a RangeError on a malformed code, which leaves digits at 2 instead of losing the
    // refusal message.
    digits = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits ?? 2;
  } catch {
    // Not a currency code: its amount is read in hundredths, as most are.
  }
  // The divisor follows the currency's own decimals: 450 in JPY has 0 digits, is divided by 1 and
  // gives "450 JPY", where a fixed 100 would show 4,50.
  return `${(cents / 10 ** digits).toFixed(digits).replace('.', ',')} ${code}`;
}
