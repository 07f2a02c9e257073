import type { FastifyInstance } from 'fastify';

import { categories } from '../data/categories.ts';
import type { DevStoreContext } from '../server.ts';

export function register(app: FastifyInstance, _ctx: DevStoreContext) {
  app.get('/api/wp-json/wc/v2/products/categoriesnew', async () => categories.map((c) => ({ ...c, count: 0 })));
}
