/*
 * Validates one category tile; the type is inferred from the schema, so the two can't drift apart.
 */
import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { id, looseText, text } from '@/data/records';

/** A tile of the categories screen. */
export const CategoryTileSchema = v.object({
  image: looseText,
  cat_id: v.union([id, text]),
  title: looseText,
});
export type CategoryTile = InferOutput<typeof CategoryTileSchema>;
