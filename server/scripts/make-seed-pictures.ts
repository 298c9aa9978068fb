// Draws the demo businesses' logos and the category covers as SVG and renders them to the
// PNG files in assets/seed. Run again after changing the demo businesses:
//   npx tsx scripts/make-seed-pictures.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { DEMO_BUSINESSES, coverFile, logoFile, type Category } from '../src/cli/seed-data.js';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'seed');
/**
 * Resolving the package's own package.json finds the font wherever npm installed it, in this
 * package or hoisted above it.
 */
const font = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/nunito/package.json')),
  '800ExtraBold',
  'Nunito_800ExtraBold.ttf',
);

/**
 * Each pair is the dark then the light end of a gradient; the Record type makes a new category
 * fail to compile until it has colours here.
 */
const PALETTE: Record<Category, [string, string]> = {
  Café: ['#8a4b2a', '#f3c98b'],
  Bar: ['#7b1f4b', '#fe3887'],
  Library: ['#0b3d6b', '#00c2fc'],
  Coworking: ['#0f5e3a', '#00d334'],
};

/**
 * The ampersand goes first: replacing it after the less-than sign would turn a fresh &lt; into
 * &amp;lt;.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Words that begin with a small letter are passed over, so "Café de Flore" gives CF. A name
 * without a capital or digit at the start of any word gives an empty string, and a logo without
 * letters.
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^[A-ZÀ-Ý0-9]/.test(word));
  return words
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
}

function logo(name: string, category: Category, index: number): string {
  const [dark, light] = PALETTE[category];
  // Steps of 47 degrees turn neighbouring logos clearly apart: index 7 gives 329, index 8 gives
  // 376 and so wraps to 16.
  const angle = (index * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)">
    <stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#g)"/>
  <circle cx="128" cy="128" r="${92 + (index % 3) * 6}" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="6"/>
  <text x="128" y="154" font-family="Nunito" font-weight="800" font-size="84" fill="#fff" text-anchor="middle">${escape(initials(name))}</text>
</svg>`;
}

function cover(category: Category): string {
  const [dark, light] = PALETTE[category];
  // The remainders scatter the circles without randomness, so each run draws the same cover. For i
  // = 8, x is 1096 % 960 = 136, y is 568 % 480 = 88 and r is 30 + 424 % 90 = 94.
  const shapes = Array.from({ length: 18 }, (_, i) => {
    const x = (i * 137) % 960;
    const y = (i * 71) % 480;
    const r = 30 + ((i * 53) % 90);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${0.05 + (i % 4) * 0.04}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="480" viewBox="0 0 960 480">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
  <rect width="960" height="480" fill="url(#g)"/>${shapes}
</svg>`;
}

function render(svg: string, file: string) {
  // With system fonts off, the letters come from the packaged typeface alone and look the same on
  // every machine.
  const png = new Resvg(svg, {
    font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'Nunito' },
  })
    .render()
    .asPng();
  fs.writeFileSync(path.join(out, file), png);
}

fs.mkdirSync(out, { recursive: true });
// The index picks the gradient's angle, the ring's radius and the file name, so reordering the
// businesses redraws their logos.
DEMO_BUSINESSES.forEach((business, index) =>
  render(logo(business.name, business.category, index), logoFile(index)),
);
for (const category of Object.keys(PALETTE) as Category[])
  render(cover(category), coverFile(category));
console.log(
  `wrote ${DEMO_BUSINESSES.length} logos and ${Object.keys(PALETTE).length} covers to ${out}`,
);
