/*
 * Checks how a product answer becomes the rows of the shop home, and how typed text finds products
 * in a flattened list. The data mixes regular records with awkward ones: missing photos, a missing
 * or unread category, accents, joined letters and the literal text "undefined". The functions are
 * pure, so the fixtures can be shared between tests.
 */
import { Product } from '../services/catalogue.model';
import { PRODUCT_PLACEHOLDER, buildGroups, flattenCategories, searchProducts } from './shop-catalogue';

/**
 * Has no trailing slash: `photoAddress` adds the one between the base and the path.
 */
const URL = 'http://shop.test';
const drinks = { _id: 'c-drinks', title: 'Boissons', position: 3 };
const pizzas = { _id: 'c-pizzas', title: 'Pizzas', position: 1 };
const desserts = { _id: 'c-desserts', title: 'Desserts', position: 2 };

describe('buildGroups', () => {
  // Drinks come first here but have position 3, so an unsorted result would fail. The last two
  // products have no category object and must be dropped.
  const products: Product[] = [
    { _id: 'cola', title: 'Cola', price: 2, categoryId: drinks, imageUrl: 'uploads/cola.png', available: true, hadloyality: true, loyality: 4 },
    { _id: 'regina', title: 'Regina', price: 11, categoryId: pizzas, imageUrl: '', available: false },
    { _id: 'tiramisu', title: 'Tiramisu', price: 5, categoryId: desserts },
    { _id: 'water', title: 'Eau', price: 1, categoryId: drinks, imageUrl: 'uploads/eau.png' },
    { _id: 'orphan', title: 'Sans catégorie', price: 1 },
    // An answer that left the category as its bare id.
    { _id: 'unpopulated', title: 'Catégorie non lue', price: 1, categoryId: 'c-drinks' } as unknown as Product,
  ];

  it('groups by category in answer order and sorts the rows by the category position', () => {
    const groups = buildGroups(products, URL);
    expect(groups.map((g) => [g.title, g.products.map((p) => p._id)])).toEqual([
      ['Pizzas', ['regina']],
      ['Desserts', ['tiramisu']],
      ['Boissons', ['cola', 'water']],
    ]);
  });

  it('gives photos their address, the placeholder otherwise, and carries no loyalty', () => {
    // Relies on the sorted order: pizzas are at 1, desserts at 2 and drinks at 3.
    const [pizza, dessert, drink] = buildGroups(products, URL);
    // `toEqual` ignores keys whose value is undefined, but it would fail if cola's `hadloyality`
    // or `loyality` had been copied.
    expect(drink.products[0]).toEqual({
      _id: 'cola', title: 'Cola', price: 2, position: undefined, combinations: undefined,
      imageUrl: 'http://shop.test/uploads/cola.png', description: undefined, available: true,
    });
    // Covers both ways of having no photo: an empty text for regina and no field at all for
    // tiramisu.
    expect([pizza.products[0].imageUrl, dessert.products[0].imageUrl]).toEqual([PRODUCT_PLACEHOLDER, PRODUCT_PLACEHOLDER]);
  });
});

describe('searchProducts', () => {
  // 'Vide' has no `products` field, so flattening must treat that as an empty list.
  const list = flattenCategories(
    [
      { title: 'Pizzas', products: [{ _id: 'reine', title: 'Pizza Reine', description: 'Jambon, champignons', imageUrl: 'uploads/r.png' }] },
      { title: 'Desserts', products: [{ _id: 'creme', title: 'Crème brûlée', description: 'undefined' }, { _id: 'tarte', title: 'Tarte', description: 'Pommes et CRÈME' }] },
      { title: 'Plats', products: [{ _id: 'boeuf', title: 'Bœuf bourguignon', description: '' }, { _id: 'salade', title: 'SALADE CÆSAR', description: 'Œuf mollet' }] },
      { title: 'Vide' },
    ],
    URL,
  );

  // Matches may come from the title or the description: "creme" finds 'creme' by its title and
  // 'tarte' by "CRÈME" in its description. "oeuf" finds 'boeuf' because the folded title "boeuf
  // bourguignon" contains it, and 'salade' through "Œuf mollet".
  it.each([
    { typed: 'pizza', found: ['reine'] },
    { typed: 'PIZZA reine', found: ['reine'] },
    { typed: 'creme', found: ['creme', 'tarte'] },
    { typed: 'brulee', found: ['creme'] },
    { typed: 'champignon', found: ['reine'] },
    { typed: '  tarte ', found: ['tarte'] },
    { typed: 'undefined', found: [] },
    { typed: 'boeuf', found: ['boeuf'] },
    { typed: 'BŒUF', found: ['boeuf'] },
    { typed: 'caesar', found: ['salade'] },
    { typed: 'cæsar', found: ['salade'] },
    { typed: 'oeuf', found: ['boeuf', 'salade'] },
    { typed: 'sushi', found: [] },
    { typed: '', found: [] },
    { typed: '   ', found: [] },
  ])('"$typed" finds $found', ({ typed, found }) => {
    expect(searchProducts(list, typed).map((p) => p._id)).toEqual(found);
  });

  // Unlike `buildGroups`, flattening sets no placeholder, so four of the five products keep an
  // empty address.
  it('keeps the photo address, or the empty text when there is none', () => {
    expect(list.map((p) => p.imageUrl)).toEqual(['http://shop.test/uploads/r.png', '', '', '', '']);
  });
});
