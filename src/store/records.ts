import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { AppConstants } from '@/config/constants';

/*
 * The record kinds the app reads, from the store's answers and from the device's storage.
 * Every reader takes `unknown` and never throws: a list keeps its good elements, a record that
 * cannot be read is `null`, and the caller keeps what it had (or falls back to its default).
 * Wire fields keep the server's snake_case names.
 */

// Names, titles and addresses are short; a megabyte "name" is an attack on the storage quota,
// not a product. The HTML description, which the cart does not keep, has no such limit.
const SHORT_TEXT = 2_000;

const text = v.pipe(v.string(), v.maxLength(SHORT_TEXT));
const count = v.pipe(v.number(), v.finite());
const id = v.pipe(v.number(), v.safeInteger());

// A member that is missing or unusable reads as empty text, or as absent.
const textOrEmpty = v.fallback(v.optional(text, ''), '');
const textOrNone = v.fallback(v.optional(text), undefined);

const notList = (value: unknown) => !Array.isArray(value);

/** A JSON object of any members; a list is no object here, though valibot's object takes one. */
export const PlainObjectSchema = v.pipe(v.unknown(), v.check(notList), v.record(v.string(), v.unknown()));

/** An object read by its entries; a list is no object here, though valibot's object takes one. */
const plainObject = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.unknown(), v.check(notList), v.object(entries));

/** Keeps the readable elements of a list; a value that is no list reads as no elements. */
function listOf<T>(schema: v.GenericSchema<unknown, T>) {
  return v.pipe(
    v.unknown(),
    v.transform((value): T[] => readList(schema, value) ?? []),
  );
}

/*
 * Members read by a rule of their own rather than by type. Each is optional with a default
 * that goes through the rule, so a missing member reads like any other unusable value.
 */
const rule = <T>(read: (value: unknown) => T, absent: unknown = undefined) =>
  v.optional(v.pipe(v.unknown(), v.transform(read)), absent as never);

/** A member read by its own rule that may be absent from the record it makes. */
const optionalRule = <T>(read: (value: unknown) => T | undefined) =>
  v.optional(v.pipe(v.unknown(), v.transform(read)));

/** A text the store sometimes sends as a number; anything else reads as empty. */
const looseText = rule(
  (value) =>
    typeof value === 'string'
      ? value.slice(0, SHORT_TEXT)
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '',
  '',
);

/** Like `looseText`, but a member that is no text nor number reads as absent. */
const looseTextOrNone = optionalRule((value) =>
  typeof value === 'string'
    ? value.slice(0, SHORT_TEXT)
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined,
);

/** A number the store sometimes sends as numeric text; anything else reads as 0. */
const looseNumber = rule((value) => readAmount(value) ?? 0, 0);

const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A finite number, or numeric text read as one; null for anything else. */
function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return null;
}

/*
 * The largest amount the app takes for one price or fee. Every amount it shows or sends is a
 * sum of at most a few hundred such amounts times at most 10, so it stays finite and prints
 * with two decimals; a price beyond it is a broken record, not a garment.
 */
const MAX_AMOUNT = 1e9;

/** A price or fee as the app uses it: a finite number from 0 to `MAX_AMOUNT`, or null. */
export function readPrice(value: unknown): number | null {
  const amount = readAmount(value);
  return amount !== null && amount >= 0 && amount <= MAX_AMOUNT ? amount : null;
}

const price = rule(readPrice, null);

/** An amount of an order the store holds: a finite number ≥ 0 (numeric text too), or null. */
export function readRecordAmount(value: unknown): number | null {
  const amount = readAmount(value);
  return amount !== null && amount >= 0 ? amount : null;
}

// An unreadable amount of a record that exists stays unknown: it is not shown as ৳0.00.
const recordAmount = rule(readRecordAmount, null);

/** An id: a whole number, or numeric text holding one; anything else fails the record. */
const numericId = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/), v.transform(Number))]),
  v.safeInteger(),
);

