/*
 * Checks how the web build is delivered: compression and preloading, which scripts a first visit
 * requests, and what the welcome does while the navigator's script is late or refused. The first
 * two tests record network traffic and the last two intercept it, so listeners and routes are set
 * up before page.goto; anything registered later would miss the early requests. Nobody signs in,
 * so each visit opens on the welcome.
 */
import { expect, serviceUrl, test } from '../fixtures';

test('the page preloads the typeface of the welcome as WOFF2, and every text file arrives precompressed', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  const encodings = new Map<string, string | undefined>();
  const types = new Map<string, string | undefined>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    const headers = await response.allHeaders();
    encodings.set(path, headers['content-encoding']);
    types.set(path, headers['content-type']);
  });
  await page.goto(serviceUrl());
  await expect(page.getByTestId('screen-OnBoarding')).toBeVisible();

  const preloads = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloads).toHaveLength(1);
  const bundle = Array.from(encodings.keys()).find((path) => path.endsWith('.js'));
  for (const path of ['/', bundle]) {
    // If no script was recorded, bundle is undefined and so is the whole expression, which fails
    // against 'br' instead of passing unnoticed.
    expect(path && encodings.get(path), `encoding of ${path}`).toBe('br');
  }
  // WOFF2 is compressed in itself, so it goes out as it is.
  const font = new URL(preloads[0] ?? '').pathname;
  // This also proves that the font's response was recorded: encodings.get gives undefined for an
  // unknown path too, so the next check alone would pass for a font that was never fetched.
  expect(types.get(font)).toBe('font/woff2');
  expect(encodings.get(font)).toBeUndefined();
  // A preload the page then fetches again, or never uses, is reported on the console.
  await page.waitForTimeout(3500);
  expect(warnings).toEqual([]);
});

test('a first visit starts with two scripts, and fetches neither the map nor the later screens', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.split('/').pop() ?? path);
  });
  await page.goto(serviceUrl());
  await expect(page.getByTestId('screen-OnBoarding')).toBeVisible();
  // The page as served: the loader adds script elements of its own while it fetches.
  const served = await (await page.request.get(serviceUrl())).text();
  // Captures the file name without its hash: a src ending in /index-0a1b.js gives index. Matches
  // come in document order, so the check below fixes the order of the scripts as well as their
  // names.
  const started = Array.from(
    served.matchAll(/<script[^>]*\ssrc="[^"]*\/([^/"]+?)-[0-9a-f]+\.js"/g),
  );
  expect(started.map((each) => each[1])).toEqual(['__expo-metro-runtime', 'index']);
  // The Device panel follows the first screen.
  await expect(page.getByTestId('device-panel')).toBeVisible();
  expect(scripts.join(' ')).not.toMatch(/leaflet|signedInStart|IndividualOnBoarding|TabBar/);
});

test('the welcome draws before the navigator arrives, and a press on it then is made once it does', async ({
  page,
}) => {
  // The navigator's file is held back until the welcome has been pressed.
  let release = () => {};
  // A Promise runs its executor at once, so release already holds resolve before any request can
  // wait on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/RootNavigator[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(serviceUrl());
  await expect(page.getByTestId('screen-OnBoarding')).toBeVisible();
  await page.getByTestId('start-button').click();
  // Shows that the press landed while the navigator was still held back; release has to come after
  // this.
  await expect(page.getByTestId('first-welcome-waiting')).toBeVisible();
  release();
  await expect(page.getByTestId('screen-IndividualOnBoarding1')).toBeVisible();
  await expect(page.getByTestId('first-welcome-waiting')).toHaveCount(0);
});

test('a welcome whose navigator could not be fetched fetches it again when pressed', async ({
  page,
}) => {
  let refused = 0;
  await page.route(/RootNavigator[^/]*\.js$/, async (route) => {
    // Only the first request is aborted and later ones go through, so the next screen depends on
    // the app asking for the file again.
    if (refused === 0) {
      refused += 1;
      await route.abort();
    } else await route.continue();
  });
  await page.goto(serviceUrl());
  await expect(page.getByTestId('screen-OnBoarding')).toBeVisible();
  await page.getByTestId('start-button').click();
  await expect(page.getByTestId('screen-IndividualOnBoarding1')).toBeVisible();
});
