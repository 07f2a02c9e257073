// The seeded catalogue: every product of the development store, made the same way on every run
// (a fixed seed), so tests and screenshots can count on names, prices and stock.
import { categories, categoryById, descendantIds } from './categories.ts';

export type Garment =
  | 'shirt'
  | 'tshirt'
  | 'polo'
  | 'panjabi'
  | 'pants'
  | 'kurti'
  | 'saree'
  | 'threepiece'
  | 'top'
  | 'palazzo'
  | 'frock'
  | 'bag'
  | 'belt'
  | 'wallet'
  | 'cap';

export type Pattern = 'plain' | 'stripes' | 'checks' | 'dots' | 'border';

/** What the picture of a product is drawn from (see catalogue-pictures.ts). */
export interface PictureDesign {
  garment: Garment;
  colour: string;
  accent: string;
  pattern: Pattern;
}

/** A product as the store keeps it; `productRecord` turns it into what the API answers. */
export interface DevProduct {
  id: number;
  name: string;
  slug: string;
  /**
   * Drafts stay in `seededProducts` and `productRecord` does not filter them, so code that lists
   * products has to test the status itself.
   */
  status: 'publish' | 'draft';
  /** The main category first, then the ones above it. */
  categoryIds: number[];
  price: number;
  regular_price: number;
  on_sale: boolean;
  free_delivery: number | string;
  excluded_from_offers: boolean;
  colour: string;
  /**
   * Size to stock code. Every size has an entry here, unlike in `inventory`, so this is the list
   * of sizes to walk.
   */
  skus: Record<string, string>;
  /** A size without an entry has no known stock. */
  inventory: Record<string, string | number>;
  description: string;
  picture: PictureDesign;
  date_created: string;
}

