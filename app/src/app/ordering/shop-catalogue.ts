import { Category, Combination, Product } from '../services/catalogue.model';

/** The picture shown for a product of the shop home that has no photo. */
export const PRODUCT_PLACEHOLDER = '../../../../../assets/img/logo-product.png';

/** What the shop home keeps of a product, and hands to the product detail. */
export interface ProductSummary {
  _id?: string;
  title?: string;
  price?: number;
  position?: number;
  combinations?: Combination[];
  imageUrl?: string;
  description?: string;
  available?: boolean;
}

/** One row of the shop home: a category and its products in the order of the answer. */
export interface ProductGroup {
  _id?: string;
  title?: string;
  position?: number;
  products: ProductSummary[];
}

/** The address of a stored photo path ("uploads/…"), or the empty text when there is none. */
export function photoAddress(baseUrl: string, path: string | null | undefined): string {
  if (!path) {
    return '';
  }
  return `${baseUrl}/${path.replace(/^\/+/, '')}`;
}

/** A product can be ordered only when the server says so. */
export function isAvailable(record: { available?: boolean } | null | undefined): boolean {
  return record?.available === true;
}

/**
 * The shop home's rows: products grouped by their category, rows by rising category
 * `position`, products in the order of the answer. A product without a category is left out.
 */
export function buildGroups(products: Product[], baseUrl: string): ProductGroup[] {
  const groups: ProductGroup[] = [];
  for (const product of products ?? []) {
    const category = product.categoryId;
    if (!category || typeof category !== 'object' || !category._id) {
      continue;
    }
    let group = groups.find((g) => g._id === category._id);
    if (!group) {
      group = { _id: category._id, title: category.title, position: category.position, products: [] };
      groups.push(group);
    }
    group.products.push({
      _id: product._id,
      title: product.title,
      price: product.price,
      position: product.position,
      combinations: product.combinations,
      imageUrl: photoAddress(baseUrl, product.imageUrl) || PRODUCT_PLACEHOLDER,
      description: product.description,
      available: product.available,
    });
  }
  return groups.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

/** Every product of every category, in the order of the answer, with its photo's address (or empty). */
export function flattenCategories(categories: Category[], baseUrl: string): Product[] {
  const products: Product[] = [];
  for (const category of categories ?? []) {
    for (const product of category.products ?? []) {
      products.push({ ...product, imageUrl: photoAddress(baseUrl, product.imageUrl) });
    }
  }
  return products;
}

/**
 * Lower case without accents nor joined letters, and every run of blanks (no-break ones too) as
 * one space, so that "creme" finds "Crème", "boeuf" finds "Bœuf" and "steak  frites" finds
 * "Steak frites".
 */
export function foldText(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/\s+/g, ' ');
}

/** The products whose title or description holds the typed text; none for an empty text. */
export function searchProducts(products: Product[], typed: string | null | undefined): Product[] {
  const wanted = foldText(typed).trim();
  if (!wanted) {
    return [];
  }
  return products.filter((p) => foldText(p.title).includes(wanted) || foldText(shownDescription(p)).includes(wanted));
}

/** The description as the screens show it: the texts "undefined" and "null" are no description. */
export function shownDescription(product: { description?: string | null }): string {
  const text = product.description ?? '';
  return text === 'undefined' || text === 'null' ? '' : text;
}
