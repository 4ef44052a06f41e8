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
  wrongAmount: (paidCents: number, totalCents: number) =>
    `Le montant payé (${euros(paidCents)}) ne correspond pas au total de la commande (${euros(totalCents)})`,
  used: 'Ce paiement a déjà servi pour une commande',
  forgedAnswer: "La réponse du paiement n'est pas authentique",
  unknownReference: "Ce paiement ne correspond à aucune demande de ce compte",
  refundFailed: "Le remboursement du paiement par carte a échoué : la commande est gardée, réessayez plus tard",
};

function euros(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}