/** A whole number read leniently: numeric text counts, anything else reads as `absent`. */
const looseInteger = (absent: number) =>
  rule((value) => {
    const amount = readAmount(value);
    return amount !== null && Number.isSafeInteger(amount) ? amount : absent;
  }, absent);

/*
 * A yes-or-no member as the store writes it: true and false, 1 and 0, or the same as text.
 * Anything else reads as absent, which every reader takes as the member's default.
 */
function readBoolean(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

const looseBoolean = optionalRule(readBoolean);

// --- catalogue -----------------------------------------------------------------------------

/** A category: only its id is needed; a name, parent or count that cannot be read has its default. */
export const CategorySchema = v.object({
  id: numericId,
  name: looseText,
  parent: looseInteger(0),
  count: looseInteger(0),
});
export type Category = InferOutput<typeof CategorySchema>;

const ImageSchema = v.object({ src: text });
export type ProductImage = InferOutput<typeof ImageSchema>;

// A category without a readable title keeps its place, so the titles reported stay in step.
const ProductCategorySchema = plainObject({ title: looseText });

/**
 * A flag: false, 0, "0", "false", empty and absent mean "not set"; anything else, "set". A
 * store that writes its booleans as text means "0" as no.
 */
const flag = rule((value) => readBoolean(value) ?? !!value, false);

/** The product fields the app reads; others are dropped. */
const productEntries = {
  id: numericId,
  name: looseText,
  title: looseText,
  permalink: looseTextOrNone,
  images: v.optional(listOf(ImageSchema), []),
  // Numeric text counts as the number; anything else makes the product not purchasable.
  price,
  regular_price: price,
  on_sale: looseBoolean,
  in_stock: looseBoolean,
  // Only the number 1 means free delivery: the store sometimes sends "1" for products without it.
  free_delivery: rule((value) => (value === 1 ? 1 : 0), 0),
  categories: v.optional(listOf(ProductCategorySchema), []),
  description: optionalRule((value) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined,
  ),
  // Texts holding JSON, parsed where they are used; anything else means no sizes.
  product_skus: v.fallback(v.optional(v.string()), undefined),
  product_inventory: v.fallback(v.optional(v.string()), undefined),
  excluded_from_offers: flag,
  // Passed on with the order lines as the store sent it.
  color: v.optional(v.unknown()),
};

export const ProductSchema = v.object(productEntries);
export type Product = InferOutput<typeof ProductSchema>;

/** A product that can be sold: its price is a number. */
export type PricedProduct = Product & { price: number };

export function isPurchasable(product: Product): product is PricedProduct {
  return product.price !== null;
}

/** What a cart item keeps of its product: what the cart and its readers use, no description. */
const CartProductSchema = v.object({
  id: productEntries.id,
  name: productEntries.name,
  title: productEntries.title,
  permalink: productEntries.permalink,
  // Older carts held the whole record; only the main picture is kept.
  images: v.pipe(
    productEntries.images,
    v.transform((images) => images.slice(0, 1)),
  ),
  price: v.pipe(price, v.nonNullable(v.number())),
  regular_price: price,
  on_sale: productEntries.on_sale,
  in_stock: productEntries.in_stock,
  free_delivery: productEntries.free_delivery,
  // Every title: the cart's events report them all, as the product page's do.
  categories: productEntries.categories,
  excluded_from_offers: productEntries.excluded_from_offers,
  color: productEntries.color,
});
export type CartProduct = InferOutput<typeof CartProductSchema>;

const SizeRecordSchema = v.object({
  size: text,
  sku: v.union([text, count]),
  // No stock, or one that cannot be read, means the size may not go above what it has.
  stock: optionalRule((value) => {
    const amount = readAmount(value);
    return amount !== null && Number.isSafeInteger(amount) ? amount : undefined;
  }),
});
export type SizeRecord = InferOutput<typeof SizeRecordSchema>;

// --- home feed -----------------------------------------------------------------------------

/** A side of a block's artwork; a missing, zero or unusable side counts as 1. */
const side = rule((value) => {
  const amount = readAmount(value);
  return amount !== null && amount > 0 ? amount : 1;
}, 1);

const artwork = { width: side, height: side };

// Category ids come as numbers or texts; they go on as route parameters, so they are texts here.
const bannerEntries = { name: looseText, image: looseText, category: looseText, ...artwork };

/** A slide's link parameters: texts, handed to the shop as its route parameters. */
const LinkParamsSchema = v.fallback(v.pipe(v.unknown(), v.check(notList), v.record(v.string(), looseText)), {});

/** A slide: [picture address, link parameters]. */
const SlideSchema = v.tuple([looseText, LinkParamsSchema]);
export type Slide = InferOutput<typeof SlideSchema>;

const CircleItemSchema = plainObject({ category: looseText, icon: looseText });
export type CircleItem = InferOutput<typeof CircleItemSchema>;

const CategoryBlockTileSchema = plainObject({ id: looseText, name: looseText, image: looseText });

// A list member that is missing or no list reads as no elements; a broken element is dropped.
const SliderBlockSchema = v.object({
  layout: v.literal('bannerSlider'),
  ...artwork,
  imageBanner: v.optional(listOf(SlideSchema), []),
});
const CircleCategoryBlockSchema = v.object({
  layout: v.literal('circleCategory'),
  items: v.optional(listOf(CircleItemSchema), []),
});
const ThreeColumnBannerSchema = v.object({ layout: v.literal('threeColumnBanner'), ...bannerEntries });
const TwoColumnBannerSchema = v.object({ layout: v.literal('twoColumnBanner'), ...bannerEntries });
const CategoryBlockSchema = v.object({
  layout: v.literal('categoryBlock'),
  name: looseText,
  ...artwork,
  categories: v.optional(listOf(CategoryBlockTileSchema), []),
});
const SingleBannerSchema = v.object({ layout: v.literal('singleBanner'), ...bannerEntries });

const DRAWN_KINDS = [
  'bannerSlider',
  'circleCategory',
  'threeColumnBanner',
  'twoColumnBanner',
  'categoryBlock',
  'singleBanner',
] as const;

/** A kind this app cannot draw: kept in its place, so the blocks after it keep theirs. */
const OtherBlockSchema = v.object({ layout: v.pipe(text, v.notValues(DRAWN_KINDS)) });

/** A home feed block, read by the members its kind has; its other members are dropped. */
export const LayoutBlockSchema = v.variant('layout', [
  SliderBlockSchema,
  CircleCategoryBlockSchema,
  ThreeColumnBannerSchema,
  TwoColumnBannerSchema,
  CategoryBlockSchema,
  SingleBannerSchema,
  OtherBlockSchema,
]);
export type LayoutBlock = InferOutput<typeof LayoutBlockSchema>;

export type SliderBlock = InferOutput<typeof SliderBlockSchema>;
export type ProductBannerBlock = InferOutput<typeof ThreeColumnBannerSchema | typeof TwoColumnBannerSchema>;
export type BannerBlock = ProductBannerBlock | InferOutput<typeof SingleBannerSchema>;
export type CategoryBlockRecord = InferOutput<typeof CategoryBlockSchema>;
export type DrawnBlock =
  | SliderBlock
  | InferOutput<typeof CircleCategoryBlockSchema>
  | BannerBlock
  | CategoryBlockRecord;

/**
 * A block of a kind this app draws; the others draw nothing. Their `layout` is any text, so a
 * switch on it alone cannot narrow a block to a drawn kind.
 */
export function isDrawnBlock(block: LayoutBlock): block is DrawnBlock {
  return (DRAWN_KINDS as readonly string[]).includes(block.layout);
}

/** A tile of the categories screen. */
export const CategoryTileSchema = v.object({
  image: looseText,
  cat_id: v.union([id, text]),
  title: looseText,
});
export type CategoryTile = InferOutput<typeof CategoryTileSchema>;

// --- cart ----------------------------------------------------------------------------------

const quantity = v.pipe(v.number(), v.safeInteger(), v.minValue(1));

/** The most a size's quantity may reach: its stock when added, and never above 10. */
export function quantityLimit(item: { selectedSize: { stock?: number } }): number {
  const stock = item.selectedSize?.stock;
  if (typeof stock !== 'number' || !Number.isFinite(stock)) return 0;
  return Math.min(stock, 10);
}

export const CartItemSchema = v.pipe(
  v.object({
    key: text,
    product: CartProductSchema,
    selectedSize: SizeRecordSchema,
    price: v.pipe(price, v.nonNullable(v.number())),
    quantity,
    totalPrice: v.optional(v.unknown()),
  }),
  v.transform((item) => {
    // A stored quantity beyond the cart's own limit is brought back to it; a new item starts
    // at 1 whatever its stock.
    const kept = Math.max(1, Math.min(item.quantity, quantityLimit(item)));
    // The line amount always agrees with its price and quantity, whatever was stored.
    return { ...item, quantity: kept, totalPrice: item.price * kept };
  }),
);
export type CartItem = InferOutput<typeof CartItemSchema>;

export interface CartRecord {
  items: CartItem[];
  total: number;
  discount: number;
  coupon: string | null;
  discountableAmount: number;
  freeShippingAvailable: boolean;
}

/** The derived members of a cart record, always computed from its items. */
export function cartTotals(items: CartItem[]) {
  let total = 0;
  let discountableAmount = 0;
  let freeShippingAvailable = false;
  for (const item of items) {
    total += item.totalPrice;
    if (!item.product.excluded_from_offers) discountableAmount += item.totalPrice;
    if (item.product.free_delivery === 1) freeShippingAvailable = true;
  }
  return { total, discountableAmount, freeShippingAvailable };
}

/** A discount rate: a fraction from 0 to 1, numeric text included; null for anything else. */
export function readDiscountRate(value: unknown): number | null {
  const rate = readAmount(value);
  return rate !== null && rate >= 0 && rate <= 1 ? rate : null;
}

export const CartRecordSchema = v.pipe(
  v.object({
    items: v.pipe(
      v.array(v.unknown()),
      v.transform((items) => readList(CartItemSchema, items) ?? []),
    ),
    coupon: v.optional(v.nullable(text), null),
    discount: v.optional(v.unknown()),
  }),
  v.transform(({ items, coupon, discount }): CartRecord => {
    // A key seen twice keeps its first item: the cart never holds two lines of one size.
    const seen = new Set<string>();
    const unique = items.filter((item) => !seen.has(item.key) && !!seen.add(item.key));
    const rate = readDiscountRate(discount);
    const couponInForce = coupon !== null && rate !== null ? coupon : null;
    const { total, discountableAmount, freeShippingAvailable } = cartTotals(unique);
    // Members in the order the cart writes them, so a sane stored cart reads back unchanged.
    return {
      items: unique,
      total,
      discount: couponInForce !== null && rate !== null ? rate : AppConstants.AppDiscount,
      coupon: couponInForce,
      discountableAmount,
      freeShippingAvailable,
    };
  }),
);

/**
 * The store's verdict on a coupon: accepted only when `invalid` is exactly false, with a code
 * and a rate that is neither 0 nor empty. The rate may come as text; it is kept as a number,
 * and only as a fraction from 0 to 1: "1.5" would make the order total negative.
 */
export const CouponVerdictSchema = v.pipe(
  v.looseObject({
    invalid: v.literal(false),
    coupon: v.pipe(text, v.nonEmpty()),
    value: v.union([v.number(), v.string()]),
  }),
  v.check(({ value }) => value !== 0 && value !== ''),
  v.transform(({ coupon, value }) => ({ coupon, discount: readDiscountRate(value) })),
  v.check(({ discount }) => discount !== null),
);

export const CheckoutFormSchema = v.object({
  name: textOrEmpty,
  phone: textOrEmpty,
  email: textOrEmpty,
  address: textOrEmpty,
  district: textOrEmpty,
  note: textOrEmpty,
});
export type CheckoutForm = InferOutput<typeof CheckoutFormSchema>;

/** Product ids in the order they were hearted, each once. */
export const WishlistSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((ids) => [...new Set(readList(id, ids) ?? [])]),
);

