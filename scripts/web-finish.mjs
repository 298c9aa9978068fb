// What the web export lacks for a fast first start: the typefaces the root screen waits for,
// preloaded by the page, and every text file of the build compressed ahead of time (brotli
// and gzip twins that the service picks by Accept-Encoding).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Pictures, videos and woff2 fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|ico|txt|xml|webmanifest)$/;
const MIN_BYTES = 1024;
/** The app's own typefaces, which the root screen loads before it draws the first route. */
const FIRST_SCREEN_FONTS = /^assets\/src\/images\/fonts\/[^/]+\.(ttf|otf)$/;

function filesOf(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

const urlPath = (root, file) => relative(root, file).split(sep).join('/');

/** Adds the preloads to index.html's head, once. */
function preloadFonts(root, files) {
  const indexFile = join(root, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const links = files
    .map((file) => urlPath(root, file))
    .filter((path) => FIRST_SCREEN_FONTS.test(path))
    .sort()
    .map((path) => `<link rel="preload" href="/${path}" as="font" type="font/ttf" crossorigin>`)
    .filter((link) => !page.includes(link));
  if (links.length === 0) return 0;
  writeFileSync(indexFile, page.replace('</head>', `${links.join('\n    ')}\n  </head>`));
  return links.length;
}

/** Writes `<file>.br` and `<file>.gz` beside each text file where they are smaller. */
function compress(files) {
  let written = 0;
  for (const file of files) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const data = readFileSync(file);
    const twins = [
      ['.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', gzipSync(data, { level: 9 })],
    ];
    for (const [extension, packed] of twins) {
      if (packed.length >= data.length) continue;
      writeFileSync(file + extension, packed);
      written += 1;
    }
  }
  return written;
}

/** Finishes an exported web build in place; run it once after each export. */
export function finishWebBuild(root) {
  const files = filesOf(root).filter((file) => !/\.(br|gz)$/.test(file));
  const preloads = preloadFonts(root, files);
  // index.html changed above, so it is compressed after its preloads are in.
  const compressed = compress(files);
  return { preloads, compressed };
}
