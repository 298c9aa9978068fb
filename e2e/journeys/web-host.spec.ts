import { expect, serviceUrl, test } from '../fixtures';

test('the page preloads its typefaces and every text file arrives precompressed', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  const encodings = new Map<string, string | undefined>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    encodings.set(path, (await response.allHeaders())['content-encoding']);
  });
  await page.goto(serviceUrl());
  await expect(page.getByTestId('screen-OnBoarding')).toBeVisible();

  const preloads = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloads).toHaveLength(3);
  const bundle = Array.from(encodings.keys()).find((path) => path.endsWith('.js'));
  for (const path of ['/', bundle, ...preloads.map((href) => new URL(href).pathname)]) {
    expect(path && encodings.get(path), `encoding of ${path}`).toBe('br');
  }
  // A preload the page then fetches again, or never uses, is reported on the console.
  await page.waitForTimeout(3500);
  expect(warnings).toEqual([]);
});

test('a first visit fetches only the start scripts, without the map or the later screens', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.split('/').pop() ?? path);
  });
  await page.goto(serviceUrl());
  await expect(page.getByTestId('screen-OnBoarding')).toBeVisible();
  const started = await page
    .locator('script[src]')
    .evaluateAll((each) =>
      each.map((script) => (script as HTMLScriptElement).src.split('/').pop()),
    );
  expect(scripts.sort()).toEqual(started.sort());
  expect(scripts.join(' ')).not.toMatch(/leaflet|signedInStart|__common/);
});