// --- configuration -------------------------------------------------------------------------

export const PaymentGatewaySchema = v.looseObject({
  id: text,
  title: looseText,
});
export type PaymentGateway = InferOutput<typeof PaymentGatewaySchema>;

/** The fee member of a shipping method as the store sent it: `settings`, `cost`, `value`. */
function feeOf(method: unknown): unknown {
  const member = (value: unknown, name: string) =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[name] : undefined;
  return member(member(member(method, 'settings'), 'cost'), 'value');
}

/**
 * A shipping method, kept as the store sent it. Its fee goes into the order exactly as held, so
 * a fee the app cannot show as that same amount (not a number, negative, huge) takes the method
 * off the list; judged before the record is read, so such a fee never reads as no fee. A method
 * without a fee (the store's free shipping) costs nothing.
 */
export const ShippingMethodSchema = v.pipe(
  v.unknown(),
  v.check((method) => {
    const fee = feeOf(method);
    return fee === undefined || fee === null || readPrice(fee) !== null;
  }),
  v.looseObject({
    id: v.union([id, text]),
    method_id: text,
    title: looseText,
    settings: v.fallback(
      v.optional(
        v.looseObject({
          cost: v.optional(v.looseObject({ value: v.optional(v.union([text, count])) })),
        }),
      ),
      undefined,
    ),
  }),
);
export type ShippingMethod = InferOutput<typeof ShippingMethodSchema>;

