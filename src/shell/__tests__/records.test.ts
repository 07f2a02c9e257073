/*
 * Reads sample category tiles through their schema and checks what is kept, converted or refused:
 * an unknown key is dropped, a null image becomes empty text, the title 2026 becomes "2026", and
 * `cat_id` stays a number or text as sent.
 */
import type { GenericSchema } from 'valibot';

import { readRecord } from '@/data/records';
import { CategoryTileSchema } from '@/shell/records';

describe('record readers', () => {
  // [kind, schema, value, what the reader gives: the record, or null when it cannot be read]
  it.each<[string, GenericSchema<unknown, unknown>, unknown, unknown]>([
    [
      'category tile',
      CategoryTileSchema,
      { image: 'a.png', cat_id: 5, title: 'Men', extra: 1 },
      { image: 'a.png', cat_id: 5, title: 'Men' },
    ],
    ['category tile without a category', CategoryTileSchema, { image: 'a.png', title: 'Men' }, null],
    [
      'category tile whose title is a number',
      CategoryTileSchema,
      { image: null, cat_id: '5', title: 2026 },
      { image: '', cat_id: '5', title: '2026' },
    ],
  ])('%s', (_kind, schema, value, expected) => {
    expect(readRecord(schema, value)).toEqual(expected);
  });
});
