// The nearby list in a browser: the time to draw its first page, and to append ten further
// pages of 25 rows (from the page's arrival to the next painted frame), with 250 and with
// 2,500 places already in the store, side by side in one run. The list is the app's own,
// drawn by bench/lists-harness on a whole app over the tests' fake device; each page comes
// through the hotspot actions and the store, which rebuilds the distance sections of the
// whole list as on a phone.
/* global document, window, performance, requestAnimationFrame */
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { repoRoot, run } from '../scripts/web-app.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const DEBUG = process.env.BENCH_DEBUG === '1';
const SIZES = [250, 2500];
const PAGES = 10;
const PAGE_ROWS = 25;
/** Appending at 2,500 may cost at most this many times appending at 250. */
const TARGET = 2;

async function buildHarness(folder) {
  const harness = join(repoRoot, 'bench', 'lists-harness');
  await run(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      folder,
    ],
    { cwd: harness, env: { ...process.env, CI: '1' }, stdio: 'ignore' },
  );
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function serve(folder) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file = join(folder, path === '/' ? 'index.html' : path);
    if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

/**
 * In the page: `whenDrawn(id)` resolves once that row is in the document and painted;
 * `nextPaint()` once the frame after the current work is painted.
 */
function installWhenDrawn() {
  window.nextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
    );
  window.whenDrawn = (rowId) =>
    new Promise((resolve) => {
      const look = () => {
        if (document.querySelector(`[data-testid="hotspot-row-${rowId}"]`)) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(look);
      };
      look();
    });
}

async function measure(browser, url, size) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(installWhenDrawn);
  await page.goto(url);
  await page.waitForFunction(() => window.bench !== undefined);
  if (DEBUG) page.on('console', (message) => console.log('page:', message.text()));
  await page.evaluate((count) => window.bench.fill(count), size);
  if (DEBUG) console.log('filled', size);
  const firstPageMs = await page.evaluate(async (rows) => {
    const start = performance.now();
    window.bench.open();
    // Ids run in list order, so the 25th row closes the first page.
    const end = await window.whenDrawn(`h${rows}`);
    return end - start;
  }, PAGE_ROWS);
  if (DEBUG) console.log('first page', firstPageMs);
  const appendMs = [];
  const commitMs = [];
  for (let index = 0; index < PAGES; index += 1) {
    const timing = await page.evaluate(async (rows) => {
      const start = performance.now();
      await window.bench.append(rows);
      // The store has taken the page and the list has drawn it; the browser paints next.
      const committed = performance.now();
      const painted = await window.nextPaint();
      return { commit: committed - start, paint: painted - start };
    }, PAGE_ROWS);
    commitMs.push(timing.commit);
    appendMs.push(timing.paint);
    // A user reads a page before the next one comes.
    await page.waitForTimeout(50);
  }
  await context.close();
  const total = (values) => values.reduce((sum, ms) => sum + ms, 0);
  return { firstPageMs, appendMs: total(appendMs), commitMs: total(commitMs) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const folder = mkdtempSync(join(tmpdir(), 'umo-bench-lists-'));
try {
  await buildHarness(folder);
  const { server, url } = await serve(folder);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const size of SIZES) await measure(browser, url, size); // warm-up
    const results = Object.fromEntries(SIZES.map((size) => [size, []]));
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      for (const size of SIZES) results[size].push(await measure(browser, url, size));
    }
    const row = (size) => ({
      first: median(results[size].map((result) => result.firstPageMs)),
      append: median(results[size].map((result) => result.appendMs)),
      commit: median(results[size].map((result) => result.commitMs)),
    });
    const [small, large] = SIZES.map(row);
    for (const [index, size] of SIZES.entries()) {
      const { first, append, commit } = index === 0 ? small : large;
      console.log(
        `${size} rows in the store: first page ${first.toFixed(1)} ms; ${PAGES} pages of ${PAGE_ROWS} appended: ${append.toFixed(1)} ms to paint (${commit.toFixed(1)} ms of it before the browser paints)`,
      );
    }
    const ratio = large.append / small.append;
    const commitRatio = large.commit / small.commit;
    console.log(
      `appending at 2,500 / at 250: ${ratio.toFixed(2)} to paint (target <= ${TARGET}), ${commitRatio.toFixed(2)} before painting`,
    );
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
