/** One option of a combination, e.g. a sauce. */
export interface Choice {
  _id?: string;
  name?: string;
  price?: number;
  available?: boolean;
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
  choices?: Choice[];
}

export interface Product {
  _id?: string;
  title?: string;
  price?: number;
  description?: string;
  position?: number;
  /** Sent as the category's `_id`; read back as the category record. */
  categoryId?: string | Category;
  combinations?: Combination[];
  imageUrl?: string;
  available?: boolean;
  /** The product earns loyalty points. */
  hadloyality?: boolean;
  loyality?: number;
}

export interface Category {
  _id?: string;
  title?: string;
  position?: number;
  products?: Product[];
}
