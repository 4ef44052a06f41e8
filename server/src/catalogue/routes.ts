/*
 * Creates one catalogue store on the given database and registers the category, product and
 * combination routes under their prefixes, so that all three work with the same prepared
 * statements. Only the product routes also receive the database and the settings, for the kept
 * list and the uploads.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.js';
import type { Settings } from '../settings.js';
import { categoryRoutes } from './categoryRoutes.js';
import { combinationRoutes } from './combinationRoutes.js';
import { productRoutes } from './productRoutes.js';
import { createCatalogueStore } from './store.js';

export interface CatalogueOptions {
  db: Db;
  settings: Settings;
}

/** The menu: /category, /product (with its photo uploads) and /combination, over one store. */
export const catalogueRoutes: FastifyPluginAsync<CatalogueOptions> = async (app, { db, settings }) => {
  const store = createCatalogueStore(db);
  await app.register(categoryRoutes, { prefix: '/category', store });
  await app.register(productRoutes, { prefix: '/product', db, store, settings });
  await app.register(combinationRoutes, { prefix: '/combination', store });
};