/** The bKash cashback offer; read only when it has `enabled`, and then whole. */
export const BkashCashbackSchema = v.pipe(
  v.record(v.string(), v.unknown()),
  v.check((record) => Object.hasOwn(record, 'enabled')),
  v.looseObject({
    enabled: v.pipe(
      v.unknown(),
      v.transform((value) => value === true),
    ),
    percentage: textOrNone,
    line_1: textOrNone,
    line_2: textOrNone,
    line_3: textOrNone,
  }),
);
export type BkashCashback = InferOutput<typeof BkashCashbackSchema>;

// --- account -------------------------------------------------------------------------------

/** The user record as stored; the session members live in secure storage. */
export const StoredUserSchema = v.object({
  id: v.nullable(id),
  name: text,
  email: text,
  phone: text,
  username: text,
  registered: v.union([count, v.literal('')]),
});

const SignInUserSchema = v.object({
  id: v.optional(v.unknown()),
  displayname: looseText,
  email: looseText,
  username: looseText,
  created_at: v.optional(v.unknown()),
});

const NO_SIGN_IN_USER = { id: undefined, displayname: '', email: '', username: '', created_at: undefined };

/** A sign-in, code-verification or registration reply: the account and its session. */
export const SignInReplySchema = v.fallback(
  v.object({
    user: v.fallback(SignInUserSchema, NO_SIGN_IN_USER),
    cookie: looseText,
    cookie_name: looseText,
  }),
  { user: NO_SIGN_IN_USER, cookie: '', cookie_name: '' },
);

