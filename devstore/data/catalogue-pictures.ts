// Product, category and banner pictures, drawn from SVG when first asked for and kept in memory.
import sharp from 'sharp';

import type { BannerDesign, Garment, Pattern, PictureDesign } from './catalogue.ts';

// Outlines in a 200 × 200 box, centred.
const SHAPES: Record<Garment, string> = {
  shirt: 'M70 30 L88 24 Q100 34 112 24 L130 30 L168 52 L156 82 L138 74 L138 176 L62 176 L62 74 L44 82 L32 52 Z',
  tshirt: 'M68 32 L86 26 Q100 40 114 26 L132 32 L170 58 L154 84 L136 74 L136 172 L64 172 L64 74 L46 84 L30 58 Z',
  polo: 'M68 32 L88 26 L100 48 L112 26 L132 32 L170 58 L154 84 L136 74 L136 172 L64 172 L64 74 L46 84 L30 58 Z',
  panjabi: 'M74 22 L92 18 L100 44 L108 18 L126 22 L160 42 L154 96 L140 92 L142 186 L58 186 L60 92 L46 96 L40 42 Z',
  pants: 'M64 18 L136 18 L146 184 L110 184 L100 78 L90 184 L54 184 Z',
  kurti: 'M76 24 L90 20 Q100 36 110 20 L124 24 L152 44 L146 76 L134 70 L150 182 L50 182 L66 70 L54 76 L48 44 Z',
  saree: 'M40 40 Q100 10 160 40 L160 170 Q100 190 40 170 Z',
  threepiece:
    'M78 22 L92 18 Q100 32 108 18 L122 22 L146 40 L140 70 L130 66 L142 150 L58 150 L70 66 L60 70 L54 40 Z M70 156 L130 156 L136 188 L64 188 Z',
  top: 'M72 40 L88 34 Q100 50 112 34 L128 40 L156 60 L146 82 L132 76 L138 150 L62 150 L68 76 L54 82 L44 60 Z',
  palazzo: 'M66 24 L134 24 L164 184 L108 184 L100 86 L92 184 L36 184 Z',
  frock: 'M80 26 L92 22 Q100 34 108 22 L120 26 L138 44 L128 62 L122 60 L164 172 L36 172 L78 60 L72 62 L62 44 Z',
  bag: 'M42 74 L158 74 L168 176 L32 176 Z M72 74 Q72 30 100 30 Q128 30 128 74 L118 74 Q118 42 100 42 Q82 42 82 74 Z',
  belt: 'M16 88 L184 88 L184 112 L16 112 Z M118 80 L150 80 L150 120 L118 120 Z',
  wallet: 'M34 56 L166 56 Q176 56 176 66 L176 150 Q176 160 166 160 L34 160 Q24 160 24 150 L24 66 Q24 56 34 56 Z',
  cap: 'M44 120 Q44 50 100 50 Q156 50 156 120 Z M100 112 L184 124 Q184 136 150 136 L100 130 Z',
};

/**
 * Returns a tile definition that productSvg puts in its defs and refers to by `id`. Tiles are
 * measured in drawing units, not relative to the outline, so stripes repeat every 14 units on a
 * cap and a saree alike.
 */
function patternDef(id: string, pattern: Pattern, accent: string): string {
  switch (pattern) {
    case 'stripes':
      return `<pattern id="${id}" width="14" height="14" patternUnits="userSpaceOnUse"><rect width="5" height="14" fill="${accent}" opacity="0.45"/></pattern>`;
    case 'checks':
      return `<pattern id="${id}" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="5" fill="${accent}" opacity="0.4"/><rect width="5" height="20" fill="${accent}" opacity="0.4"/></pattern>`;
    case 'dots':
      return `<pattern id="${id}" width="16" height="16" patternUnits="userSpaceOnUse"><circle cx="8" cy="8" r="3" fill="${accent}" opacity="0.6"/></pattern>`;
    // Neither kind has a tile. The empty string tells productSvg to leave out the overlay, and it
    // draws the border itself as a stroke.
    case 'border':
    case 'plain':
      return '';
  }
}

