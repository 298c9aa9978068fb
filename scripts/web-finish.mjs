// What the web export lacks for a fast first start: the typefaces the root screen waits for,
// preloaded by the page; the code that only screens after the first share left out of the
// start; and every text file of the build compressed ahead of time (brotli and gzip twins that
// the service picks by Accept-Encoding).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Pictures, videos and woff2 fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|ico|txt|xml|webmanifest)$/;
const MIN_BYTES = 1024;
/** The page's name for the file of shared on-demand code; the app reads it by this name. */
export const SHARED_CHUNK_META = 'umo-shared-chunk';
/**
 * The typeface part that a first visit's first screen, the welcome, waits for (app/src/widgets/
 * typeface.ts `welcomeTypefaces`, the Latin part of app/src/root/web/loadTypefaces.web.ts); the
 * others follow the first screen.
 */
const FIRST_SCREEN_FONTS = /^assets\/src\/images\/fonts\/web\/Nunito_700Bold-latin\.[^/]+\.woff2$/;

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
    .map((path) => `<link rel="preload" href="/${path}" as="font" type="font/woff2" crossorigin>`)
    .filter((link) => !page.includes(link));
  if (links.length === 0) return 0;
  writeFileSync(indexFile, page.replace('</head>', `${links.join('\n    ')}\n  </head>`));
  return links.length;
}

/**
 * The modules a Metro file defines and those they require, by id; null when the file does not
 * read as Metro's module definitions throughout.
 */
function modulesOf(code) {
  const defined = new Set();
  const required = new Set();
  const definition = /\},(\d+),(\[[\d,]*\]|\{"0"[^{}]*(?:\{[^{}]*\})?\})\);/g;
  for (const [, id, deps] of code.matchAll(definition)) {
    defined.add(Number(id));
    const ids = deps.startsWith('[')
      ? deps.slice(1, -1).split(',').filter(Boolean)
      : Object.entries(JSON.parse(deps)).flatMap(([key, value]) =>
          key === 'paths' ? [] : [value],
        );
    for (const each of ids) required.add(Number(each));
  }
  const starts = code.match(/(^|\n)__d\(/g)?.length ?? 0;
  return starts === defined.size ? { defined, required } : null;
}

/**
 * The export loads the modules that several on-demand files share (`__common`) with the
 * start, though no first screen runs them. The page names that file instead, with the
 * on-demand files that need none of it, and the app's loader of on-demand files fetches it
 * with the first that may (see app/src/root/web/sharedChunk.ts).
 */
function deferSharedChunk(root) {
  const indexFile = join(root, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const script =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = script.exec(page);
  if (!match) return false;
  const shared = match[1];
  const folder = join(root, '_expo', 'static', 'js', 'web');
  const sharedModules = modulesOf(readFileSync(join(root, shared), 'utf8'))?.defined ?? new Set();
  const started = new Set([...page.matchAll(/<script src="([^"]+)"/g)].map((each) => each[1]));
  const without = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((path) => path !== shared && !started.has(path))
    .filter((path) => {
      const modules = modulesOf(readFileSync(join(root, path), 'utf8'));
      return modules !== null && ![...modules.required].some((id) => sharedModules.has(id));
    })
    .sort();
  const named = `<meta name="${SHARED_CHUNK_META}" content="${shared}" data-not-needed-by="${without.join(' ')}">`;
  writeFileSync(indexFile, page.replace(match[0], '').replace('</head>', `${named}\n  </head>`));
  return true;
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
  const sharedChunkDeferred = deferSharedChunk(root);
  // index.html changed above, so it is compressed after its changes are in.
  const compressed = compress(files);
  return { preloads, sharedChunkDeferred, compressed };
}
