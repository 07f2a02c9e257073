import type { FastifyInstance } from 'fastify';

import { countInCategory } from '../data/catalogue.ts';
import { categories } from '../data/categories.ts';
import type { DevStoreContext } from '../server.ts';
import { catalogueOf } from './catalogue.ts';

export function register(app: FastifyInstance, ctx: DevStoreContext) {
  // Counted on every request: a test or the benchmark may have added products.
  app.get('/api/wp-json/wc/v2/products/categoriesnew', async () =>
    categories.map((c) => ({ ...c, count: countInCategory(catalogueOf(ctx).products, c.id) })),
  );
}
