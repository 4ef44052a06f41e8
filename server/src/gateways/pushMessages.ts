/** One push notification's texts. */
export interface PushMessage {
  title: string;
  text: string;
}

/** The orders' notifications, in French; `ticket` is the order's number as the app shows it. */
export const pushMessages = {
  /** To the restaurant's staff device. */
  newOrder: (ticket: number | string): PushMessage => ({
    title: 'Nouvelle commande',
    text: `La commande n° ${ticket} vient d'arriver.`,
  }),
  /** To the restaurant's staff device. */
  cancelledByCustomer: (ticket: number | string): PushMessage => ({
    title: 'Commande annulée',
    text: `Le client a annulé la commande n° ${ticket}.`,
  }),
  /** To the delivery person. */
  assigned: (ticket: number | string): PushMessage => ({
    title: 'Nouvelle livraison',
    text: `La commande n° ${ticket} vous est confiée.`,
  }),
  /** To the customer. */
  confirmed: (ticket: number | string): PushMessage => ({
    title: 'Commande confirmée',
    text: `Votre commande n° ${ticket} est confirmée par le restaurant.`,
  }),
  /** To the customer; a card-paid order says that the payment is given back. */
  refused: (ticket: number | string, refunded: boolean): PushMessage => ({
    title: 'Commande refusée',
    text: refunded
      ? `Votre commande n° ${ticket} a été refusée. Votre paiement par carte vous est remboursé.`
      : `Votre commande n° ${ticket} a été refusée par le restaurant.`,
  }),
  /** To the customer. */
  outForDelivery: (ticket: number | string): PushMessage => ({
    title: 'Commande en route',
    text: `Votre commande n° ${ticket} est en route.`,
  }),
  /** To the customer: delivered, or ready to be taken for the other order types. */
  delivered: (ticket: number | string, type: string): PushMessage => ({
    title: type === 'delivery' ? 'Commande livrée' : 'Commande prête',
    text: type === 'delivery' ? `Votre commande n° ${ticket} a été livrée. Bon appétit !` : `Votre commande n° ${ticket} est prête.`,
  }),
};
