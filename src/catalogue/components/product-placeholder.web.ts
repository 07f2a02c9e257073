import type { ImageProps } from 'expo-image';
import decode from 'expo-image/src/utils/blurhash/decode';

const PRODUCT_BLURHASH = 'BQN1Gvof_NoffkIU';

// The image library decodes a BlurHash for every picture it shows, and in the browser each
// decode ends in a 320 × 320 PNG encoding on the main thread: a flung grid mounts dozens of
// cards a second. Every card shows the same hash, so it is drawn once, the library's way
// (32 × 32, scaled up ten times), and the cards share the picture.
const SIDE = 32;
const SCALE = 10;
let shared: string | null = null;
let drawing = false;

function drawOnce() {
  if (drawing || typeof document === 'undefined') return;
  drawing = true;
  try {
    const small = document.createElement('canvas');
    small.width = SIDE;
    small.height = SIDE;
    const large = document.createElement('canvas');
    large.width = SIDE * SCALE;
    large.height = SIDE * SCALE;
    const smallContext = small.getContext('2d');
    const largeContext = large.getContext('2d');
    if (!smallContext || !largeContext) return;
    const pixels = smallContext.createImageData(SIDE, SIDE);
    pixels.data.set(decode(PRODUCT_BLURHASH, SIDE, SIDE, 1));
    smallContext.putImageData(pixels, 0, 0);
    largeContext.scale(SCALE, SCALE);
    largeContext.drawImage(small, 0, 0);
    large.toBlob((blob) => {
      // Kept for the whole run: every card keeps pointing at it.
      if (blob) shared = URL.createObjectURL(blob);
    });
  } catch {
    // No canvas here: each card decodes the hash itself.
  }
}

/** The shared picture once drawn; until then (the first cards) the hash itself. */
export function productPlaceholder(): ImageProps['placeholder'] {
  if (shared) return { uri: shared };
  drawOnce();
  return { blurhash: PRODUCT_BLURHASH };
}
