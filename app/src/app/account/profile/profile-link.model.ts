/** One entry of the customer's profile menu. */
export interface ProfileLink {
  title: string;
  iconName: string;
  /** Route opened by the entry, from the root. */
  url: string;
}

export const PROFILE_LINKS: ProfileLink[] = [
  { title: 'Commande', iconName: 'cart', url: 'mes-order' },
  { title: 'Réserver une table', iconName: 'calendar', url: 'client/booking' },
  { title: 'Points de fidélité', iconName: 'card', url: 'loyalty' },
  { title: 'Contact', iconName: 'call', url: 'contact' },
];