export interface User extends InferOutput<typeof StoredUserSchema> {
  cookie: string;
  cookie_name: string;
}

const OrderLineSchema = v.object({
  id: v.optional(v.unknown()),
  product_id: v.fallback(v.optional(id), undefined),
  image: looseText,
  name: looseText,
  variant: looseText,
  quantity: looseNumber,
  price: recordAmount,
  subtotal: recordAmount,
});

/** One order of the history, as the app draws it: texts and amounts read leniently. */
export const OrderSchema = v.pipe(
  v.object({
    id: numericId,
    created_at: looseText,
    status: looseText,
    payment_method_title: looseText,
    total: recordAmount,
    address: looseText,
    phone: looseText,
    line_items: v.optional(listOf(OrderLineSchema), []),
    // What paying a pending order again needs: its gateway, and bKash's second identifier.
    payment_method: textOrNone,
    original_id: v.fallback(v.optional(v.union([id, text])), undefined),
    name: textOrNone,
  }),
  // A line without a numeric id is keyed by its place among the readable lines.
  v.transform((order) => ({
    ...order,
    line_items: order.line_items.map(({ id: lineId, ...line }, index) => ({
      id: typeof lineId === 'number' ? lineId : index,
      ...line,
    })),
  })),
);
export type Order = InferOutput<typeof OrderSchema>;
export type OrderLine = Order['line_items'][number];

