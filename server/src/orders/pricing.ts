import { HttpError } from '../errors.js';
import type { OrderableGroup, OrderableProduct, ProductSource } from './catalogue.js';
import { toEuros } from './money.js';

/** A line as the checkout sends it; only ids, the quantity and the customer's texts are trusted. */
export interface LineBody {
  itemId: string;
  quantity: number;
  note?: string;
  description?: string;
  imageUrl?: string;
  domId?: number;
  combinationsChoices?: { _id?: string; choicesSelected?: { _id?: string }[] }[];
}

export interface StoredChoice {
  _id: string;
  name: string;
  price: number;
}

export interface StoredCombination {
  _id: string;
  position: number;
  categoryName: string;
  choicesSelected: StoredChoice[];
}

/** A line as stored: names and prices are the catalogue's at the time of the order. */
export interface StoredLine {
  itemId: string;
  name: string;
  price: number;
  priceOnce: number;
  note: string;
  status: 'opened';
  description: string;
  imageUrl: string;
  quantity: number;
  loyality: number;
  combinationsChoices: StoredCombination[];
  domId?: number;
}

export interface PricedLines {
  lines: StoredLine[];
  subTotalCents: number;
}

function refuse(message: string): never {
  throw new HttpError(400, message);
}

/** How many choices a required group needs, and at most how many any group takes. */
function bounds(group: OrderableGroup): { least: number; most: number } {
  if (!group.multiple) return { least: group.required ? 1 : 0, most: 1 };
  return { least: group.required ? Math.max(1, group.minQuantity) : 0, most: group.maxQuantity };
}

function priceLine(line: LineBody, product: OrderableProduct): { line: StoredLine; cents: number } {
  const title = product.title;
  const chosen = new Map<string, StoredCombination>();
  let optionsCents = 0;
  for (const picked of line.combinationsChoices ?? []) {
    const position = product.groups.findIndex((g) => g._id === picked._id);
    if (position < 0) refuse(`Les options de « ${title} » ont changé : ajoutez de nouveau ce produit au panier`);
    const group = product.groups[position];
    if (chosen.has(group._id)) refuse(`Le groupe « ${group.name} » de « ${title} » figure deux fois`);
    const choices: StoredChoice[] = [];
    for (const pick of picked.choicesSelected ?? []) {
      const choice = group.choices.find((c) => c._id === pick._id);
      if (choice === undefined || !choice.available) {
        refuse(`Une option de « ${title} » n'est plus disponible : ajoutez de nouveau ce produit au panier`);
      }
      if (choices.some((c) => c._id === choice._id)) refuse(`L'option « ${choice.name} » de « ${title} » figure deux fois`);
      choices.push({ _id: choice._id, name: choice.name.toLowerCase(), price: toEuros(choice.priceCents) });
      optionsCents += choice.priceCents;
    }
    if (choices.length > 0) {
      chosen.set(group._id, { _id: group._id, position, categoryName: group.name.toUpperCase(), choicesSelected: choices });
    }
  }
  for (const group of product.groups) {
    const count = chosen.get(group._id)?.choicesSelected.length ?? 0;
    const { least, most } = bounds(group);
    if (count < least) refuse(`Choisissez au moins ${least} option(s) dans « ${group.name} » pour « ${title} »`);
    if (count > most) refuse(`Choisissez au plus ${most} option(s) dans « ${group.name} » pour « ${title} »`);
  }
  const onceCents = product.priceCents + optionsCents;
  const cents = onceCents * line.quantity;
  return {
    cents,
    line: {
      itemId: product._id,
      name: product.title,
      price: toEuros(cents),
      priceOnce: toEuros(onceCents),
      note: line.note ?? '',
      status: 'opened',
      description: line.description ?? '',
      imageUrl: line.imageUrl ?? '',
      quantity: line.quantity,
      loyality: product.loyality,
      combinationsChoices: [...chosen.values()].sort((a, b) => a.position - b.position),
      ...(line.domId === undefined ? {} : { domId: line.domId }),
    },
  };
}

/** Prices every line from the menu as it stands; refuses an unknown or unavailable product or option. */
export function priceLines(items: LineBody[], products: ProductSource): PricedLines {
  if (items.length === 0) refuse('La commande est vide : ajoutez au moins un produit');
  const lines: StoredLine[] = [];
  let subTotalCents = 0;
  for (const item of items) {
    const product = products.orderableProduct(item.itemId);
    if (product === null || !product.available) {
      refuse(`Un produit du panier n'est plus disponible${product === null ? '' : ` : « ${product.title} »`}`);
    }
    const priced = priceLine(item, product);
    lines.push(priced.line);
    subTotalCents += priced.cents;
  }
  return { lines, subTotalCents };
}
