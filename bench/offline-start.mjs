// A start of umo's web build with the service out of reach: the size of the kept lists for
// 1,000 WiFis shared with the user and 1,000 visited businesses, and the time from navigation
// to the map drawn with those lists restored against a start with nothing kept, side by side
// in one run. The page comes from the umo service; every /api request is cut, as on a phone
// without a connection.
/* global document, window, performance, MutationObserver, localStorage */
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { freePort, startService } from '../scripts/service.mjs';
import { ensureWebBuild, loadEnv, webDir } from '../scripts/web-app.mjs';
import { checkFigures } from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 15);
const RECORDS = 1_000;
/** A start with the lists restored may take at most this many times a start with none. */
const TARGET = 1.15;
const MARKER = '[data-testid="screen-Map"]';

const friend = (i) => ({
  _id: `u${i}`,
  local: { username: `friend${i}`, email: `friend${i}@example.org` },
  photo: `photo-${i}.jpg`,
});

/** A WiFi shared with the user, as the service sends it: the password still enciphered. */
const sharedWifi = (i) => ({
  _id: `6566f0a1c2d3e4f5a6b7${String(i).padStart(4, '0')}`,
  name: `Flat ${i}`,
  ssid: `home-network-${i}`,
  password: 'U2FsdGVkX19kZXZpY2VzYWx0K3Bhc3N3b3JkZW5jaXBoZXJlZA==',
  isPublic: false,
  owners: [friend(i)],
  customers: [`u${i + 1}`, `u${i + 2}`],
  location: { coordinates: [] },
});

const day = (open, close) => ({ open, close });
/** A visited business, as the by-distance answer sends it. */
const business = (i) => {
  const hours = {};
  for (const name of ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']) {
    const times = name === 'sun' ? day('Closed', '') : day('8:00 AM', '1:30 PM');
    hours[`${name}_1_open`] = times.open;
    hours[`${name}_1_close`] = times.close;
    hours[`${name}_2_open`] = name === 'sun' ? '' : '4:30 PM';
    hours[`${name}_2_close`] = name === 'sun' ? '' : '8:00 PM';
  }
  return {
    _id: `6566f0a1c2d3e4f5b6c7${String(i).padStart(4, '0')}`,
    name: `Café ${i}`,
    ssid: `cafe-${i}`,
    password: 'U2FsdGVkX1+YnVzaW5lc3NzYWx0K2VuY2lwaGVyZWRwYXNzd29yZA==',
    location: {
      coordinates: [2.15 + i / 10_000, 41.39 + i / 10_000],
      street: `Carrer de Mallorca ${i}`,
      zip: '08036',
      city: 'Barcelona',
      country: 'Spain',
    },
    owners: [`o${i}`],
    customers: [`u${i}`, 'me'],
    distance: 50 + i * 7,
    picture: `logo-${i}.png`,
    coverPicture: `cover-${i}.jpg`,
    description: 'Coffee, breakfast and a quiet corner with a good WiFi for working.',
    hours,
    facebook: `cafe${i}`,
    rating: 4.2,
    wifiRating: 3.8,
    category: 'Café',
  };
};

const receivedAt = Date.now() - 3_600_000;
const kept = (url, type, sort, hotspots) =>
  JSON.stringify({ receipt: { url, type, ...(sort ? { sort } : {}), receivedAt }, hotspots });

function keptStorage(apiUrl) {
  const friends = Array.from({ length: RECORDS }, (_, i) => sharedWifi(i));
  const businesses = Array.from({ length: RECORDS }, (_, i) => business(i));
  return {
    '@AsyncStorage:kept:friendsHotspots': kept(
      `${apiUrl}/me/hotspots?type=friends`,
      'friends',
      undefined,
      friends,
    ),
    '@AsyncStorage:kept:businessByDistanceHotspots': kept(
      `${apiUrl}/me/hotspots?u_lat=41.39&u_lon=2.15&type=business&sort=distance`,
      'business',
      'distance',
      businesses,
    ),
  };
}

// Seeds the stored keys and notes when the map first exists, in ms since navigation started.
function prepare({ storage, marker }) {
  if (!window.__seeded) {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }
  const seen = () => {
    if (!document.querySelector(marker)) return false;
    window.__firstRouteMs = performance.now();
    return true;
  };
  new MutationObserver((_changes, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function measure(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  await page.addInitScript(prepare, { storage, marker: MARKER });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstRouteMs !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstRouteMs);
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (text) => `${Math.round(Buffer.byteLength(text) / 1024)} KiB`;

const env = loadEnv();
console.log('Building the web app…');
await ensureWebBuild(env);
const scratch = mkdtempSync(join(tmpdir(), 'umo-offline-start-'));
let service;
try {
  service = await startService(
    {
      ...env,
      UMO_DEV: '1',
      UMO_PORT: String(await freePort()),
      UMO_DATA_DIR: join(scratch, 'data'),
      UMO_WEB_DIR: webDir,
      UMO_LOG_LEVEL: 'warn',
    },
    { stdio: 'ignore' },
  );
  const apiUrl = `${service.url.replace(/\/$/, '')}/api`;
  const session = { '@AsyncStorage:onBoarding': 'true', '@AsyncStorage:token': 'kept-session' };
  const lists = keptStorage(apiUrl);
  for (const [key, value] of Object.entries(lists)) console.log(`${key}: ${kib(value)}`);
  console.log(`kept in all: ${kib(Object.values(lists).join(''))}`);
  const starts = [
    { name: 'nothing kept', storage: session, samples: [] },
    {
      name: `${RECORDS} shared + ${RECORDS} businesses kept`,
      storage: { ...session, ...lists },
      samples: [],
    },
  ];

  const browser = await chromium.launch(chromiumLaunchOptions());
  for (const start of starts) await measure(browser, service.url, start.storage); // warm up
  for (let i = 0; i < RUNS; i += 1) {
    for (const start of starts)
      start.samples.push(await measure(browser, service.url, start.storage));
  }
  await browser.close();

  const [none, restored] = starts.map((start) => median(start.samples));
  checkFigures({ 'start, nothing kept': none, 'start, lists kept': restored });
  for (const [start, ms] of [
    [starts[0], none],
    [starts[1], restored],
  ]) {
    console.log(`${start.name.padEnd(36)} map drawn ${ms.toFixed(0)} ms`);
  }
  console.log(`ratio ${(restored / none).toFixed(3)} (target <= ${TARGET})`);
  console.log(`median of ${RUNS} cold starts each, alternating, /api cut`);
} finally {
  await service?.stop();
  rmSync(scratch, { recursive: true, force: true });
}
