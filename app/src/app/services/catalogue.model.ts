/** One option of a combination, e.g. a sauce. Prices are euros. */
export interface Choice {
  /** Unique among the choices of every group. */
  _id?: string;
  name?: string;
  price?: number;
  /** Tax as typed by staff; nobody reads it. */
  tax?: string;
  available?: boolean;
  inStock?: boolean;
  preselected?: boolean;
  /** Set by the server; shown in the "#" column of the choices page. */
  position?: number;
}

/**
 * A choice as the choice form sends it: the price as typed ("1,5"), a new choice's
 * position as an empty text.
 */
export interface ChoiceBody extends Omit<Choice, 'price' | 'position'> {
  price?: string | number;
  position?: string | number;
}

/** A group of options offered with a product, e.g. "Sauces". */
export interface Combination {
  _id?: string;
  name?: string;
  /** Several choices may be taken. */
  multiple?: boolean;
  required?: boolean;
  minQuantity?: number;
  maxQuantity?: number;
  /** Set by the server; shown in the "#" column of the groups page. */
  position?: number;
  choices?: Choice[];
}

/** A product as the server answers it, its category and groups filled in. */
export interface Product {
  _id?: string;
  title?: string;
  price?: number;
  description?: string;
  quantity?: number;
  position?: number;
  /** Sent as the category's `_id`; read back as the category record. */
  categoryId?: string | Category;
  combinations?: Combination[];
  /** "uploads/…", or empty when the product has no photo. */
  imageUrl?: string;
  available?: boolean;
  /** The product earns loyalty points. */
  hadloyality?: boolean;
  loyality?: number;
}

/** A product as the product form sends it: its category and groups by their `_id`. */
export interface ProductBody extends Omit<Product, 'categoryId' | 'combinations'> {
  categoryId?: string;
  combinations?: string[];
}

export interface Category {
  _id?: string;
  title?: string;
  position?: number;
  products?: Product[];
}
