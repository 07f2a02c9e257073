import type { ImageProps } from 'expo-image';

const PRODUCT_BLURHASH = 'BQN1Gvof_NoffkIU';

/** What a product picture shows while it loads; Android decodes the BlurHash natively. */
export function productPlaceholder(): ImageProps['placeholder'] {
  return { blurhash: PRODUCT_BLURHASH };
}
