/** One entry of the staff's side menu. */
export interface AppPage {
  title: string;
  /**
   * Must match a path of the root route table; an address that matches nothing there opens the
   * home of the signed-in role instead of failing.
   */
  url: string;
  /** Icon name; the menu shows its outline variant. */
  icon: string;
}

/**
 * Three entries share the icon `card`, so an icon cannot tell entries apart; the `url` values are
 * all different.
 */
export const APP_PAGES: AppPage[] = [
  { title: 'Accueil', url: '/admin-home', icon: 'home' },
  { title: 'Entreprise', url: '/admin-tabs-company', icon: 'build' },
  { title: 'Clients', url: '/admin-list-users', icon: 'people' },
  { title: 'Points de fidélité', url: '/admin-loyalty', icon: 'card' },
  { title: 'Combinaison', url: '/admin-combination', icon: 'apps' },
  { title: 'Shop', url: '/admin-tabs-order', icon: 'restaurant' },
  { title: 'Réservations', url: '/admin-tabs-booking', icon: 'calendar' },
  { title: 'Notification', url: '/admin-notifications', icon: 'notifications' },
  { title: 'Code Promo', url: '/code-promo', icon: 'card' },
  { title: 'Type de paiement', url: '/type-paiment', icon: 'card' },
];
