/** French refusals of the showcase routes. */
export const SHOWCASE_MESSAGES = {
  photoNotFound: 'Photo introuvable',
  photoRemoved: 'Photo supprimée',
  notificationNotFound: 'Notification introuvable',
  promotionNotFound: 'Promotion introuvable',
  notificationRemoved: 'Notification supprimée',
  promotionRemoved: 'Promotion supprimée',
  titleRequired: 'Le titre est obligatoire',
  // The limit comes from the caller, so the wording follows the constant that routes.ts checks:
  // with 200 it says "au plus 200 caractères".
  titleTooLong: (max: number) => `Le titre doit contenir au plus ${max} caractères`,
  descriptionTooLong: (max: number) => `La description doit contenir au plus ${max} caractères`,
  dateLimitInvalid:
    "La date de fin n'est pas valide : elle doit être une date ISO avec son fuseau, ou le texte long d'une date, ou rester vide",
  // `slots` is a count while positions start at 0, so the highest one named is one less: 8 slots
  // give "de 0 à 7", 20 give "de 0 à 19".
  positionInvalid: (slots: number) => `La position doit être un nombre entier de 0 à ${slots - 1}`,
  slotTaken: (position: number) => `L'emplacement ${position} a déjà une photo : supprimez-la d'abord`,
  fieldNotAccepted: (name: string) => `Le champ « ${name} » n'est pas accepté ici`,
  linkScheme: (label: string) => `Le lien « ${label} » doit commencer par http:// ou https:// (ou n'avoir aucun préfixe)`,
};
