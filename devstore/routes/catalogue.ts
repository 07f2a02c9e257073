/*
 * Serves the shop's catalogue: the home layout, the category screen, product lists and single
 * products, a product's web page, and the PNG pictures these refer to. register() first puts a
 * fresh copy of the seeded data into ctx.areas.catalogue, and the handlers read it from there on
 * each request, so a change made during a run shows at once. The product list validates its query,
 * filters, orders and then pages, in that sequence, because the totals in its headers must
 * describe the filtered list. Picture addresses are built on the origin of the request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bannerSvg, productSvg, renderPng } from '../data/catalogue-pictures.ts';
import {
  banners,
  categoryPicture,
  homeLayout,
  productRecord,
  seededProducts,
  selectedCategoryIds,
  type DevProduct,
} from '../data/catalogue.ts';
import { categoryById, descendantIds } from '../data/categories.ts';
import type { DevStoreContext } from '../server.ts';

/** The catalogue of one store run; a browser test or the benchmark may change any part of it. */
export interface CatalogueArea {
  /**
   * Drafts are kept here too; the routes filter by status where it matters.
   */
  products: DevProduct[];
  /** The home layout to answer; null answers the seeded one on the request's origin. */
  homeLayout: unknown[] | null;
  /**
   * The category screen lists these in the order they stand here.
   */
  selectedCategoryIds: number[];
}

/**
 * Works only after register() has filled the area; the cast does not check that. Callers get the
 * live object, so what they change is what the routes then answer.
 */
export function catalogueOf(ctx: DevStoreContext): CatalogueArea {
  return ctx.areas.catalogue as CatalogueArea;
}

/**
 * The single-product route is built from this path as well.
 */
export const PRODUCTS_PATH = '/api/wp-json/wc/v2/productsnew';
/**
 * 'any' is not a status of a product but switches the status filter off.
 */
const STATUSES = new Set(['publish', 'draft', 'any']);
// The orderings the store's products endpoint takes; this store keeps no sales or ratings, so
// those two list newest first, as the store does among equals.
const ORDERBY = new Set([
  'date',
  'modified',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
  'menu_order',
]);
const ORDERS = new Set(['asc', 'desc']);

type Compare = (a: DevProduct, b: DevProduct) => number;
/**
 * Oldest first, comparing the dates as text, with the lower id first on the same date. Callers
 * negate it to get newest first.
 */
const byDate: Compare = (a, b) => a.date_created.localeCompare(b.date_created) || a.id - b.id;
/**
 * Ascending comparisons, turned round by the direction in the list route. Accepted orderings
 * without an entry here, such as popularity, fall back to newest first.
 */
const COMPARE: Record<string, Compare> = {
  date: byDate,
  modified: byDate,
  id: (a, b) => a.id - b.id,
  title: (a, b) => a.name.localeCompare(b.name) || a.id - b.id,
  slug: (a, b) => a.slug.localeCompare(b.slug) || a.id - b.id,
  // Equal prices keep newest first whichever way the prices go.
  price: (a, b) => a.price - b.price,
};

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * Answers 400 and returns the reply, so a handler can refuse and stop in one return statement.
 */
