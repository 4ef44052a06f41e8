/** One entry of the customer's profile menu. */
export interface ProfileLink {
  title: string;
  iconName: string;
  /** Root route opened by the entry. */
  url: string;
}

export const PROFILE_LINKS: ProfileLink[] = [
  { title: 'Commande', iconName: 'cart', url: 'mes-order' },
  { title: 'Point Fidélité', iconName: 'card', url: 'loyalty' },
  { title: 'Contact', iconName: 'call', url: 'contact' },
];