// Small deterministic generator (mulberry32): the catalogue must not change between runs.
function random(seed: number) {
  // The state is an unsigned 32-bit number held by the closure: each call moves it on, so a value
  // depends on how many draws came before it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives 0 up to but not including 1, so Math.floor(rnd() * 6) is 5
    // at most.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Sixteen entries, and `build` steps through them by 5. As 5 and 16 share no factor, a category
 * repeats no colour within 16 products, the largest count below. A length divisible by 5 would
 * bring repeats after a fifth of the list, and a new order would rename products.
 */
const COLOURS: [string, string][] = [
  ['Navy', '#1f3a5f'],
  ['Maroon', '#7a1f2b'],
  ['Olive', '#6b7440'],
  ['Sky Blue', '#6fa8dc'],
  ['Off White', '#ede6d6'],
  ['Charcoal', '#3c4043'],
  ['Mustard', '#d4a017'],
  ['Teal', '#1d7874'],
  ['Rose', '#d77a8f'],
  ['Black', '#1b1b1b'],
  ['Lavender', '#9b8ec4'],
  ['Rust', '#b5532c'],
  ['Mint', '#8fc9a9'],
  ['Beige', '#cdb891'],
  ['Royal Blue', '#2b4fa8'],
  ['Bottle Green', '#1e4d37'],
];

const ACCENTS = ['#ffffff', '#f2c14e', '#d9d9d9', '#c0392b', '#2c3e50', '#f5e6c8'];

interface Line {
  garment: Garment;
  /** Words put in front of the colour to make names. */
  styles: string[];
  /**
   * Also read by `describe`: a noun with the word Silk in it gets the dry-clean line.
   */
  noun: string;
  sizes: 'letter' | 'waist' | 'kids' | 'free' | 'belt';
  prices: [number, number];
}

/**
 * Keyed by category id. Each id in COUNTS needs an entry here, or `build` fails on an undefined
 * line while the module loads.
 */
const LINES: Record<number, Line> = {
  41: {
    garment: 'shirt',
    styles: ['Oxford', 'Linen', 'Denim', 'Check', 'Poplin', 'Printed'],
    noun: 'Casual Shirt',
    sizes: 'letter',
    prices: [990, 1890],
  },
  42: {
    garment: 'shirt',
    styles: ['Slim Fit', 'Twill', 'Herringbone', 'Dobby', 'Classic'],
    noun: 'Formal Shirt',
    sizes: 'letter',
    prices: [1290, 2490],
  },
  51: {
    garment: 'panjabi',
    styles: ['Embroidered', 'Khadi', 'Printed', 'Plain', 'Jacquard'],
    noun: 'Cotton Panjabi',
    sizes: 'letter',
    prices: [1490, 2990],
  },
  52: {
    garment: 'panjabi',
    styles: ['Dupion', 'Katan', 'Muslin', 'Endi'],
    noun: 'Silk Panjabi',
    sizes: 'letter',
    prices: [2990, 5990],
  },
  23: {
    garment: 'tshirt',
    styles: ['Graphic', 'Basic', 'Pocket', 'Striped', 'Henley', 'Raglan'],
    noun: 'T-Shirt',
    sizes: 'letter',
    prices: [450, 990],
  },
  35: {
    garment: 'polo',
    styles: ['Pique', 'Tipped', 'Classic', 'Mercerised'],
    noun: 'Polo Shirt',
    sizes: 'letter',
    prices: [790, 1490],
  },
  43: {
    garment: 'pants',
    styles: ['Slim', 'Straight', 'Tapered', 'Stretch', 'Washed'],
    noun: 'Jeans',
    sizes: 'waist',
    prices: [1490, 2790],
  },
  44: {
    garment: 'pants',
    styles: ['Slim', 'Regular', 'Cargo', 'Stretch'],
    noun: 'Chinos',
    sizes: 'waist',
    prices: [1290, 2290],
  },
  25: {
    garment: 'kurti',
    styles: ['Block Print', 'Embroidered', 'A-Line', 'Straight', 'Tunic'],
    noun: 'Kurti',
    sizes: 'letter',
    prices: [890, 2190],
  },
  26: {
    garment: 'saree',
    styles: ['Jamdani', 'Tangail', 'Katan', 'Cotton', 'Half Silk'],
    noun: 'Saree',
    sizes: 'free',
    prices: [2490, 8990],
  },
  45: {
    garment: 'threepiece',
    styles: ['Lawn', 'Georgette', 'Cotton', 'Embroidered'],
    noun: 'Stitched Three Piece',
    sizes: 'letter',
    prices: [2190, 4590],
  },
  46: {
    garment: 'threepiece',
    styles: ['Lawn', 'Voile', 'Printed', 'Jacquard'],
    noun: 'Unstitched Three Piece',
    sizes: 'free',
    prices: [1590, 3490],
  },
  28: {
    garment: 'top',
    styles: ['Peplum', 'Wrap', 'Ruffle', 'Crop', 'Tie-Front'],
    noun: 'Top',
    sizes: 'letter',
    prices: [690, 1490],
  },
  36: {
    garment: 'palazzo',
    styles: ['Flared', 'Printed', 'Pleated'],
    noun: 'Palazzo',
    sizes: 'letter',
    prices: [650, 1190],
  },
  47: {
    garment: 'panjabi',
    styles: ['Festive', 'Printed', 'Plain'],
    noun: 'Boys Panjabi',
    sizes: 'kids',
    prices: [790, 1590],
  },
  48: {
    garment: 'tshirt',
    styles: ['Cartoon', 'Striped', 'Basic', 'Sporty'],
    noun: 'Boys T-Shirt',
    sizes: 'kids',
    prices: [350, 690],
  },
  49: {
    garment: 'frock',
    styles: ['Party', 'Floral', 'Smocked', 'Layered'],
    noun: 'Girls Frock',
    sizes: 'kids',
    prices: [890, 1890],
  },
  50: { garment: 'top', styles: ['Floral', 'Frill', 'Basic'], noun: 'Girls Top', sizes: 'kids', prices: [450, 890] },
  31: {
    garment: 'bag',
    styles: ['Leather', 'Jute', 'Canvas', 'Quilted'],
    noun: 'Bag',
    sizes: 'free',
    prices: [1290, 3990],
  },
  32: {
    garment: 'belt',
    styles: ['Leather', 'Braided', 'Reversible'],
    noun: 'Belt',
    sizes: 'belt',
    prices: [690, 1490],
  },
  33: { garment: 'wallet', styles: ['Bifold', 'Card', 'Long'], noun: 'Wallet', sizes: 'free', prices: [590, 1590] },
  34: { garment: 'cap', styles: ['Baseball', 'Snapback', 'Bucket'], noun: 'Cap', sizes: 'free', prices: [390, 790] },
};

// How many products each category gets. Caps has exactly one page of 10 and Belts less than a
// page, so the app's paging edges show on a real category.
const COUNTS: Record<number, number> = {
  41: 14,
  42: 12,
  51: 12,
  52: 8,
  23: 16,
  35: 11,
  43: 13,
  44: 11,
  25: 15,
  26: 12,
  45: 11,
  46: 9,
  28: 12,
  36: 7,
  47: 9,
  48: 11,
  49: 12,
  50: 8,
  31: 12,
  32: 6,
  33: 8,
  34: 10,
};

/**
 * The order counts: the position of a size raises its length in the chart and its usual stock in
 * `build`. A list of one size is treated apart there, as its stock is never left unrecorded.
 */
const SIZE_SETS: Record<Line['sizes'], string[]> = {
  letter: ['S', 'M', 'L', 'XL', 'XXL'],
  waist: ['28', '30', '32', '34', '36', '38'],
  kids: ['20', '22', '24', '26', '28', '30'],
  free: ['Free Size'],
  belt: ['32', '34', '36', '38', '40'],
};

const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function roundPrice(value: number): number {
  // Shop prices end in 90 or 50, as on the store's shelves.
  const hundred = Math.floor(value / 100) * 100;
  // 1230 becomes 1250, and 1275 and 1295 both become 1290, so the result can be above or below the
  // value given. An exact 1250 goes to 1290 too.
  return value - hundred >= 50 ? hundred + 90 : hundred + 50;
}

function sizeChart(sizes: string[], kind: Line['sizes']): string {
  if (kind === 'free') return '';
  const head = kind === 'letter' ? ['Size', 'Chest (in)', 'Length (in)'] : ['Size', 'Waist (in)', 'Length (in)'];
  const rows = sizes
    .map((size, i) => {
      // Letter sizes get a chest of 38, 40, 42 and so on by position; for the numbered sizes the
      // cell holds the waist, which is the size itself.
      const chest = kind === 'letter' ? 38 + i * 2 : Number(size);
      const length = kind === 'kids' ? 18 + i * 2 : 28 + i;
      return `<tr><td>${size}</td><td>${chest}</td><td>${length}</td></tr>`;
    })
    .join('');
  return `<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows}</tbody></table>`;
}

function describe(name: string, line: Line, colourName: string, sizes: string[], rnd: () => number): string {
  const fabric = ['100% cotton', 'cotton blend', 'viscose', 'linen blend', 'pure silk', 'leather'][
    Math.floor(rnd() * 6)
  ];
  const care =
    line.garment === 'saree' || line.noun.includes('Silk') ? 'Dry clean only' : 'Machine wash cold, inside out';
  return [
    `<p><strong>${name}</strong> in ${colourName.toLowerCase()}, made for everyday comfort.<br>Designed and finished in Bangladesh.</p>`,
    `<ul><li>Fabric: ${fabric}</li><li>Colour: ${colourName}</li><li>${care}</li><li>Colour may vary slightly from the picture</li></ul>`,
    sizeChart(sizes, line.sizes),
    `<p>Delivery in 2&ndash;5 days inside Dhaka.<br/>Outside Dhaka 3&ndash;7 days.</p>`,
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * Runs once when the module loads. The random values come from one stream in a fixed order, so a
 * draw added, removed or moved changes the prices and stock of the products that follow. Names,
 * colours and patterns are worked out from the position in the category and do not shift with it.
 */
function build(): DevProduct[] {
  const rnd = random(20240611);
  const products: DevProduct[] = [];
  let id = 1001;
  const start = Date.UTC(2024, 0, 10);
  // JavaScript lists whole-number keys in ascending order, not as written, so category 23 is built
  // first and 52 last. Ids, dates and the fixed indexes further down rest on that order.
  for (const [categoryText, count] of Object.entries(COUNTS)) {
    const categoryId = Number(categoryText);
    const line = LINES[categoryId];
    const ancestors: number[] = [];
    // Climbs from the category to the top, nearest parent first, and stops at a parent of 0 or an
    // unknown category. The parents must not form a loop, or this would not end. With the main id
    // in front the result has the form [49, 30, 17].
    for (let c = categoryById(categoryId); c && c.parent !== 0; c = categoryById(c.parent)) ancestors.push(c.parent);
    for (let n = 0; n < count; n++) {
      // For category 23 the first product takes index 23 % 16 = 7, Teal, and the second 28 % 16 =
      // 12, Mint: Graphic Teal T-Shirt, then Basic Mint T-Shirt.
      const [colourName, colour] = COLOURS[(n * 5 + categoryId) % COLOURS.length];
      const style = line.styles[n % line.styles.length];
      const name = `${style} ${colourName} ${line.noun}`;
      const [low, high] = line.prices;
      const regular = roundPrice(low + rnd() * (high - low));
      const onSale = rnd() < 0.4;
      // A sale takes 10 to 30 percent off before rounding: 1490 at a factor of 0.8 is 1192, which
      // becomes 1190. The factor is drawn only for products on sale, so the number of draws
      // differs between products.
      const price = onSale ? roundPrice(regular * (0.7 + rnd() * 0.2)) : regular;
      const sizes = SIZE_SETS[line.sizes];
      // The second product of category 23 is VM2302, and its size S gets VM2302-S.
      const code = `VM${categoryId}${String(n + 1).padStart(2, '0')}`;
      const skus: Record<string, string> = {};
      const inventory: Record<string, string | number> = {};
      const soldOut = rnd() < 0.08;
      sizes.forEach((size, i) => {
        skus[size] = `${code}-${slugify(size).toUpperCase()}`;
        // Drawn for each size, sold out or not. With several sizes a roll under 0.12 leaves the
        // size unrecorded, under 0.3 gives 0, under 0.36 a text such as "7 pcs", and the rest a
        // plain number as text. A single size has no unrecorded case and gives 0 under 0.15. The
        // position i raises the last range: 1 to 25 for the first size, 5 to 29 for the fifth.
        const roll = rnd();
        if (soldOut) inventory[size] = 0;
        else if (roll < 0.12 && sizes.length > 1)
          return; // inventory not recorded for this size
        else if (roll < (sizes.length > 1 ? 0.3 : 0.15)) inventory[size] = 0;
        else if (roll < 0.36) inventory[size] = `${1 + Math.floor(rnd() * 9)} pcs`;
        else inventory[size] = String(1 + Math.floor(rnd() * 25 + i));
      });
      // The properties are evaluated from top to bottom and three of them draw: free delivery,
      // then offers, then the fabric in `describe`. Swapping them changes the catalogue. The id at
      // the end keeps slugs apart, and each id is dated 7 hours after the one before, 1001 being 7
      // hours after `start`, so a higher id is newer.
      products.push({
        id,
        name,
        slug: `${slugify(name)}-${id}`,
        status: 'publish',
        categoryIds: [categoryId, ...ancestors],
        price,
        regular_price: regular,
        on_sale: onSale,
        free_delivery: rnd() < 0.25 ? 1 : 0,
        excluded_from_offers: rnd() < 0.15,
        colour: colourName,
        skus,
        inventory,
        description: describe(name, line, colourName, sizes, rnd),
        picture: {
          garment: line.garment,
          colour,
          accent: ACCENTS[(n + categoryId) % ACCENTS.length],
          pattern: (['plain', 'stripes', 'checks', 'dots', 'border'] as Pattern[])[(n * 3 + categoryId) % 5],
        },
        date_created: new Date(start + (id - 1000) * 36e5 * 7).toISOString(),
      });
      id++;
    }
  }
  // The shapes the cards and the cart have to cope with, on fixed products.
  const fix = (index: number, change: Partial<DevProduct>) => Object.assign(products[index], change);
  // Indexes 0 to 5 are T-shirts, since category 23 comes first and has 16 products. These changes
  // are laid over finished products, so they use no draws and leave the description as it was.
  fix(0, { price: 990, regular_price: 1290, on_sale: true }); // 23% off
  fix(1, { price: 875, regular_price: 1000, on_sale: true }); // 12.5% rounds up to 13% off
  fix(2, { price: 1150, regular_price: 0, on_sale: true }); // on sale with no regular price
  fix(3, { free_delivery: '1' }); // a text 1 is not free delivery
  fix(4, { price: 1090, regular_price: 1490, on_sale: true });
  // Walks the skus, not the inventory, so a size without recorded stock gets a 0 as well.
  for (const size of Object.keys(products[4].skus)) products[4].inventory[size] = 0; // sold out while on sale
  fix(5, { free_delivery: 1, excluded_from_offers: true });
  // Not yet published: only a `status` other than "publish" finds these.
  products[20].status = 'draft';
  // With 16 T-shirts first, index 20 is the fifth kurti and index 60 the sixth bag; other counts
  // would move both.
  products[60].status = 'draft';
  // `id` is already one past the last one used, so the added products carry on at 1240. They come
  // last and leave the indexes above alone.
  products.push(...varied(id));
  return products;
}

/**
 * Products added after the generated ones, older than all of them so no list's first page
 * changes: sizes of one, two and three characters (by age and by height, written out of order)
 * and prices with paisa.
 */
function varied(firstId: number): DevProduct[] {
  // `change` is spread last, so what it holds replaces the defaults; the type makes the caller
  // give the three fields that have none.
  const made = (n: number, change: Partial<DevProduct> & Pick<DevProduct, 'name' | 'skus' | 'inventory'>) => {
    const id = firstId + n;
    return {
      id,
      slug: `${slugify(change.name)}-${id}`,
      status: 'publish',
      categoryIds: [49, 30, 17],
      price: 1249.5,
      regular_price: 1249.5,
      on_sale: false,
      free_delivery: 0,
      excluded_from_offers: false,
      colour: 'Lavender',
      description: `<p><strong>${change.name}</strong>, sized by age and by height.</p>`,
      picture: { garment: 'frock', colour: '#9b8ec4', accent: '#ffffff', pattern: 'dots' },
      date_created: new Date(Date.UTC(2023, 11, 1 + n)).toISOString(),
      ...change,
    } satisfies DevProduct;
  };
  return [
    made(0, {
      name: 'Smocked Lavender Party Frock',
      skus: { '110': 'VMK01-110', '8': 'VMK01-8', '12': 'VMK01-12' },
      inventory: { '110': '4', '8': '6', '12': '3' },
    }),
    made(1, {
      name: 'Tiered Mint Twirl Frock',
      price: 874.25,
      regular_price: 1099.75,
      on_sale: true,
      colour: 'Mint',
      picture: { garment: 'frock', colour: '#8fc9a9', accent: '#ffffff', pattern: 'stripes' },
      skus: { S: 'VMK02-S', XXL: 'VMK02-XXL', '6': 'VMK02-6', M: 'VMK02-M' },
      inventory: { S: '5', XXL: '2', '6': '7', M: '1' },
    }),
  ];
}

/**
 * Built once on import and shared: whoever changes a product in this array changes it for the
 * other importers too.
 */
export const seededProducts: DevProduct[] = build();

/**
 * The ! only quiets the type checker. A name that matches no product gives undefined, so the names
 * below must be spelt exactly as in `varied`.
 */
const named = (name: string) => seededProducts.find((p) => p.name === name)!;

/** The added products (see `varied`), by what sets them apart. */
export const variedProducts = {
  /** Sizes 110, 8 and 12, in that order in the store. */
  shortAndLongSizes: named('Smocked Lavender Party Frock'),
  /** On sale at ৳874.25 from ৳1099.75; letter sizes of one and three characters and a number. */
  fractionalSale: named('Tiered Mint Twirl Frock'),
};

export function inStock(product: DevProduct): boolean {
  // parseInt reads the leading digits, so "7 pcs" counts as 7; text without digits gives NaN,
  // which is not above 0. A size without an entry adds nothing, and an empty inventory means not
  // in stock.
  return Object.values(product.inventory).some((stock) => parseInt(String(stock), 10) > 0);
}

/** The product as the products endpoint answers it; addresses are on the store's own origin. */
export function productRecord(product: DevProduct, origin: string) {
  // An unknown category id keeps its place with empty names rather than being dropped.
  const cats = product.categoryIds.map((id) => {
    const category = categoryById(id);
    return { id, title: category?.name ?? '', name: category?.name ?? '', slug: category?.slug ?? '' };
  });
  // Built afresh on each call, so stock follows the current inventory. The sale price is an empty
  // text when there is no sale, the skus and inventory are JSON texts that a reader has to parse
  // again, and the image positions count from 0 while the file names count from 1.
  return {
    id: product.id,
    name: product.name,
    title: product.name,
    slug: product.slug,
    status: product.status,
    permalink: `${origin}/products/${product.slug}/`,
    date_created: product.date_created,
    images: [1, 2, 3].map((n) => ({ src: `${origin}/media/products/${product.id}-${n}.png`, position: n - 1 })),
    price: product.price,
    regular_price: product.regular_price,
    sale_price: product.on_sale ? product.price : '',
    on_sale: product.on_sale,
    in_stock: inStock(product),
    free_delivery: product.free_delivery,
    excluded_from_offers: product.excluded_from_offers,
    categories: cats,
    description: product.description,
    short_description: `<p>${product.name}</p>`,
    product_skus: JSON.stringify(product.skus),
    product_inventory: JSON.stringify(product.inventory),
    color: product.colour,
  };
}

/** Published products in the category or any category below it. */
export function countInCategory(products: DevProduct[], categoryId: number): number {
  // A product lists its parent categories too, so several of its ids can match; `some` still
  // counts it once.
  const ids = new Set(descendantIds(categoryId));
  return products.filter((p) => p.status === 'publish' && p.categoryIds.some((c) => ids.has(c))).length;
}

/** The tiles of the categories screen: the store's own pick, not the whole tree. */
export const selectedCategoryIds = [15, 16, 17, 22, 26, 27, 31];

/** Banner artwork the home layout points at; each is drawn by catalogue-pictures.ts. */
export interface BannerDesign {
  title: string;
  subtitle: string;
  colour: string;
  width: number;
  height: number;
}

/**
 * The key is the file name in the banner's address and what `homeLayout` looks sizes up by, so a
 * rename has to be made there as well.
 */
export const banners: Record<string, BannerDesign> = {
  'eid-collection': {
    title: 'Eid Collection',
    subtitle: 'Panjabi from ৳1,490',
    colour: '#1e4d37',
    width: 1000,
    height: 500,
  },
  'saree-week': { title: 'Saree Week', subtitle: 'Jamdani and Tangail', colour: '#7a1f2b', width: 1000, height: 500 },
  'winter-sale': { title: 'Winter Sale', subtitle: 'Up to 30% off', colour: '#1f3a5f', width: 1000, height: 500 },
  'silk-stories': { title: 'Silk Stories', subtitle: 'Search "silk"', colour: '#9b6b2f', width: 1000, height: 500 },
  'mens-shirts': {
    title: 'Shirts for Him',
    subtitle: 'Casual and formal',
    colour: '#2b4fa8',
    width: 1200,
    height: 500,
  },
  'kurti-edit': {
    title: 'The Kurti Edit',
    subtitle: 'Block prints and more',
    colour: '#d77a8f',
    width: 1200,
    height: 500,
  },
  'kids-corner': { title: 'Kids Corner', subtitle: 'For little ones', colour: '#d4a017', width: 1200, height: 400 },
  'free-delivery': {
    title: 'Free Delivery',
    subtitle: 'On selected items',
    colour: '#1d7874',
    width: 1200,
    height: 300,
  },
  accessories: { title: 'Accessories', subtitle: 'Bags, belts, wallets', colour: '#3c4043', width: 800, height: 800 },
};

export function categoryPicture(id: number): PictureDesign {
  // Ids missing here, 41 for example, fall back to the T-shirt.
  const garments: Record<number, Garment> = {
    15: 'shirt',
    16: 'kurti',
    17: 'frock',
    18: 'bag',
    21: 'shirt',
    22: 'panjabi',
    23: 'tshirt',
    24: 'pants',
    25: 'kurti',
    26: 'saree',
    27: 'threepiece',
    28: 'top',
    29: 'panjabi',
    30: 'frock',
    31: 'bag',
    32: 'belt',
    33: 'wallet',
    34: 'cap',
    35: 'polo',
    36: 'palazzo',
  };
  // The id wraps round the 16 colours, so 15 and 31 share Bottle Green.
  const [, colour] = COLOURS[id % COLOURS.length];
  return { garment: garments[id] ?? 'tshirt', colour, accent: '#ffffff', pattern: 'plain' };
}

/** The home feed as the store lays it out: every block kind, and one this app does not know. */
export function homeLayout(origin: string): unknown[] {
  const banner = (name: string) => `${origin}/media/banners/${name}.png`;
  // The name must be a key of `banners`, or reading its width throws; `banner` makes an address
  // from whatever it is given.
  const size = (name: string) => ({ width: banners[name].width, height: banners[name].height });
  // The slider gives its categories as text, such as "22", and the other blocks give theirs as
  // numbers, so a reader has to take both. The slider's 1000 by 500 is the size of each of its
  // four pictures.
  return [
    {
      layout: 'bannerSlider',
      width: 1000,
      height: 500,
      imageBanner: [
        [banner('eid-collection'), { category: '22' }],
        [banner('saree-week'), { category: '26' }],
        [banner('winter-sale'), { category: '15' }],
        // No category: the shop lists whatever the other parameters select.
        [banner('silk-stories'), { search: 'silk' }],
      ],
    },
    {
      layout: 'circleCategory',
      items: [21, 22, 23, 24, 25, 26, 27, 31].map((id) => ({
        category: id,
        icon: `${origin}/media/categories/${id}.png`,
      })),
    },
    {
      layout: 'threeColumnBanner',
      name: 'Shirts for Him',
      image: banner('mens-shirts'),
      category: 21,
      ...size('mens-shirts'),
    },
    { layout: 'videoBanner', name: 'Behind the Seams', video: `${origin}/media/video/seams.mp4` },
    {
      layout: 'twoColumnBanner',
      name: 'The Kurti Edit',
      image: banner('kurti-edit'),
      category: 25,
      ...size('kurti-edit'),
    },
    {
      layout: 'categoryBlock',
      name: 'Shop by Category',
      width: 1,
      height: 1,
      categories: [16, 17, 18, 26, 27, 29].map((id) => ({
        id,
        name: categoryById(id)?.name ?? '',
        image: `${origin}/media/categories/${id}.png`,
      })),
    },
    { layout: 'singleBanner', name: 'Kids Corner', image: banner('kids-corner'), category: 17, ...size('kids-corner') },
    {
      layout: 'twoColumnBanner',
      name: 'Accessories',
      image: banner('accessories'),
      category: 18,
      ...size('accessories'),
    },
    // Drawn without width and height: the artwork shows square.
    { layout: 'singleBanner', name: 'Free Delivery', image: banner('free-delivery'), category: 23 },
  ];
}

export { categories };