/** Picture `view` 1 is the front, 2 a closer look, 3 the same on a darker card. */
export function productSvg(design: PictureDesign, view = 1): string {
  const shape = SHAPES[design.garment];
  const background = view === 3 ? '#e4e1dc' : '#f4f2ee';
  // Scaling applies first, then the shift: the point (100, 100) goes to (150, 150) and ends at
  // (100, 110). The edges of the box fall outside the picture, which gives the closer look.
  const transform = view === 2 ? 'translate(-50 -40) scale(1.5)' : 'translate(0 0)';
  const fill = patternDef('p', design.pattern, design.accent);
  // Without a definition there would be no "p" to refer to, so the overlay is drawn only when a
  // tile exists.
  const overlay = fill ? `<path d="${shape}" fill="url(#p)"/>` : '';
  const border =
    design.pattern === 'border'
      ? `<path d="${shape}" fill="none" stroke="${design.accent}" stroke-width="6" opacity="0.8"/>`
      : '';
  // Later elements cover earlier ones: card, coloured shape with its shadow, pattern or border,
  // then the thin outline. The filter area reaches 20% past the shape on each side so that the
  // shadow has room. The ids "p" and "s" are the same in each drawing, so two drawings placed
  // inline in one page would clash.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 200 200">
  <defs>${fill}<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="3" flood-opacity="0.18"/></filter></defs>
  <rect width="200" height="200" fill="${background}"/>
  <g transform="${transform}">
    <g filter="url(#s)"><path d="${shape}" fill="${design.colour}"/></g>
    ${overlay}${border}
    <path d="${shape}" fill="none" stroke="#000" stroke-opacity="0.15" stroke-width="1.2"/>
  </g>
</svg>`;
}

/**
 * The ampersand must go first; otherwise the one in a fresh &lt; would be escaped again.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

export function bannerSvg(design: BannerDesign): string {
  // For 'Eid Collection' (14 characters, 1000 × 500) the height allows 100 and the width 840 /
  // 8.68, about 96.8, so the title size is 97. 'Free Delivery' at 1200 × 300 is held to 60 by its
  // height.
  const { width, height } = design;
  // As large as the height allows, but never wider than the artwork.
  const big = Math.round(Math.min(height * 0.2, (width * 0.84) / (design.title.length * 0.62)));
  // Only the title's length is taken into account. The subtitle gets half the title's size and
  // sits 1.1 title sizes lower, so a long subtitle is not shrunk to fit.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="${design.colour}"/>
  <circle cx="${width * 0.85}" cy="${height * 0.3}" r="${height * 0.55}" fill="#ffffff" opacity="0.08"/>
  <circle cx="${width * 0.72}" cy="${height * 0.95}" r="${height * 0.35}" fill="#ffffff" opacity="0.06"/>
  <text x="${width * 0.07}" y="${height * 0.5}" font-family="DejaVu Sans" font-weight="bold" font-size="${big}" fill="#ffffff">${escapeXml(design.title)}</text>
  <text x="${width * 0.07}" y="${height * 0.5 + big * 1.1}" font-family="DejaVu Sans" font-size="${Math.round(big * 0.5)}" fill="#ffffff" opacity="0.85">${escapeXml(design.subtitle)}</text>
</svg>`;
}

/**
 * Holds promises, not finished bytes, so requests that arrive while a picture is being drawn share
 * that one drawing.
 */
const cache = new Map<string, Promise<Buffer>>();

/** PNG bytes for a picture, drawn once per run of the store. */
export function renderPng(key: string, svg: () => string, side?: number): Promise<Buffer> {
  // On a hit both `svg` and `side` are ignored, so the key has to differ wherever the drawing or
  // the size differs.
  let png = cache.get(key);
  if (!png) {
    const image = sharp(Buffer.from(svg()));
    // Without a side the drawing keeps its own size. With one the result is square, and sharp's
    // default fit crops artwork that is not.
    png = (side ? image.resize(side, side) : image).png({ compressionLevel: 9, palette: true }).toBuffer();
    cache.set(key, png);
    // A failed drawing is dropped so that the next request tries again; the caller still receives
    // the rejection through the promise returned below.
    png.catch(() => cache.delete(key));
  }
  return png;
}
