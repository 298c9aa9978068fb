// Time from navigation to the first route drawn, and the JavaScript heap in use then: umo's web
// build against the app a developer starts from and an empty Expo web build, all served by the
// umo service, in one run; and a returning signed-in user's start to the map's first pin.
/* global document, window, performance, MutationObserver, localStorage, fetch */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { freePort, startService } from '../scripts/service.mjs';
import { ensureWebBuild, loadEnv, repoRoot, run, webDir } from '../scripts/web-app.mjs';
import { finishWebBuild } from '../scripts/web-finish.mjs';
import { checkFigures, fail } from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 10);
/** umo against the peer: at most these times its first-route time and its heap. */
const TARGETS = { time: 1.0, heap: 1.1 };

/**
 * Exports a bench app (`bench/<name>`) in a temporary copy that borrows the repository's
 * installed Expo, with the empty app's Metro settings, and finishes it like umo's build.
 */
async function buildBenchApp(name, folder) {
  cpSync(join(repoRoot, 'bench', name), folder, { recursive: true });
  const metroConfig = join(folder, 'metro.config.js');
  if (!existsSync(metroConfig)) {
    cpSync(join(repoRoot, 'bench', 'web-start-blank', 'metro.config.js'), metroConfig);
  }
  const modules = join(repoRoot, 'node_modules');
  symlinkSync(modules, join(folder, 'node_modules'), 'dir');
  await run(
    process.execPath,
    [join(modules, 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: folder, env: { ...process.env, CI: '1', BLANK_NODE_MODULES: modules }, stdio: 'ignore' },
  );
  const dist = join(folder, 'dist');
  finishWebBuild(dist);
  return dist;
}

/** The scripts `index.html` loads: what a start has to fetch and run before anything draws. */
function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

function bundleSize(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
  const start = startScripts(dist).map((path) => join(dist, path));
  const bytes = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const brotli = (files) =>
    files.reduce((sum, file) => sum + brotliCompressSync(readFileSync(file)).length, 0);
  return { start: bytes(start), startBrotli: brotli(start), all: bytes(all), files: all.length };
}

// Notes the moment the marker element first exists, in ms since navigation started.
function watchForMarker(selector) {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    window.__firstRouteMs = performance.now();
    return true;
  };
  new MutationObserver((_changes, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

/** The links a start is measured over: loopback, and a slow one emulated by Chromium. */
const LINKS = [
  { name: 'loopback' },
  {
    name: '10 Mbit/s, 40 ms',
    conditions: {
      offline: false,
      latency: 40,
      downloadThroughput: 10e6 / 8,
      uploadThroughput: 10e6 / 8,
    },
  },
];

/** Emulates the link, if it is not loopback, on the page's network. */
async function throttle(context, page, link) {
  if (!link.conditions) return;
  const network = await context.newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', link.conditions);
}

/** Loads the page until the marker exists: ms since navigation, and the heap in use then. */
async function startUntilMarker(context, page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__firstRouteMs !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstRouteMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ms, heap: usedSize };
}

/** One cold start in a fresh context: empty cache and storage, as a first visit. */
async function measure(browser, target, link) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 920 } });
  const page = await context.newPage();
  await page.addInitScript(watchForMarker, target.marker);
  await throttle(context, page, link);
  const sample = await startUntilMarker(context, page, target.url);
  await context.close();
  return sample;
}

const PIN = '[data-testid^="map-pin-"], [data-testid^="map-group-"]';

/**
 * A returning signed-in user: the session is stored and the browser has the app's files from
 * an earlier visit; timed from navigation to the first map pin drawn on the Map tab.
 */
async function measureReturning(browser, url, session, link) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 920 } });
  const page = await context.newPage();
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('@AsyncStorage:onBoarding', 'true');
    localStorage.setItem('@AsyncStorage:token', token);
    localStorage.setItem('@AsyncStorage:userId', userId);
  }, session);
  await page.addInitScript(watchForMarker, PIN);
  await throttle(context, page, link);
  await startUntilMarker(context, page, url); // the earlier visit
  const sample = await startUntilMarker(context, page, url);
  await context.close();
  return sample;
}

