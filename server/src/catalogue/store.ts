/*
 * Keeps the menu in SQL tables and answers complete records. Reads fetch flat rows and join them
 * in memory, choices into groups, then groups and categories into products, turning cents into
 * euros and 0 or 1 into booleans on the way. Writes of several steps run in immediate
 * transactions, where a throw undoes all of them, and the changed record is usually read back
 * afterwards. A body that names an unknown record makes the store throw UnknownReferenceError,
 * while an unknown target is answered with null, false or a word for the caller to translate.
 */
import { nowIso } from '../clock.js';
import type { Db } from '../db/connection.js';
import { newId } from '../ids.js';
import { eurosOfCents } from './money.js';

/** A category as it is answered, without its products. */
export interface CategoryRecord {
  _id: string;
  title: string;
  position: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Each product inside carries its category again, but as a plain CategoryRecord, so the structure
 * does not loop.
 */
export interface CategoryWithProducts extends CategoryRecord {
  products: ProductRecord[];
}

export interface ChoiceRecord {
  _id: string;
  name: string;
  /** Euros. */
  price: number;
  tax: string;
  available: boolean;
  inStock: boolean;
  preselected: boolean;
  position: number;
}

export interface CombinationRecord {
  _id: string;
  name: string;
  multiple: boolean;
  required: boolean;
  minQuantity: number;
  maxQuantity: number;
  /**
   * Given on creation, one past the highest in use, and left alone by later edits.
   */
  position: number;
  choices: ChoiceRecord[];
  createdAt: string;
  updatedAt: string;
}

export interface ProductRecord {
  _id: string;
  title: string;
  /** Euros. */
  price: number;
  /** Left out when it was never typed. */
  description?: string;
  quantity?: number;
  position: number;
  /** The owning category, filled in. */
  categoryId: CategoryRecord;
  /** The groups offered, whole, in the order staff added them. */
  combinations: CombinationRecord[];
  imageUrl: string;
  available: boolean;
  hadloyality: boolean;
  loyality: number;
  createdAt: string;
  updatedAt: string;
}

/** What an order needs of a product to check and price its lines; prices in cents. */
export interface ProductForOrder {
  _id: string;
  title: string;
  /** The empty text when it was never typed. */
  description: string;
  imageUrl: string;
  priceCents: number;
  available: boolean;
  /**
   * The bare id, unlike ProductRecord, where the field of this name holds the whole category.
   */
  categoryId: string;
  hadloyality: boolean;
  loyality: number;
  combinations: {
    _id: string;
    name: string;
    multiple: boolean;
    required: boolean;
    minQuantity: number;
    maxQuantity: number;
    choices: { _id: string; name: string; priceCents: number; available: boolean }[];
  }[];
}

/**
 * Null in description or quantity means never typed; it is stored as null and left out of answers.
 * combinations lists group ids in the order in which they are to be offered.
 */
export interface NewProduct {
  title: string;
  description: string | null;
  priceCents: number;
  quantity: number | null;
  categoryId: string;
  position: number;
  combinations: string[];
  imageUrl: string;
}

/**
 * An absent field keeps its stored value. Null is not allowed, so a description can be emptied
 * with an empty text but not set back to never typed.
 */
export interface ProductChanges {
  title?: string;
  description?: string;
  priceCents?: number;
  quantity?: number;
  position?: number;
  categoryId?: string;
  combinations?: string[];
  imageUrl?: string;
  available?: boolean;
}

export interface CombinationFields {
  name: string;
  multiple: boolean;
  required: boolean;
  minQuantity: number;
  maxQuantity: number;
}

export interface ChoiceFields {
  name: string;
  /**
   * Cents on the way in; ChoiceRecord answers the same amount in euros as price.
   */
  priceCents: number;
  tax: string;
  available: boolean;
  inStock: boolean;
  preselected: boolean;
}

export interface NewPosition {
  _id: string;
  position: number;
}

/** A body names a record that does not exist; nothing was written. */
export class UnknownReferenceError extends Error {
  /**
   * The kind and id are kept as fields so that a caller can word its own message without parsing
   * this one.
   */
  constructor(
    readonly kind: 'category' | 'product' | 'combination',
    readonly id: string,
  ) {
    super(`${kind} ${id} introuvable`);
    this.name = 'UnknownReferenceError';
  }
}

/**
 * Rows are what the tables hold. seq settles the order between equal positions and is not passed
 * on to the records.
 */
interface CategoryRow {
  seq: number;
  _id: string;
  title: string;
  position: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Prices are in cents, flags are 0 or 1, and null marks a description or quantity that was never
 * typed.
 */
interface ProductRow {
  seq: number;
  _id: string;
  categoryId: string;
  title: string;
  priceCents: number;
  description: string | null;
  quantity: number | null;
  position: number;
  imageUrl: string;
  available: number;
  hadloyality: number;
  loyality: number;
  createdAt: string;
  updatedAt: string;
}

interface CombinationRow {
  seq: number;
  _id: string;
  name: string;
  multiple: number;
  required: number;
  minQuantity: number;
  maxQuantity: number;
  position: number;
  createdAt: string;
  updatedAt: string;
}

interface ChoiceRow {
  seq: number;
  _id: string;
  combinationId: string;
  name: string;
  priceCents: number;
  tax: string;
  available: number;
  inStock: number;
  preselected: number;
  position: number;
}

/**
 * The place that orders a product's links is used in the queries but not selected, so the order of
 * the rows is the only trace of it.
 */
interface LinkRow {
  productId: string;
  combinationId: string;
}

/**
 * Copied field by field, which keeps seq out of the answer.
 */
function toCategory(row: CategoryRow): CategoryRecord {
  return { _id: row._id, title: row.title, position: row.position, createdAt: row.createdAt, updatedAt: row.updatedAt };
}

function toChoice(row: ChoiceRow): ChoiceRecord {
  return {
    _id: row._id,
    name: row.name,
    price: eurosOfCents(row.priceCents),
    tax: row.tax,
    available: row.available === 1,
    inStock: row.inStock === 1,
    preselected: row.preselected === 1,
    position: row.position,
  };
}

/**
 * Expects the choices of this group only, already sorted; it neither filters nor orders them.
 */
function toCombination(row: CombinationRow, choices: ChoiceRow[]): CombinationRecord {
  return {
    _id: row._id,
    name: row.name,
    multiple: row.multiple === 1,
    required: row.required === 1,
    minQuantity: row.minQuantity,
    maxQuantity: row.maxQuantity,
    position: row.position,
    choices: choices.map(toChoice),
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/**
 * SQLite has no boolean type, so flags are written as 1 or 0 and read back with a comparison to 1.
 */
const bit = (value: boolean): number => (value ? 1 : 0);

/** Categories, products, option groups and their choices. Every list comes in rising position, then creation order. */
export function createCatalogueStore(db: Db) {
  // Statements are prepared once here and shared by the functions below, so the tables must exist
  // before a store is created.
  const categoryRows = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY position, seq');
  const categoryRow = db.prepare<[string], CategoryRow>('SELECT * FROM categories WHERE _id = ?');
  const insertCategoryRow = db.prepare(
    'INSERT INTO categories (_id, title, position, createdAt, updatedAt) VALUES (@_id, @title, @position, @createdAt, @updatedAt)',
  );
  const deleteCategoryRow = db.prepare('DELETE FROM categories WHERE _id = ?');
  const setCategoryPosition = db.prepare('UPDATE categories SET position = ?, updatedAt = ? WHERE _id = ?');

  // Products by their category's place in the menu, then by their own place.
  const productRows = db.prepare<[], ProductRow>(
    `SELECT p.* FROM products p JOIN categories c ON c._id = p.categoryId
     ORDER BY c.position, c.seq, p.position, p.seq`,
  );
  const productRowsOfCategory = db.prepare<[string], ProductRow>(
    'SELECT * FROM products WHERE categoryId = ? ORDER BY position, seq',
  );
  const productRow = db.prepare<[string], ProductRow>('SELECT * FROM products WHERE _id = ?');
  const countProductsOfCategory = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM products WHERE categoryId = ?',
  );
  // available, hadloyality and loyality are not in the list, so a new product takes the table's
  // defaults for them.
  const insertProductRow = db.prepare(
    `INSERT INTO products (_id, categoryId, title, priceCents, description, quantity, position, imageUrl, createdAt, updatedAt)
     VALUES (@_id, @categoryId, @title, @priceCents, @description, @quantity, @position, @imageUrl, @createdAt, @updatedAt)`,
  );
  // Writes every column named here on each call, so updateProduct must supply the stored value for
  // a field that does not change.
  const updateProductRow = db.prepare(
    `UPDATE products SET categoryId = @categoryId, title = @title, priceCents = @priceCents, description = @description,
       quantity = @quantity, position = @position, imageUrl = @imageUrl, available = @available, updatedAt = @updatedAt
     WHERE _id = @_id`,
  );
  const deleteProductRow = db.prepare('DELETE FROM products WHERE _id = ?');
  const setProductPosition = db.prepare('UPDATE products SET position = ?, updatedAt = ? WHERE _id = ?');

  // place is the index in the list that was sent, so sorting by it gives the groups back in that
  // order.
  const allLinks = db.prepare<[], LinkRow>('SELECT productId, combinationId FROM product_combinations ORDER BY productId, place');
  const linksOfProduct = db.prepare<[string], LinkRow>(
    'SELECT productId, combinationId FROM product_combinations WHERE productId = ? ORDER BY place',
  );
  const deleteLinksOfProduct = db.prepare('DELETE FROM product_combinations WHERE productId = ?');
  const insertLink = db.prepare('INSERT INTO product_combinations (productId, place, combinationId) VALUES (?, ?, ?)');

  const combinationRows = db.prepare<[], CombinationRow>('SELECT * FROM combinations ORDER BY position, seq');
  const combinationRow = db.prepare<[string], CombinationRow>('SELECT * FROM combinations WHERE _id = ?');
  // MAX is NULL on an empty table, and COALESCE then makes the first position 1. With positions 1,
  // 2 and 5 the next is 6: gaps are not filled.
  const nextCombinationPosition = db.prepare<[], { next: number }>(
    'SELECT COALESCE(MAX(position), 0) + 1 AS next FROM combinations',
  );
  const insertCombinationRow = db.prepare(
    `INSERT INTO combinations (_id, name, multiple, required, minQuantity, maxQuantity, position, createdAt, updatedAt)
     VALUES (@_id, @name, @multiple, @required, @minQuantity, @maxQuantity, @position, @createdAt, @updatedAt)`,
  );
  // The position is not among the columns, so editing a group does not move it.
  const updateCombinationRow = db.prepare(
    `UPDATE combinations SET name = @name, multiple = @multiple, required = @required, minQuantity = @minQuantity,
       maxQuantity = @maxQuantity, updatedAt = @updatedAt
     WHERE _id = @_id`,
  );
  const deleteCombinationRow = db.prepare('DELETE FROM combinations WHERE _id = ?');
  // Choices carry no dates of their own, so a change to one is dated on its group.
  const touchCombination = db.prepare('UPDATE combinations SET updatedAt = ? WHERE _id = ?');

  const allChoiceRows = db.prepare<[], ChoiceRow>('SELECT * FROM choices ORDER BY combinationId, position, seq');
  const choiceRowsOfGroup = db.prepare<[string], ChoiceRow>(
    'SELECT * FROM choices WHERE combinationId = ? ORDER BY position, seq',
  );
  // The maximum is taken inside one group, so each group numbers its choices from 1.
  const nextChoicePosition = db.prepare<[string], { next: number }>(
    'SELECT COALESCE(MAX(position), 0) + 1 AS next FROM choices WHERE combinationId = ?',
  );
  const insertChoiceRow = db.prepare(
    `INSERT INTO choices (_id, combinationId, name, priceCents, tax, available, inStock, preselected, position)
     VALUES (@_id, @combinationId, @name, @priceCents, @tax, @available, @inStock, @preselected, @position)`,
  );
  // The condition names the group as well: the id of a choice in another group matches no row, and
  // updateChoice reports the choice as missing.
  const updateChoiceRow = db.prepare(
    `UPDATE choices SET name = @name, priceCents = @priceCents, tax = @tax, available = @available, inStock = @inStock,
       preselected = @preselected
     WHERE _id = @_id AND combinationId = @combinationId`,
  );
  const deleteChoiceRow = db.prepare('DELETE FROM choices WHERE _id = ? AND combinationId = ?');

  /** Every group, whole, by id. */
  function groupsById(): Map<string, CombinationRecord> {
    // One pass over all choices avoids a query per group. The rows arrive sorted inside each
    // group, and pushing them keeps that order.
    const choicesByGroup = new Map<string, ChoiceRow[]>();
    for (const row of allChoiceRows.all()) {
      const list = choicesByGroup.get(row.combinationId) ?? [];
      list.push(row);
      choicesByGroup.set(row.combinationId, list);
    }
    // A Map gives its values in insertion order, so listCombinations can return them as the sorted
    // list. A group without choices gets an empty array.
    return new Map(combinationRows.all().map((row) => [row._id, toCombination(row, choicesByGroup.get(row._id) ?? [])]));
  }

  function categoriesById(): Map<string, CategoryRecord> {
    return new Map(categoryRows.all().map((row) => [row._id, toCategory(row)]));
  }

  /** Products with their category and their groups filled in. */
  function fillProducts(rows: ProductRow[], links: LinkRow[]): ProductRecord[] {
    // Groups and categories are loaded once per call and then looked up by id, however many rows
    // there are.
    const groups = groupsById();
    const categories = categoriesById();
    const groupIds = new Map<string, string[]>();
    // The links may cover more products than the rows do: callers often pass all of them, and
    // lists for other products are simply not read. Links must come in order of place, because
    // that becomes the order of the groups.
    for (const link of links) {
      const list = groupIds.get(link.productId) ?? [];
      list.push(link.combinationId);
      groupIds.set(link.productId, list);
    }
    // The lookups marked with ! need every stored category id and link to point at an existing
    // row. Writes check this before storing, deleteCategory refuses while products remain, and
    // links go with a deleted group. Products of one call share the same category and group
    // objects, so changing one in place would show in the others.
    return rows.map((row) => {
      const product: ProductRecord = {
        _id: row._id,
        title: row.title,
        price: eurosOfCents(row.priceCents),
        position: row.position,
        categoryId: categories.get(row.categoryId)!,
        combinations: (groupIds.get(row._id) ?? []).map((id) => groups.get(id)!),
        imageUrl: row.imageUrl,
        available: row.available === 1,
        hadloyality: row.hadloyality === 1,
        loyality: row.loyality,
        createdAt: row.createdAt,
        updatedAt: row.updatedAt,
      };
      // The key is set only when there is a value, so an answer omits it instead of showing null.
      if (row.description !== null) product.description = row.description;
      if (row.quantity !== null) product.quantity = row.quantity;
      return product;
    });
  }

  function oneProduct(id: string): ProductRecord | null {
    const row = productRow.get(id);
    // Goes through the same filling step as the lists, so a single product has the same shape as a
    // listed one.
    return row === undefined ? null : fillProducts([row], linksOfProduct.all(id))[0];
  }

  function oneCombination(id: string): CombinationRecord | null {
    const row = combinationRow.get(id);
    return row === undefined ? null : toCombination(row, choiceRowsOfGroup.all(id));
  }

  // Called inside the caller's transaction, so the category cannot disappear between this test and
  // the write.
  function requireCategory(id: string): void {
    if (categoryRow.get(id) === undefined) throw new UnknownReferenceError('category', id);
  }

  function writeLinks(productId: string, combinations: string[]): void {
    // Replaces the whole list: with ids b, a the old links go, then b is stored at place 0 and a
    // at 1. An unknown id throws halfway through, and it is the caller's transaction that brings
    // the old links back, so this must not run outside one.
    deleteLinksOfProduct.run(productId);
    combinations.forEach((combinationId, place) => {
      if (combinationRow.get(combinationId) === undefined) throw new UnknownReferenceError('combination', combinationId);
      insertLink.run(productId, place, combinationId);
    });
  }

  /** Sets every listed position, all or none; an unknown id refuses the whole list. */
  function reorder(
    kind: 'category' | 'product',
    list: NewPosition[],
    exists: (id: string) => boolean,
    set: (position: number, now: string, id: string) => void,
  ): void {
    // An immediate transaction takes the write lock before its first read, so the existence tests
    // stay true until the updates are committed. If the third id is unknown, the first two updates
    // are undone.
    db.transaction(() => {
      const now = nowIso();
      // Positions are stored as given, with no renumbering; records that are not listed keep
      // theirs.
      for (const { _id, position } of list) {
        if (!exists(_id)) throw new UnknownReferenceError(kind, _id);
        set(position, now, _id);
      }
    }).immediate();
  }

  return {
    // Categories

    listCategories(): CategoryWithProducts[] {
      // All products are read once and then shared out by category. The filter keeps their order,
      // and a category without products gets an empty list.
      const products = fillProducts(productRows.all(), allLinks.all());
      return categoryRows.all().map((row) => ({
        ...toCategory(row),
        products: products.filter((product) => product.categoryId._id === row._id),
      }));
    },

    findCategory(id: string): CategoryWithProducts | null {
      const row = categoryRow.get(id);
      if (row === undefined) return null;
      return { ...toCategory(row), products: fillProducts(productRowsOfCategory.all(id), allLinks.all()) };
    },

    insertCategory(fields: { title: string; position: number }): CategoryRecord {
      const now = nowIso();
      const row = { _id: newId(), ...fields, createdAt: now, updatedAt: now };
      insertCategoryRow.run(row);
      // The insert does not set seq and toCategory does not read it, so the 0 only completes the
      // row type.
      return toCategory({ seq: 0, ...row });
    },

    /** 'notEmpty' while the category still holds products. */
    deleteCategory(id: string): 'deleted' | 'missing' | 'notEmpty' {
      return db
        .transaction(() => {
          if (categoryRow.get(id) === undefined) return 'missing' as const;
          // Counted in the same transaction as the delete, so no product can be added to the
          // category in between.
          if (countProductsOfCategory.get(id)!.n > 0) return 'notEmpty' as const;
          deleteCategoryRow.run(id);
          return 'deleted' as const;
        })
        .immediate();
    },

    reorderCategories(list: NewPosition[]): void {
      reorder('category', list, (id) => categoryRow.get(id) !== undefined, (position, now, id) =>
        setCategoryPosition.run(position, now, id),
      );
    },

    // Products

    listProducts(): ProductRecord[] {
      return fillProducts(productRows.all(), allLinks.all());
    },

    /** The products of a category, or null when there is no such category. */
    listProductsOfCategory(categoryId: string): ProductRecord[] | null {
      if (categoryRow.get(categoryId) === undefined) return null;
      return fillProducts(productRowsOfCategory.all(categoryId), allLinks.all());
    },

    findProduct(id: string): ProductRecord | null {
      return oneProduct(id);
    },

    /** Stores a new product, available; its category and groups must exist. */
    insertProduct(fields: NewProduct): ProductRecord {
      // Made outside the transaction because the read after it needs the id too.
      const id = newId();
      db.transaction(() => {
        requireCategory(fields.categoryId);
        const now = nowIso();
        // The group ids have no column in products, and the insert gets only what is left; they go
        // to the link table once the product row exists.
        const { combinations, ...columns } = fields;
        insertProductRow.run({ _id: id, ...columns, createdAt: now, updatedAt: now });
        // An unknown group throws here, which also takes back the product row just inserted.
        writeLinks(id, combinations);
      }).immediate();
      return oneProduct(id)!;
    },

    /** Changes the given fields; answers the product before and after, or null when unknown. */
    updateProduct(id: string, changes: ProductChanges): { before: ProductRecord; after: ProductRecord } | null {
      // The old state is read before the write because callers need it afterwards, for instance to
      // remove the picture it named.
      const before = oneProduct(id);
      if (before === null) return null;
      db.transaction(() => {
        // Read again under the write lock, because unchanged columns are filled from this row. The
        // record in before was read earlier and holds euros and booleans, not the stored values.
        const row = productRow.get(id);
        // A product deleted between the two reads is reported as an unknown reference and not as
        // null.
        if (row === undefined) throw new UnknownReferenceError('product', id);
        if (changes.categoryId !== undefined) requireCategory(changes.categoryId);
        // Only null and undefined fall back to the row, so a quantity of 0 and an empty
        // description or imageUrl are written. Changing only the quantity to 0 keeps the other
        // fields and moves updatedAt.
        updateProductRow.run({
          _id: id,
          categoryId: changes.categoryId ?? row.categoryId,
          title: changes.title ?? row.title,
          priceCents: changes.priceCents ?? row.priceCents,
          description: changes.description ?? row.description,
          quantity: changes.quantity ?? row.quantity,
          position: changes.position ?? row.position,
          imageUrl: changes.imageUrl ?? row.imageUrl,
          available: changes.available === undefined ? row.available : bit(changes.available),
          updatedAt: nowIso(),
        });
        // An empty list removes the product from all groups, while an absent one leaves its links
        // alone.
        if (changes.combinations !== undefined) writeLinks(id, changes.combinations);
      }).immediate();
      return { before, after: oneProduct(id)! };
    },

    /** Deletes a product with its links to groups; answers what it was, or null when unknown. */
    deleteProduct(id: string): ProductRecord | null {
      // Read in full before the delete, since the answer can no longer be built once the row is
      // gone.
      const product = oneProduct(id);
      if (product === null) return null;
      deleteProductRow.run(id);
      return product;
    },

    reorderProducts(list: NewPosition[]): void {
      reorder('product', list, (id) => productRow.get(id) !== undefined, (position, now, id) =>
        setProductPosition.run(position, now, id),
      );
    },

    /** A product with its groups and choices, prices in cents, to check and price an order line; null when unknown. */
    findProductForOrder(id: string): ProductForOrder | null {
      // Works on the rows and not on the filled record, so prices stay whole cents and can be
      // added up without fractions.
      const row = productRow.get(id);
      if (row === undefined) return null;
      // Groups come in the order of their links. Unavailable choices are included with their flag,
      // so the caller has to test it.
      const groups = linksOfProduct.all(id).map((link) => ({
        group: combinationRow.get(link.combinationId)!,
        choices: choiceRowsOfGroup.all(link.combinationId),
      }));
      return {
        _id: row._id,
        title: row.title,
        description: row.description ?? '',
        imageUrl: row.imageUrl,
        priceCents: row.priceCents,
        available: row.available === 1,
        categoryId: row.categoryId,
        hadloyality: row.hadloyality === 1,
        loyality: row.loyality,
        combinations: groups.map(({ group, choices }) => ({
          _id: group._id,
          name: group.name,
          multiple: group.multiple === 1,
          required: group.required === 1,
          minQuantity: group.minQuantity,
          maxQuantity: group.maxQuantity,
          choices: choices.map((choice) => ({
            _id: choice._id,
            name: choice.name,
            priceCents: choice.priceCents,
            available: choice.available === 1,
          })),
        })),
      };
    },

    // Option groups and choices

    listCombinations(): CombinationRecord[] {
      return [...groupsById().values()];
    },

    findCombination(id: string): CombinationRecord | null {
      return oneCombination(id);
    },

    insertCombination(fields: CombinationFields): CombinationRecord {
      const id = newId();
      // The next position is read and used under one write lock, so two inserts cannot get the
      // same number.
      db.transaction(() => {
        const now = nowIso();
        insertCombinationRow.run({
          _id: id,
          name: fields.name,
          multiple: bit(fields.multiple),
          required: bit(fields.required),
          minQuantity: fields.minQuantity,
          maxQuantity: fields.maxQuantity,
          position: nextCombinationPosition.get()!.next,
          createdAt: now,
          updatedAt: now,
        });
      }).immediate();
      return oneCombination(id)!;
    },

    /** Changes a group's own fields; its choices and place stay. Null when unknown. */
    updateCombination(id: string, fields: CombinationFields): CombinationRecord | null {
      // A single UPDATE serves as lookup and change. SQLite counts a matched row even when its
      // values stay the same, so 0 changes means that no group has this id.
      const result = updateCombinationRow.run({
        _id: id,
        name: fields.name,
        multiple: bit(fields.multiple),
        required: bit(fields.required),
        minQuantity: fields.minQuantity,
        maxQuantity: fields.maxQuantity,
        updatedAt: nowIso(),
      });
      return result.changes === 0 ? null : oneCombination(id);
    },

    /** Deletes a group with its choices, and takes it out of every product in the same step. */
    deleteCombination(id: string): boolean {
      // The links and the choices go with the group (ON DELETE CASCADE), in this one statement.
      return deleteCombinationRow.run(id).changes > 0;
    },

    /** Adds a choice at the end of its group; null when the group is unknown. */
    addChoice(combinationId: string, fields: ChoiceFields): CombinationRecord | null {
      // The transaction hands back what its function returns; false comes out before anything has
      // been written.
      const added = db
        .transaction(() => {
          if (combinationRow.get(combinationId) === undefined) return false;
          insertChoiceRow.run({
            _id: newId(),
            combinationId,
            name: fields.name,
            priceCents: fields.priceCents,
            tax: fields.tax,
            available: bit(fields.available),
            inStock: bit(fields.inStock),
            preselected: bit(fields.preselected),
            position: nextChoicePosition.get(combinationId)!.next,
          });
          touchCombination.run(nowIso(), combinationId);
          return true;
        })
        .immediate();
      // Read after the commit, so the answer holds the new choice and the new updatedAt of the
      // group.
      return added ? oneCombination(combinationId) : null;
    },

    /** Changes a choice of a group; says which of the two is unknown when one is. */
    updateChoice(
      combinationId: string,
      choiceId: string,
      fields: ChoiceFields,
    ): CombinationRecord | { missing: 'combination' | 'choice' } {
      const missing = db
        .transaction(() => {
          // Tested separately because the update below would report 0 changes for an unknown group
          // and for an unknown choice alike.
          if (combinationRow.get(combinationId) === undefined) return 'combination' as const;
          const changed = updateChoiceRow.run({
            _id: choiceId,
            combinationId,
            name: fields.name,
            priceCents: fields.priceCents,
            tax: fields.tax,
            available: bit(fields.available),
            inStock: bit(fields.inStock),
            preselected: bit(fields.preselected),
          }).changes;
          // Returns before the group is touched, so a miss leaves its updatedAt as it was.
          if (changed === 0) return 'choice' as const;
          touchCombination.run(nowIso(), combinationId);
          return null;
        })
        .immediate();
      // Null means that nothing was missing, and the group was seen inside the transaction, which
      // is what the ! relies on.
      return missing === null ? oneCombination(combinationId)! : { missing };
    },

    removeChoice(combinationId: string, choiceId: string): CombinationRecord | { missing: 'combination' | 'choice' } {
      const missing = db
        .transaction(() => {
          if (combinationRow.get(combinationId) === undefined) return 'combination' as const;
          // The remaining choices keep their positions: removing the second of 1, 2, 3 leaves 1
          // and 3, and the next one added gets 4.
          if (deleteChoiceRow.run(choiceId, combinationId).changes === 0) return 'choice' as const;
          touchCombination.run(nowIso(), combinationId);
          return null;
        })
        .immediate();
      return missing === null ? oneCombination(combinationId)! : { missing };
    },
  };
}

/**
 * Derived from the factory, so a method added to the returned object is part of the type at once,
 * with no interface to keep in step.
 */
export type CatalogueStore = ReturnType<typeof createCatalogueStore>;