function invalid(reply: FastifyReply, param: string, why: string) {
  return reply.code(400).send({
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${param}`,
    data: { status: 400, params: { [param]: why } },
  });
}

/**
 * Tested before Number(), which would also accept an empty string, 1e3 or -1.
 */
const wholeNumber = /^\d+$/;
/**
 * The ampersand has to go first; later it would escape the entities just made, turning &lt; into
 * &amp;lt;.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Digits parted by single commas: 12,5 passes, while "12," and "12, 5" do not.
 */
const idList = /^\d+(,\d+)*$/;

export function register(app: FastifyInstance, ctx: DevStoreContext) {
  // Deep-copied so that edits to products during a run do not reach the seeded records that other
  // modules import.
  ctx.areas.catalogue = {
    products: structuredClone(seededProducts),
    homeLayout: null,
    selectedCategoryIds: [...selectedCategoryIds],
  } satisfies CatalogueArea;
  const area = () => catalogueOf(ctx);

  // Null, the starting value, falls through to the seeded layout; an empty array counts as a
  // layout and is answered as it is.
  app.get('/api/layout_config_new', async (request) => area().homeLayout ?? homeLayout(origin(request)));

  app.get('/api/wp-json/wc/v2/categoryscreen', async (request) =>
    area().selectedCategoryIds.map((id) => ({
      cat_id: id,
      title: categoryById(id)?.name ?? '',
      image: `${origin(request)}/media/categories/${id}.png`,
    })),
  );

  app.get(PRODUCTS_PATH, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    // Defaults are set as text, so they pass through the same checks as values from the query.
    const perPageText = q.per_page ?? '10';
    const pageText = q.page ?? '1';
    if (!wholeNumber.test(perPageText) || Number(perPageText) < 1 || Number(perPageText) > 100) {
      return invalid(reply, 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
    }
    if (!wholeNumber.test(pageText) || Number(pageText) < 1) {
      return invalid(reply, 'page', 'page must be greater than or equal to 1');
    }
    const status = q.status ?? 'publish';
    if (!STATUSES.has(status)) return invalid(reply, 'status', `status is not one of ${[...STATUSES].join(', ')}`);
    // An empty category or ids is let through and later treated as no filter.
    if (q.category !== undefined && q.category !== '' && !idList.test(q.category)) {
      return invalid(reply, 'category', 'category must be a list of category ids');
    }
    if (q.ids !== undefined && q.ids !== '' && !idList.test(q.ids)) {
      return invalid(reply, 'ids', 'ids must be a list of product ids');
    }
    if (q.orderby !== undefined && !ORDERBY.has(q.orderby)) {
      return invalid(reply, 'orderby', `orderby is not one of ${[...ORDERBY].join(', ')}`);
    }
    if (q.order !== undefined && !ORDERS.has(q.order)) {
      return invalid(reply, 'order', 'order is not one of asc, desc');
    }
    // Anything but asc, including no order at all, means descending, so orderby=title alone lists
    // from Z to A.
    const direction = q.order === 'asc' ? 1 : -1;

    let found = area().products.filter((p) => status === 'any' || p.status === status);
    if (q.category) {
      // Each id asked for is widened through descendantIds; a product stays if at least one of its
      // categories is in the combined set.
      const wanted = new Set(q.category.split(',').flatMap((id) => descendantIds(Number(id))));
      found = found.filter((p) => p.categoryIds.some((id) => wanted.has(id)));
    }
    // The keyword may occur anywhere in the product's name or in the name of one of its
    // categories, whatever the case.
    const keyword = (q.search ?? '').trim().toLowerCase();
    if (keyword) {
      found = found.filter((p) =>
        [p.name, ...p.categoryIds.map((id) => categoryById(id)?.name ?? '')].some((text) =>
          text.toLowerCase().includes(keyword),
        ),
      );
    }
    // With ids and no other ordering, the list of ids itself sets the order, and order=asc or desc
    // has no effect.
    if (q.ids && (q.orderby === undefined || q.orderby === 'include')) {
      // In the order asked for, as the wishlist keeps it.
      const byId = new Map(found.map((p) => [p.id, p]));
      // Repeats keep their first place and ids not found are dropped: 7,3,7,99 without a product
      // 99 gives 7, 3. The map holds what the filters above left, so a draft is dropped too unless
      // status is any.
      found = q.ids
        .split(',')
        .map(Number)
        .filter((id, i, all) => all.indexOf(id) === i)
        .flatMap((id) => byId.get(id) ?? []);
    } else {
      // With another orderby, ids only narrows the list and the sort below decides the order.
      if (q.ids) {
        const wanted = new Set(q.ids.split(',').map(Number));
        found = found.filter((p) => wanted.has(p.id));
      }
      // Undefined for orderings without a comparison; the sort then counts every pair as equal and
      // the date decides.
      const compare = COMPARE[q.orderby ?? 'date'];
      // Newest first (the default) breaks ties, so a page never shuffles between requests.
      found = [...found].sort((a, b) => (compare ? direction * compare(a, b) : 0) || -byDate(a, b));
    }

    const perPage = Number(perPageText);
    const page = Number(pageText);
    // Counted before the page is cut out: 23 matches at 10 per page give a total of 23 and 3
    // pages.
    reply.header('X-WP-Total', String(found.length));
    reply.header('X-WP-TotalPages', String(Math.ceil(found.length / perPage)));
    const here = origin(request);
    // Page 2 at 10 per page takes indexes 10 to 19. A page past the end answers an empty list, not
    // an error.
    return found.slice((page - 1) * perPage, page * perPage).map((p) => productRecord(p, here));
  });

  app.get<{ Params: { id: string } }>(`${PRODUCTS_PATH}/:id`, async (request, reply) => {
    // An id that is not all digits, an unknown id and an unpublished product all end in the same
    // 404.
    const product = wholeNumber.test(request.params.id)
      ? area().products.find((p) => p.id === Number(request.params.id) && p.status === 'publish')
      : undefined;
    if (!product) {
      return reply
        .code(404)
        .send({ code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } });
    }
    return productRecord(product, origin(request));
  });

  // The store's own web page of a product: what a shared link opens.
  app.get<{ Params: { slug: string } }>('/products/:slug/', async (request, reply) => {
    const product = area().products.find((p) => p.slug === request.params.slug && p.status === 'publish');
    if (!product) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Product not found</h1>');
    const record = productRecord(product, origin(request));
    // Escaped once for the title, the heading and the alt attribute, where a quote would otherwise
    // end the attribute.
    const name = escapeHtml(record.name);
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name} | Velmora</title></head>
<body style="font-family:sans-serif;max-width:640px;margin:auto;padding:16px">
<h1>${name}</h1><img src="${escapeHtml(record.images[0].src)}" alt="${name}" style="width:100%">
<p><strong>৳${record.price.toFixed(2)}</strong></p>${record.description}</body></html>`);
  });

  // Clients may keep a picture for a day (86,400 seconds), so a changed picture can show late in
  // one that already has it.
  const png = (reply: FastifyReply, bytes: Buffer) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);

  app.get<{ Params: { file: string } }>('/media/products/:file', async (request, reply) => {
    // Names look like 12-2.png: the product id, then a view from 1 to 3.
    const match = /^(\d+)-([123])\.png$/.exec(request.params.file);
    // Status is not checked, so drafts listed with status=any have pictures too.
    const product = match && area().products.find((p) => p.id === Number(match[1]));
    if (!match || !product) return reply.code(404).send({ status: 'error', message: 'Not found' });
    const view = Number(match[2]);
    // The letter at the start of the key, p here and c or b in the routes below, keeps product 5,
    // category 5 and a banner apart.
    return png(reply, await renderPng(`p${product.id}-${view}`, () => productSvg(product.picture, view), 480));
  });

  app.get<{ Params: { file: string } }>('/media/categories/:file', async (request, reply) => {
    const match = /^(\d+)\.png$/.exec(request.params.file);
    if (!match || !categoryById(Number(match[1])))
      return reply.code(404).send({ status: 'error', message: 'Not found' });
    const id = Number(match[1]);
    return png(reply, await renderPng(`c${id}`, () => productSvg(categoryPicture(id)), 320));
  });

  app.get<{ Params: { file: string } }>('/media/banners/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.png$/, '');
    // An own-property test, because a plain lookup would also find inherited names such as
    // constructor.
    const design = Object.hasOwn(banners, name) ? banners[name] : undefined;
    if (!design) return reply.code(404).send({ status: 'error', message: 'Not found' });
    return png(reply, await renderPng(`b${name}`, () => bannerSvg(design)));
  });
}