/** A new account on the service, and the session its registration opened. */
async function register(url) {
  const username = `bench${Date.now().toString(36)}`;
  const response = await fetch(`${url}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, email: `${username}@umo.test`, password: 'Bench2start' }),
  });
  if (!response.ok) fail(`registering the returning user answered ${response.status}`);
  const { token, user } = await response.json();
  return { token, userId: user._id };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;

const env = loadEnv();
console.log('Building the web apps…');
await ensureWebBuild(env);
const scratch = mkdtempSync(join(tmpdir(), 'umo-web-start-'));
const services = [];
try {
  const [peerDist, blankDist] = await Promise.all([
    buildBenchApp('web-start-peer', join(scratch, 'peer')),
    buildBenchApp('web-start-blank', join(scratch, 'blank')),
  ]);
  const serve = async (name, dist, marker) => {
    const service = await startService(
      {
        ...env,
        UMO_DEV: '1',
        UMO_PORT: String(await freePort()),
        UMO_DATA_DIR: join(scratch, `data-${name}`),
        UMO_WEB_DIR: dist,
        UMO_LOG_LEVEL: 'warn',
        UMO_DATABASE_URL: '',
      },
      { stdio: 'ignore' },
    );
    services.push(service);
    const samples = Object.fromEntries(LINKS.map((link) => [link.name, []]));
    return { name, url: service.url, marker, size: bundleSize(dist), samples };
  };
  const [umo, peer, blank] = [
    await serve('umo', webDir, '[data-testid="screen-OnBoarding"]'),
    await serve('peer', peerDist, '[data-testid="first-route"]'),
    await serve('empty', blankDist, '[data-testid="first-route"]'),
  ];
  const targets = [umo, peer, blank];
  const session = await register(umo.url);
  const returning = Object.fromEntries(LINKS.map((link) => [link.name, []]));

  const browser = await chromium.launch(chromiumLaunchOptions());
  for (const target of targets) await measure(browser, target, LINKS[0]); // warm the services and disk
  for (let i = 0; i < RUNS; i += 1) {
    for (const link of LINKS) {
      for (const target of targets) {
        target.samples[link.name].push(await measure(browser, target, link));
      }
      returning[link.name].push(await measureReturning(browser, umo.url, session, link));
    }
  }
  await browser.close();

  const misses = [];
  const against = (name, value, limit) => {
    const verdict = value <= limit ? 'met' : 'MISSED';
    if (verdict === 'MISSED') misses.push(name);
    return `${value.toFixed(2)} (target <= ${limit}: ${verdict})`;
  };
  for (const target of targets) {
    const { start, startBrotli, all, files } = target.size;
    console.log(
      `${target.name.padEnd(5)} start bundle ${kib(start)} (${kib(startBrotli)} brotli), ` +
        `all JavaScript ${kib(all)} in ${files} files`,
    );
  }
  checkFigures({ 'umo start bundle': umo.size.start, 'peer start bundle': peer.size.start });
  console.log(`  bundle umo / peer ${against('bundle', umo.size.start / peer.size.start, 1)}`);
  for (const link of LINKS) {
    const medians = targets.map((target) => ({
      name: target.name,
      ms: median(target.samples[link.name].map((sample) => sample.ms)),
      heap: median(target.samples[link.name].map((sample) => sample.heap)),
    }));
    const back = median(returning[link.name].map((sample) => sample.ms));
    checkFigures(
      Object.fromEntries([
        ...medians.flatMap((each) => [
          [`${each.name} first route ms, ${link.name}`, each.ms],
          [`${each.name} heap, ${link.name}`, each.heap],
        ]),
        [`returning user's first pin ms, ${link.name}`, back],
      ]),
    );
    console.log(`${link.name}:`);
    for (const each of medians) {
      console.log(
        `  ${each.name.padEnd(5)} first route ${each.ms.toFixed(0)} ms, heap ${mib(each.heap)}`,
      );
    }
    const [mine, theirs] = medians;
    console.log(
      `  time umo / peer ${against(`time, ${link.name}`, mine.ms / theirs.ms, TARGETS.time)}`,
    );
    console.log(
      `  heap umo / peer ${against(`heap, ${link.name}`, mine.heap / theirs.heap, TARGETS.heap)}`,
    );
    console.log(`  returning signed-in user, Map tab to its first pin: ${back.toFixed(0)} ms`);
  }
  console.log(`median of ${RUNS} starts each, alternating`);
  if (misses.length) console.log(`targets missed: ${misses.join('; ')}`);
} finally {
  await Promise.all(services.map((service) => service.stop()));
  rmSync(scratch, { recursive: true, force: true });
}
