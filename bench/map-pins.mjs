// Time from the end of a map movement to its pins drawn in the browser, at 50, 500 and 5,000
// businesses in view, and the JavaScript heap; umo's web build on the real service, each count
// on a database of its own. Pins too close to tell apart are drawn as groups with their count,
// so "drawn" means every business of the answer stands on the map, alone or in a group.
/* global document, window, performance, MutationObserver, requestAnimationFrame, fetch, localStorage */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { freePort, startService } from '../scripts/service.mjs';
import { ensureWebBuild, loadEnv, webDir } from '../scripts/web-app.mjs';
import { buildService } from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const COUNTS = [50, 500, 5000];
/** The most each larger count may take, as a multiple of the 50-business time. */
const TARGET = 1.5;
// The Device panel's first position; every business stands within the first view around it.
const CENTRE = { latitude: 41.3874, longitude: 2.1686 };
const SPREAD = 0.03;

buildService();
// Compiled just above, so imported only now.
const { openSqliteStore } = await import('../server/dist/store/sqlite.js');

function generator(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A data folder whose database holds `count` businesses around the centre. */
async function dataFolder(count) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-bench-pins-'));
  const store = await openSqliteStore(path.join(dataDir, 'umo.sqlite')); // runs the migrations
  await store.close();
  const db = new SqliteDatabase(path.join(dataDir, 'umo.sqlite'));
  const insert = db.prepare(`insert into hotspots
    (id, is_public, name, ssid, password, category, latitude, longitude, street, created_at)
    values (?, 1, ?, ?, 'U2FsdGVkX1+bench', 'Café', ?, ?, ?, 0)`);
  const random = generator(count);
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      insert.run(
        index.toString(16).padStart(24, '0'),
        `Business ${index}`,
        `wifi-${index}`,
        CENTRE.latitude + (random() - 0.5) * SPREAD,
        CENTRE.longitude + (random() - 0.5) * SPREAD,
        `Carrer ${index}`,
      );
    }
  })();
  db.close();
  return dataDir;
}

// In the page: the moment the app asks for the pins of a movement's end, and the frame after
// the last of `count` pins is in the page.
function watchPins(count) {
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (String(input).includes('/api/hotspots?m_lat=') && window.__movedMs === undefined) {
      window.__movedMs = performance.now();
    }
    return send(input, init);
  };
  const placesDrawn = () => {
    let places = document.querySelectorAll('[data-testid^="map-pin-"]').length;
    for (const group of document.querySelectorAll('[data-testid^="map-group-"]')) {
      places += Number(group.textContent);
    }
    return places;
  };
  const drawn = () => {
    if (placesDrawn() < count) return false;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__drawnMs = performance.now();
      }),
    );
    return true;
  };
  new MutationObserver((_changes, observer) => drawn() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function signedInContext(browser, url) {
  const username = `bench${Math.random().toString(16).slice(2, 10)}`;
  const response = await fetch(`${url}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, email: `${username}@umo.test`, password: 'Bench2go1' }),
  });
  const { token, user } = await response.json();
  const context = await browser.newContext({ viewport: { width: 1280, height: 920 } });
  await context.addInitScript(
    (session) => {
      localStorage.setItem('@AsyncStorage:onBoarding', 'true');
      localStorage.setItem('@AsyncStorage:token', session.token);
      localStorage.setItem('@AsyncStorage:userId', session.userId);
    },
    { token, userId: user._id },
  );
  return context;
}

/** One load of the map: the movement that centres it on the user, until its pins are drawn. */
async function measure(browser, target) {
  const context = await signedInContext(browser, target.url);
  const page = await context.newPage();
  await page.addInitScript(watchPins, target.count);
  await page.goto(target.url);
  await page.waitForFunction(() => window.__drawnMs !== undefined, null, { timeout: 60_000 });
  const { ms, headersMs, answerMs } = await page.evaluate(() => {
    const [answer] = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/hotspots?m_lat='));
    return {
      ms: window.__drawnMs - window.__movedMs,
      headersMs: answer.responseStart - window.__movedMs,
      answerMs: answer.responseEnd - window.__movedMs,
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ms, headersMs, answerMs, heap: usedSize };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const env = loadEnv();
console.log('Building the web app…');
await ensureWebBuild(env);
const services = [];
const folders = [];
try {
  const targets = [];
  for (const count of COUNTS) {
    const dataDir = await dataFolder(count);
    folders.push(dataDir);
    const service = await startService(
      {
        ...env,
        UMO_PORT: String(await freePort()),
        UMO_DATA_DIR: dataDir,
        UMO_DATABASE_URL: '',
        UMO_WEB_DIR: webDir,
        UMO_LOG_LEVEL: 'warn',
        UMO_AUTH_RATE_LIMIT: '100000',
        // Every business in view comes in the one answer.
        UMO_PAGE_SIZE: String(count),
      },
      { stdio: 'ignore' },
    );
    services.push(service);
    targets.push({ count, url: service.url, samples: [] });
  }
  const browser = await chromium.launch(chromiumLaunchOptions());
  for (const target of targets) await measure(browser, target); // warm the service and tiles
  for (let i = 0; i < RUNS; i += 1) {
    for (const target of targets) target.samples.push(await measure(browser, target));
  }
  await browser.close();

  const results = targets.map((target) => ({
    ...target,
    ms: median(target.samples.map((sample) => sample.ms)),
    headersMs: median(target.samples.map((sample) => sample.headersMs)),
    answerMs: median(target.samples.map((sample) => sample.answerMs)),
    heap: median(target.samples.map((sample) => sample.heap)),
  }));
  const [few] = results;
  console.log(`median of ${RUNS} loads, movement end to pins drawn (and to the answer's arrival):`);
  for (const result of results) {
    const ratio = result.ms / few.ms;
    const verdict =
      result === few
        ? ''
        : ` ratio ${ratio.toFixed(2)} (<= ${TARGET}: ${ratio <= TARGET ? 'met' : 'missed'})`;
    console.log(
      `  ${String(result.count).padStart(5)} businesses  ${result.ms.toFixed(0)} ms (answer's headers ${result.headersMs.toFixed(0)} ms, read ${result.answerMs.toFixed(0)} ms)   heap ${(result.heap / 2 ** 20).toFixed(1)} MiB${verdict}`,
    );
  }
} finally {
  await Promise.all(services.map((service) => service.stop()));
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
}
