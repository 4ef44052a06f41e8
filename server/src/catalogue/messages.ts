/*
 * Holds French texts shared by the catalogue routes, and the step that turns the store's unknown
 * references into HTTP refusals. The store throws UnknownReferenceError without knowing about
 * HTTP; routes run their writes through writing, which catches the error and has refusalOf reword
 * it as a 400 naming the kind and the id.
 */
import { HttpError } from '../errors.js';
import { UnknownReferenceError } from './store.js';

export const CATEGORY_NOT_FOUND = 'Catégorie introuvable';
export const PRODUCT_NOT_FOUND = 'Produit introuvable';
export const COMBINATION_NOT_FOUND = 'Combinaison introuvable';
export const CHOICE_NOT_FOUND = 'Choix introuvable dans cette combinaison';

export const CATEGORY_NOT_EMPTY = "Supprimez d'abord les produits liés à cette catégorie.";
export const CATEGORY_DELETED = 'Catégorie supprimée';
export const PRODUCT_DELETED = 'Produit supprimé';
export const COMBINATION_DELETED = 'Combinaison supprimée';
export const ORDER_SAVED = 'Ordre enregistré';

export const BAD_PRICE =
  "Le prix doit être un nombre positif ou nul, d'au plus 100 000 €, avec au plus deux décimales (par exemple 12 ou 12,50)";
export const BAD_POSITION = 'La position doit être un nombre entier supérieur ou égal à 1';
export const MIN_ABOVE_MAX = 'La quantité minimale ne peut pas dépasser la quantité maximale';
export const BAD_IMAGE_URL =
  "Le champ « imageUrl » ne peut que reprendre l'image enregistrée ou être vide : une nouvelle image s'envoie par le formulaire de photo";
export const BAD_COMBINATIONS = 'Le champ « combinations » doit être la liste JSON des identifiants des combinaisons';
export const ID_MISMATCH = 'Le champ « _id » ne correspond pas au produit modifié';
export const CATEGORY_MISMATCH = "Le champ « categoryId » ne correspond pas à la catégorie de l'adresse";
export const DUPLICATE_IN_ORDER = 'Le même identifiant figure deux fois dans la liste';

/**
 * Keyed by the error's own kinds, so the compiler asks for a word here when a kind is added. The
 * article is part of each entry because it changes with the noun.
 */
const KIND_WORDS: Record<UnknownReferenceError['kind'], string> = {
  category: 'La catégorie',
  product: 'Le produit',
  combination: 'La combinaison',
};

/** A body naming a record that does not exist is bad input. */
export function refusalOf(error: unknown): unknown {
  if (error instanceof UnknownReferenceError) {
    return new HttpError(400, `${KIND_WORDS[error.kind]} « ${error.id} » n'existe pas`);
  }
  // Other errors go back as they came, so an HttpError raised inside a write keeps its own status.
  return error;
}

/** Runs a write of the store, turning unknown references into a 400. */
export function writing<T>(write: () => T): T {
  try {
    // The write must be synchronous: a promise would be returned from here and its rejection would
    // miss the catch.
    return write();
  } catch (error) {
    throw refusalOf(error);
  }
}
