import { HttpError } from '../errors.js';
import type { OrderableGroup, OrderableProduct, ProductSource } from './catalogue.js';
import { toEuros } from './money.js';

/** A line as the checkout sends it; only ids, the quantity and the customer's note are read. */
export interface LineBody {
  itemId: string;
  quantity: number;
  note?: string;
  domId?: number;
  combinationsChoices?: { _id?: string; position?: number; choicesSelected?: { _id?: string }[] }[];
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

/** A line as stored: names, texts, pictures and prices are the catalogue's at the time of the order. */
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

/**
 * The place, in the product's list, of a chosen group. A product may list the same group
 * several times (each place is answered on its own): the place the line gives is taken
 * when it holds that group, else the group's first place not answered yet.
 */
function placeOf(picked: { _id?: string; position?: number }, product: OrderableProduct, taken: Set<number>): number {
  const { groups, title } = product;
  const given = picked.position;
  if (typeof given === 'number' && Number.isInteger(given) && groups[given]?._id === picked._id) {
    if (taken.has(given)) refuse(`Le groupe « ${groups[given].name} » de « ${title} » figure deux fois`);
    return given;
  }
  const places = groups.flatMap((g, place) => (g._id === picked._id ? [place] : []));
  if (places.length === 0) refuse(`Les options de « ${title} » ont changé : ajoutez de nouveau ce produit au panier`);
  const free = places.find((place) => !taken.has(place));
  if (free === undefined) refuse(`Le groupe « ${groups[places[0]].name} » de « ${title} » figure deux fois`);
  return free;
}

function priceLine(line: LineBody, product: OrderableProduct): { line: StoredLine; cents: number } {
  const title = product.title;
  /** The chosen groups by their place in the product's list. */
  const chosen = new Map<number, StoredCombination>();
  const taken = new Set<number>();
  let optionsCents = 0;
  for (const picked of line.combinationsChoices ?? []) {
    const position = placeOf(picked, product, taken);
    taken.add(position);
    const group = product.groups[position];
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
      chosen.set(position, { _id: group._id, position, categoryName: group.name.toUpperCase(), choicesSelected: choices });
    }
  }
  for (const [position, group] of product.groups.entries()) {
    const count = chosen.get(position)?.choicesSelected.length ?? 0;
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
      description: product.description,
      imageUrl: product.imageUrl,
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
