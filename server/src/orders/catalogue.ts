import { createCatalogueStore, type CatalogueStore } from '../catalogue/store.js';
import type { Db } from '../db/connection.js';
import { keptUntilChanged } from '../db/kept.js';
import { deepFreeze } from '../frozen.js';

/** What an order needs to know of one option, its price in cents. */
export interface OrderableChoice {
  _id: string;
  name: string;
  priceCents: number;
  available: boolean;
}

/** One option group of a product, with its rules. */
export interface OrderableGroup {
  _id: string;
  name: string;
  /** Several choices may be taken (check boxes); otherwise one (radio). */
  multiple: boolean;
  required: boolean;
  minQuantity: number;
  maxQuantity: number;
  choices: OrderableChoice[];
}

/** A product as the order prices it. */
export interface OrderableProduct {
  _id: string;
  title: string;
  /** The product's text and picture, as the catalogue answers them. */
  description: string;
  imageUrl: string;
  priceCents: number;
  available: boolean;
  /** Loyalty points the product earns (0 when it earns none). */
  loyality: number;
  /** The groups in the order the product lists them. */
  groups: OrderableGroup[];
}

/** Where the order reads the menu's current prices. */
export interface ProductSource {
  orderableProduct(id: string): OrderableProduct | null;
}

/**
 * The menu as stored by the catalogue. Products read are kept, frozen, until the menu changes
 * (its revision moves with every write, whoever makes it).
 */
export function catalogueProducts(db: Db): ProductSource {
  const store = createCatalogueStore(db);
  const kept = keptUntilChanged<OrderableProduct>(db, 'catalogue');
  return {
    orderableProduct(id) {
      return kept.get(id, () => deepFreeze(readOrderable(store, id)));
    },
  };
}

function readOrderable(store: CatalogueStore, id: string): OrderableProduct | null {
  const product = store.findProductForOrder(id);
  if (product === null) return null;
  return {
    _id: product._id,
    title: product.title,
    description: product.description,
    imageUrl: product.imageUrl,
    priceCents: product.priceCents,
    available: product.available,
    loyality: product.hadloyality ? product.loyality : 0,
    groups: product.combinations,
  };
}
