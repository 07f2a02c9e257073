import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { id, listOf, looseText, notList, plainObject, readAmount, readList, rule, text } from '@/data/records';

// The home feed's blocks and the wishlist, as the store and the device's storage hold them.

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
type DrawnBlock = SliderBlock | InferOutput<typeof CircleCategoryBlockSchema> | BannerBlock | CategoryBlockRecord;

/**
 * A block of a kind this app draws; the others draw nothing. Their `layout` is any text, so a
 * switch on it alone cannot narrow a block to a drawn kind.
 */
export function isDrawnBlock(block: LayoutBlock): block is DrawnBlock {
  return (DRAWN_KINDS as readonly string[]).includes(block.layout);
}

/** Product ids in the order they were hearted, each once. */
export const WishlistSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((ids) => [...new Set(readList(id, ids) ?? [])]),
);
