/*
 * Checks order pricing and slot opening by calling priceLines and slotIsOpen directly, with no
 * server, database or system clock involved. The catalogue is a small in-memory source built by
 * menu, and request lines are built by line and pick, so a case spells out just what differs from
 * a valid pizza order. Pricing cases compare the subtotal in cents and the returned lines in
 * euros, then go through the orders that must be refused. Slot cases pass both the instant and the
 * time zone, so they give the same result on a machine set to another zone.
 */
import { describe, expect, it } from 'vitest';
import type { OrderableProduct, ProductSource } from '../src/orders/catalogue.js';
import { priceLines, type LineBody } from '../src/orders/pricing.js';
import { slotIsOpen } from '../src/orders/slots.js';

/**
 * Amounts are in cents. The three groups cover different rules: exactly one size, up to two
 * optional extras, and two or three sauces. The extras have a minQuantity of 1 but are not
 * required, and a line that leaves them out is still valid. One size is unavailable inside an
 * available product, which the refusal table needs.
 */
const PIZZA: OrderableProduct = {
  _id: 'pizza',
  title: 'Pizza Reine',
  description: 'Jambon, champignons',
  imageUrl: 'uploads/reine.jpg',
  priceCents: 800,
  available: true,
  loyality: 2,
  groups: [
    {
      _id: 'taille',
      name: 'Taille',
      multiple: false,
      required: true,
      minQuantity: 1,
      maxQuantity: 1,
      choices: [
        { _id: 'moyenne', name: 'Moyenne', priceCents: 0, available: true },
        { _id: 'grande', name: 'Grande', priceCents: 250, available: true },
        { _id: 'geante', name: 'Géante', priceCents: 500, available: false },
      ],
    },
    {
      _id: 'extras',
      name: 'Suppléments',
      multiple: true,
      required: false,
      minQuantity: 1,
      maxQuantity: 2,
      choices: [
        { _id: 'olives', name: 'Olives', priceCents: 50, available: true },
        { _id: 'oeuf', name: 'Oeuf', priceCents: 100, available: true },
        { _id: 'anchois', name: 'Anchois', priceCents: 150, available: true },
      ],
    },
    {
      _id: 'sauces',
      name: 'Sauces',
      multiple: true,
      required: true,
      minQuantity: 2,
      maxQuantity: 3,
      choices: [
        { _id: 'tomate', name: 'Tomate', priceCents: 0, available: true },
        { _id: 'creme', name: 'Crème', priceCents: 30, available: true },
        { _id: 'pesto', name: 'Pesto', priceCents: 40, available: true },
      ],
    },
  ],
};

/**
 * An id that matches nothing gives null, the answer the unknown-product case depends on.
 */
const menu = (...products: OrderableProduct[]): ProductSource => ({
  orderableProduct: (id) => products.find((p) => p._id === id) ?? null,
});

/**
 * Carries ids alone, without names, prices or a position. Names and prices must then come from the
 * catalogue, and repeated groups are matched to the product's places in turn.
 */
const pick = (group: string, ...choices: string[]) => ({ _id: group, choicesSelected: choices.map((_id) => ({ _id })) });

/** A valid line: size, two sauces; the rest varies by case. */
const line = (changes: Partial<LineBody> = {}): LineBody => ({
  itemId: 'pizza',
  quantity: 1,
  combinationsChoices: [pick('taille', 'grande'), pick('sauces', 'tomate', 'creme')],
  ...changes,
});

