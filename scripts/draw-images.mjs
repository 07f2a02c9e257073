// Draws the packaged pictures from SVG. Run `node scripts/draw-images.mjs` after changing one;
// the PNG files are committed.
import path from 'node:path';

import sharp from 'sharp';

const out = (name) => path.join(import.meta.dirname, '..', 'assets', 'images', name);

const monogram = (size, bg, fg) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${bg}"/>
  <path d="M24 26 L50 78 L76 26" fill="none" stroke="${fg}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>
  <circle cx="50" cy="20" r="5" fill="#27AE60"/>
</svg>`;

const pictures = {
  'icon.png': monogram(1024, '#ffffff', '#11181C'),
  'splash.png': monogram(512, '#ffffff', '#11181C'),
};

for (const [name, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).png().toFile(out(name));
  console.log('drew', name);
}
