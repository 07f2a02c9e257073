// Draws the packaged pictures from SVG. Run `node scripts/draw-images.mjs` after changing one;
// the PNG files are committed, so a build never needs the fonts this script draws with.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const imagesDir = path.join(import.meta.dirname, '..', 'assets', 'images');
const out = (name) => path.join(imagesDir, name);

const INK = '#11181C';
const GREEN = '#27AE60';

const svg = (width, height, body, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

// The V mark with the green dot above it, in a 100 × 100 box.
const mark = (fg) => `
  <path d="M24 30 L50 80 L76 30" fill="none" stroke="${fg}" stroke-width="11" stroke-linejoin="round" stroke-linecap="round"/>
  <circle cx="50" cy="17" r="7" fill="${GREEN}"/>`;

const appIcon = (size) => svg(size, size, `<rect width="100" height="100" fill="#ffffff"/>${mark(INK)}`, '0 0 100 100');

// Wide wordmark: shown 120 × 25 in the header, so drawn at 4× with the same 24:5 ratio.
const logo = svg(
  480,
  100,
  `<g transform="translate(4 4) scale(0.92)">${mark(INK)}</g>
   <text x="114" y="72" font-family="DejaVu Sans" font-weight="bold" font-size="60" textLength="356" lengthAdjust="spacingAndGlyphs" fill="${INK}">VELMORA</text>`,
);

// Bar icons are black on transparent: the bar tints them (selected or not).
const stroke = 'fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"';
const barIcons = {
  'icon-home.png': `<path d="M14 46 L50 16 L86 46" ${stroke}/><path d="M24 40 V84 H76 V40" ${stroke}/><path d="M42 84 V60 H58 V84" ${stroke}/>`,
  'icon-category.png': [
    [14, 14],
    [56, 14],
    [14, 56],
    [56, 56],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="30" height="30" rx="7" ${stroke}/>`)
    .join(''),
  'icon-cart.png': `<path d="M8 16 H22 L32 64 H80 L90 30 H26" ${stroke}/><circle cx="38" cy="80" r="6" fill="#000"/><circle cx="74" cy="80" r="6" fill="#000"/>`,
};

// The home feed's closing banner: the mark, the name and the three promises of the store.
const footer = svg(
  1080,
  420,
  `<rect width="1080" height="420" fill="#f4f6f5"/>
   <rect y="0" width="1080" height="8" fill="${GREEN}"/>
   <g transform="translate(470 40) scale(1.4)">${mark(INK)}</g>
   <text x="540" y="228" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="56" letter-spacing="8" fill="${INK}">VELMORA</text>
   <text x="540" y="278" text-anchor="middle" font-family="DejaVu Sans" font-size="28" fill="#4a5258">Clothing for every day, made in Bangladesh</text>
   ${['Cash on delivery', 'Easy returns', 'Delivery all over Bangladesh']
     .map(
       (label, i) => `
     <circle cx="${180 + i * 360}" cy="334" r="10" fill="${GREEN}"/>
     <text x="${180 + i * 360}" y="378" text-anchor="middle" font-family="DejaVu Sans" font-size="24" fill="${INK}">${label}</text>`,
     )
     .join('')}`,
);

// Order status glyphs: line art on a transparent ground, drawn at 128 px. The status screen
// tints them with the status colour, so they must not be filled shapes.
const line = (color) =>
  `fill="none" stroke="${color}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`;
const badge = (color, sign) =>
  svg(128, 128, `<circle cx="64" cy="64" r="56" fill="none" stroke="${color}" stroke-width="8"/>${sign(line(color))}`);
const orderIcons = {
  'pending-processing.png': badge('#3498db', (l) => `<path d="M64 36 V64 L82 76" ${l}/>`),
  'confirmed.png': badge('#2ecc71', (l) => `<path d="M38 66 L56 84 L92 46" ${l}/>`),
  'cancelled.png': badge('#e74c3c', (l) => `<path d="M44 44 L84 84 M84 44 L44 84" ${l}/>`),
  'completed.png': badge(
    '#6A39DB',
    (l) => `<path d="M30 66 L46 82 L74 50" ${l}/><path d="M62 78 L66 82 L98 46" ${l}/>`,
  ),
  'refund.png': badge('#2c3e50', (l) => `<path d="M88 56 A26 26 0 1 0 86 76" ${l}/><path d="M92 38 V58 H72" ${l}/>`),
  'onhold.png': badge('#e67e22', (l) => `<path d="M52 42 V86 M76 42 V86" ${l}/>`),
};

const pictures = {
  'icon.png': appIcon(1024),
  'splash.png': appIcon(512),
  'logo-main.png': logo,
  'footer.png': footer,
  ...Object.fromEntries(Object.entries(barIcons).map(([name, body]) => [name, svg(96, 96, body, '0 0 100 100')])),
  ...Object.fromEntries(Object.entries(orderIcons).map(([name, body]) => [`order-icons/${name}`, body])),
};

fs.mkdirSync(out('order-icons'), { recursive: true });
for (const [name, text] of Object.entries(pictures)) {
  await sharp(Buffer.from(text)).png({ compressionLevel: 9 }).toFile(out(name));
  console.log('drew', name);
}