describe('pricing an order from the menu', () => {
  it('takes prices and names from the catalogue, whatever the app sent', () => {
    const { lines, subTotalCents } = priceLines(
      [
        {
          ...line({ quantity: 3, note: 'bien cuite', domId: 1768294800000 }),
          // The groups arrive out of order; the prices, names, text and picture the app claims are ignored.
          description: 'une autre description',
          imageUrl: 'https://ailleurs.example/photo.jpg',
          combinationsChoices: [
            { _id: 'sauces', categoryName: 'X', choicesSelected: [{ _id: 'creme', name: 'gratuit', price: 0 }, { _id: 'pesto' }] },
            pick('extras', 'oeuf', 'olives'),
            pick('taille', 'grande'),
          ],
        } as LineBody,
      ],
      menu(PIZZA),
    );
    // 8 + 2.50 + 1 + 0.50 + 0.30 + 0.40 = 12.70, three times.
    expect(subTotalCents).toBe(3810);
    // Groups come back in the product's order, whatever order they were sent in, while choices
    // keep the order of the request: oeuf stays before olives although the product lists olives
    // first. Group names are upper-cased and choice names lower-cased. Prices turn into euros,
    // 1270 cents giving 12.7 once and 3810 giving 38.1 for three. The note and domId are passed
    // through from the body.
    expect(lines).toEqual([
      {
        itemId: 'pizza',
        name: 'Pizza Reine',
        price: 38.1,
        priceOnce: 12.7,
        note: 'bien cuite',
        status: 'opened',
        description: 'Jambon, champignons',
        imageUrl: 'uploads/reine.jpg',
        quantity: 3,
        loyality: 2,
        domId: 1768294800000,
        combinationsChoices: [
          { _id: 'taille', position: 0, categoryName: 'TAILLE', choicesSelected: [{ _id: 'grande', name: 'grande', price: 2.5 }] },
          {
            _id: 'extras',
            position: 1,
            categoryName: 'SUPPLÉMENTS',
            choicesSelected: [
              { _id: 'oeuf', name: 'oeuf', price: 1 },
              { _id: 'olives', name: 'olives', price: 0.5 },
            ],
          },
          {
            _id: 'sauces',
            position: 2,
            categoryName: 'SAUCES',
            choicesSelected: [
              { _id: 'creme', name: 'crème', price: 0.3 },
              { _id: 'pesto', name: 'pesto', price: 0.4 },
            ],
          },
        ],
      },
    ]);
  });

  it('adds up several lines in cents', () => {
    // A product without groups, whose line can omit combinationsChoices altogether.
    const water: OrderableProduct = { _id: 'eau', title: 'Eau', description: '', imageUrl: '', priceCents: 110, available: true, loyality: 0, groups: [] };
    const { subTotalCents } = priceLines([{ itemId: 'eau', quantity: 3 }, line()], menu(PIZZA, water));
    // Three waters at 110 make 330; the default pizza is 800 + 250 for the large size + 0 + 30 for
    // the sauces, so 1080. The subtotal is 1410.
    expect(subTotalCents).toBe(330 + 1080);
  });

  it('answers each place of a group that the product lists twice on its own', () => {
    // Two pizzas in one menu: the size group is listed twice.
    const duo: OrderableProduct = { ...PIZZA, _id: 'duo', groups: [PIZZA.groups[0], PIZZA.groups[2], PIZZA.groups[0]] };
    // Reduces the groups of the first line to pairs of position and joined choice ids, so that a
    // wrong place shows up directly in the comparison.
    const sizes = (lines: { combinationsChoices: { position: number; choicesSelected: { _id: string }[] }[] }[]) =>
      lines[0].combinationsChoices.map((g) => [g.position, g.choicesSelected.map((c) => c._id).join()]);
    // Sent without a position in both orders below; place 1 is the one place of the product that
    // holds this group.
    const sauces = pick('sauces', 'tomate', 'creme');
    // With the places the app gives, in any order; without them, the places in turn.
    const given = priceLines([{ itemId: 'duo', quantity: 1, combinationsChoices: [{ ...pick('taille', 'grande'), position: 2 }, sauces, { ...pick('taille', 'moyenne'), position: 0 }] }], menu(duo));
    // The size sent first claimed place 2 and the one sent last claimed place 0, so the result
    // follows the positions and not the order of arrival.
    expect(sizes(given.lines)).toEqual([[0, 'moyenne'], [1, 'tomate,creme'], [2, 'grande']]);
    // The medium size and the tomato sauce cost nothing, which leaves the base price, the large
    // size and the cream.
    expect(given.subTotalCents).toBe(800 + 250 + 30);
    const inTurn = priceLines([{ itemId: 'duo', quantity: 1, combinationsChoices: [pick('taille', 'grande'), sauces, pick('taille', 'moyenne')] }], menu(duo));
    // Without positions, the first size sent fills place 0 and the second fills place 2.
    expect(sizes(inTurn.lines)).toEqual([[0, 'grande'], [1, 'tomate,creme'], [2, 'moyenne']]);

    // Three ways to miss the two size places: one pick leaves place 2 empty, two picks both claim
    // place 0, and three picks have one more than there are places.
    const refused: [LineBody['combinationsChoices'], RegExp][] = [
      [[pick('taille', 'grande'), sauces], /au moins 1 option\(s\) dans « Taille »/],
      [[{ ...pick('taille', 'grande'), position: 0 }, sauces, { ...pick('taille', 'moyenne'), position: 0 }], /figure deux fois/],
      [[pick('taille', 'grande'), sauces, pick('taille', 'moyenne'), pick('taille', 'grande')], /figure deux fois/],
    ];
    for (const [combinationsChoices, message] of refused) {
      expect(() => priceLines([{ itemId: 'duo', quantity: 1, combinationsChoices }], menu(duo))).toThrow(message);
    }
  });

  // Keeps the id of PIZZA, so the product is found and refused for its availability, with its
  // title in the message.
  const sold = { ...PIZZA, available: false };
  // Each row departs from a valid order in one respect, so the expected message can be traced to
  // that change. Olives exist in the extras group, which shows that a choice is looked up inside
  // the group it was sent for and not across the whole product.
  it.each<[string, LineBody[], ProductSource, RegExp]>([
    ['no line', [], menu(PIZZA), /vide/],
    ['an unknown product', [line({ itemId: 'calzone' })], menu(PIZZA), /n'est plus disponible/],
    ['an unavailable product', [line()], menu(sold), /n'est plus disponible : « Pizza Reine »/],
    ['a group the product does not offer', [line({ combinationsChoices: [pick('taille', 'grande'), pick('sauces', 'tomate', 'creme'), pick('desserts', 'tomate')] })], menu(PIZZA), /ont changé/],
    ['a choice of another group', [line({ combinationsChoices: [pick('taille', 'olives'), pick('sauces', 'tomate', 'creme')] })], menu(PIZZA), /n'est plus disponible/],
    ['an unavailable choice', [line({ combinationsChoices: [pick('taille', 'geante'), pick('sauces', 'tomate', 'creme')] })], menu(PIZZA), /n'est plus disponible/],
    ['two picks in a one-choice group', [line({ combinationsChoices: [pick('taille', 'moyenne', 'grande'), pick('sauces', 'tomate', 'creme')] })], menu(PIZZA), /au plus 1 option\(s\) dans « Taille »/],
    ['more ticks than the group allows', [line({ combinationsChoices: [pick('taille', 'grande'), pick('extras', 'olives', 'oeuf', 'anchois'), pick('sauces', 'tomate', 'creme')] })], menu(PIZZA), /au plus 2 option\(s\) dans « Suppléments »/],
    ['a required group left out', [line({ combinationsChoices: [pick('sauces', 'tomate', 'creme')] })], menu(PIZZA), /au moins 1 option\(s\) dans « Taille »/],
    ['a required group under its least count', [line({ combinationsChoices: [pick('taille', 'grande'), pick('sauces', 'tomate')] })], menu(PIZZA), /au moins 2 option\(s\) dans « Sauces »/],
    ['the same choice twice', [line({ combinationsChoices: [pick('taille', 'grande'), pick('sauces', 'tomate', 'tomate')] })], menu(PIZZA), /figure deux fois/],
    ['the same group twice', [line({ combinationsChoices: [pick('taille', 'grande'), pick('sauces', 'tomate', 'creme'), pick('taille', 'grande')] })], menu(PIZZA), /figure deux fois/],
  ])('refuses %s', (_case, items, source, message) => {
    // The message and the status are checked by separate calls, because toThrow does not hand back
    // the error. If nothing were thrown, this line would already fail the test before the try
    // block is reached.
    expect(() => priceLines(items, source)).toThrow(message);
    try {
      priceLines(items, source);
    } catch (error) {
      expect((error as { statusCode: number }).statusCode).toBe(400);
    }
  });
});

// A slot has to be more than twenty minutes ahead. At 11:50:00, 12:10 is exactly twenty minutes
// away and closed, while 12:11 is open; one second earlier, at 11:49:59, 12:10 is still open.
// Slots belong to the current day, so at 23:50 the 00:30 slot counts as past, not as tomorrow's.
describe('time slots still offered', () => {
  // Wednesday 13 January 2027 in Paris (UTC+1).
  it.each([
    ['11:50:00', '12:05 ', false],
    ['11:50:00', '12:10 ', false],
    ['11:50:00', '12:11 ', true],
    ['11:50:30', '12:10 ', false],
    ['11:49:59', '12:10 ', true],
    ['11:50:00', '11:30 ', false],
    ['23:50:00', '00:30 ', false],
    ['00:05:00', '00:30 ', true],
  ])('at %s, the slot %s is offered: %s', (time, hours, open) => {
    // The offset is part of the text, so the row's time is Paris wall-clock time wherever the test
    // runs.
    const now = new Date(`2027-01-13T${time}+01:00`);
    expect(slotIsOpen(hours, now, 'Europe/Paris')).toBe(open);
  });

  it('reads the hour in the restaurant zone, not the server machine one', () => {
    // 10:50 UTC is 11:50 in Paris and 05:50 in New York.
    const now = new Date('2027-01-13T10:50:00Z');
    expect(slotIsOpen('12:11 ', now, 'Europe/Paris')).toBe(true);
    // The same slot gives two answers at one instant: 06:30 is long past in Paris but forty
    // minutes ahead in New York.
    expect(slotIsOpen('06:30 ', now, 'Europe/Paris')).toBe(false);
    expect(slotIsOpen('06:30 ', now, 'America/New_York')).toBe(true);
  });
});