/** The order the store created: an id, and what the app goes on with. */
export const CreatedOrderSchema = v.looseObject({
  id: v.union([id, v.pipe(text, v.nonEmpty())]),
  original_id: v.optional(v.union([id, text])),
  payment_method: textOrEmpty,
  payment_method_title: looseText,
  created_at: looseText,
  // Reported to analytics as the store sent it.
  total: v.fallback(v.optional(v.union([count, text])), undefined),
  name: looseText,
  phone: looseText,
  address: looseText,
});
export type CreatedOrder = InferOutput<typeof CreatedOrderSchema>;

/** The gateway page an SSLCommerz initiation answers; `status` "error" or an `error` refuse it. */
export const GatewayPageSchema = v.pipe(
  v.looseObject({
    GatewayPageURL: v.string(),
    status: v.optional(v.unknown()),
    error: v.optional(v.unknown()),
  }),
  v.check((reply) => reply.status !== 'error' && !reply.error),
);

/** The store's refusal of an order: any `message` at all. */
export const OrderRefusalSchema = v.looseObject({ message: v.nonNullish(v.unknown()) });

/** The store's refusal: `status` "error" with an optional `message`. */
const ErrorReplySchema = v.looseObject({
  status: v.literal('error'),
  message: v.optional(v.unknown()),
});

/** The store's answer for a session it does not know or that has expired. */
const InvalidSessionSchema = v.looseObject({
  code: v.literal('invalid_session'),
});

// --- readers -------------------------------------------------------------------------------

/** The record, or null when it cannot be read. */
export function readRecord<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** The readable elements of a list; null when the value is not a list (the caller keeps what it had). */
export function readList<T>(schema: v.GenericSchema<unknown, T>, answer: unknown): T[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((item) => {
    const result = v.safeParse(schema, item);
    return result.success ? [result.output] : [];
  });
}

/** A persisted cell's reader of a stored list; no list reads as unreadable (the cell's default). */
export function storedList<T>(schema: v.GenericSchema<unknown, T>): (value: unknown) => T[] | undefined {
  return (value) => readList(schema, value) ?? undefined;
}

/** A persisted cell's reader of a stored record; a record that fails reads as unreadable. */
export function storedRecord<T>(schema: v.GenericSchema<unknown, T>): (value: unknown) => T | undefined {
  return (value) => readRecord(schema, value) ?? undefined;
}

/** A list answer the store counts as accepted: at least one readable element. */
export function readFilledList<T>(schema: v.GenericSchema<unknown, T>, answer: unknown): T[] | null {
  const list = readList(schema, answer);
  return list && list.length > 0 ? list : null;
}

export const readProducts = (answer: unknown) => readFilledList(ProductSchema, answer);

/** One product answer: accepted only with an id. */
export const readProduct = (answer: unknown) => readRecord(ProductSchema, answer);

export function isErrorReply(reply: unknown): boolean {
  return v.is(ErrorReplySchema, reply);
}

/** The reply's own message, when it carries a non-empty text. */
export function replyMessage(reply: unknown): string | undefined {
  const message = textMember(reply, 'message');
  return message !== '' ? message : undefined;
}

export function isInvalidSession(reply: unknown): boolean {
  return v.is(InvalidSessionSchema, reply);
}

/** A text member of an object answer, or undefined. */
export function textMember(reply: unknown, name: string): string | undefined {
  const result = v.safeParse(v.looseObject({ [name]: v.string() }), reply);
  return result.success ? (result.output[name] as string) : undefined;
}
