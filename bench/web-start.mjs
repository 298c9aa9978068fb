// Time from navigation to the first route drawn, and the JavaScript heap in use then: umo's web
// build against an empty Expo web build, both served by the umo service, in one run.
/* global document, window, performance, MutationObserver */
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { freePort, startService } from '../scripts/service.mjs';
import { ensureWebBuild, loadEnv, repoRoot, run, webDir } from '../scripts/web-app.mjs';
import { finishWebBuild } from '../scripts/web-finish.mjs';
import { checkFigures } from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 10);
const TARGETS = { time: 1.3, heap: 1.5 };

/** Exports the blank app in a temporary copy that borrows the repository's installed Expo. */
async function buildBlank(folder) {
  cpSync(join(repoRoot, 'bench', 'web-start-blank'), folder, { recursive: true });
  const modules = join(repoRoot, 'node_modules');
  symlinkSync(modules, join(folder, 'node_modules'), 'dir');
  await run(
    process.execPath,
    [join(modules, 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: folder, env: { ...process.env, CI: '1', BLANK_NODE_MODULES: modules }, stdio: 'ignore' },
  );
  const dist = join(folder, 'dist');
  // Finished like umo's build, so both are served alike.
  finishWebBuild(dist);
  return dist;
}

function bundleSize(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const bytes = files.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
  const gzip = files.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(folder, name))).length,
    0,
  );
  return { bytes, gzip };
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

/** One cold start in a fresh context: empty cache and storage, as a first visit. */
async function measure(browser, target, link) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 920 } });
  const page = await context.newPage();
  await page.addInitScript(watchForMarker, target.marker);
  if (link.conditions) {
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', link.conditions);
  }
  await page.goto(target.url);
  await page.waitForFunction(() => window.__firstRouteMs !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstRouteMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ms, heap: usedSize };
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
  const blankDist = await buildBlank(join(scratch, 'blank'));
  const serve = async (name, dist, marker) => {
    const service = await startService(
      {
        ...env,
        UMO_DEV: '1',
        UMO_PORT: String(await freePort()),
        UMO_DATA_DIR: join(scratch, `data-${name}`),
        UMO_WEB_DIR: dist,
        UMO_LOG_LEVEL: 'warn',
      },
      { stdio: 'ignore' },
    );
    services.push(service);
    const samples = Object.fromEntries(LINKS.map((link) => [link.name, []]));
    return { name, url: service.url, marker, size: bundleSize(dist), samples };
  };
  const targets = [
    await serve('umo', webDir, '[data-testid="screen-OnBoarding"]'),
    await serve('empty Expo', blankDist, '[data-testid="first-route"]'),
  ];

  const browser = await chromium.launch(chromiumLaunchOptions());
  for (const target of targets) await measure(browser, target, LINKS[0]); // warm the service and disk
  for (let i = 0; i < RUNS; i += 1) {
    for (const link of LINKS) {
      for (const target of targets) {
        target.samples[link.name].push(await measure(browser, target, link));
      }
    }
  }
  await browser.close();

  for (const target of targets) {
    console.log(`${target.name}: bundle ${kib(target.size.bytes)} (${kib(target.size.gzip)} gzip)`);
  }
  for (const link of LINKS) {
    const [umo, blank] = targets.map((target) => ({
      ...target,
      ms: median(target.samples[link.name].map((sample) => sample.ms)),
      heap: median(target.samples[link.name].map((sample) => sample.heap)),
    }));
    const timeRatio = umo.ms / blank.ms;
    const heapRatio = umo.heap / blank.heap;
    checkFigures({
      [`umo first route ms, ${link.name}`]: umo.ms,
      [`empty first route ms, ${link.name}`]: blank.ms,
      [`umo heap, ${link.name}`]: umo.heap,
      [`empty heap, ${link.name}`]: blank.heap,
    });
    console.log(`${link.name}:`);
    for (const target of [umo, blank]) {
      console.log(
        `  ${target.name.padEnd(11)} first route ${target.ms.toFixed(0)} ms, heap ${mib(target.heap)}`,
      );
    }
    console.log(`  time ratio ${timeRatio.toFixed(2)} (target <= ${TARGETS.time})`);
    console.log(`  heap ratio ${heapRatio.toFixed(2)} (target <= ${TARGETS.heap})`);
  }
  console.log(`median of ${RUNS} cold starts each, alternating`);
} finally {
  await Promise.all(services.map((service) => service.stop()));
  rmSync(scratch, { recursive: true, force: true });
}
