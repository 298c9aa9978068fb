/*
 * Checks the frame around the app: that the page fits its window, follows the chosen language,
 * names its icon buttons, starts without errors and draws its bars and panel button cleanly. Each
 * test prepares its own page, setting the window size and session before it navigates, so the
 * tests share no state and can run in any order. The layout tests compare measured boxes, and the
 * seam test reads the pixels of a screenshot.
 */
import { expect, serviceUrl, signIn, signInAsDemo, test, waitForMapPins } from '../fixtures';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 800, height: 900 },
  { width: 1280, height: 720 },
  { width: 1366, height: 768 },
];

// Registers one test for each size. The size is part of the title, which keeps the titles
// distinct.
for (const viewport of VIEWPORTS) {
  test(`at ${viewport.width}×${viewport.height} the page has no sideways overflow and the tab bar is in the window`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page);
    await page.goto(serviceUrl());
    const tab = page.getByTestId('tab-UserProfile');
    await expect(tab).toBeVisible();
    // Positive when the content is wider than the window: content of 402 pixels in a window of 390
    // gives 12.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    const box = await tab.boundingBox();
    // Needed before the fallbacks below: a missing box would give a bottom edge of 0 and pass the
    // height check.
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  });
}

test('the page language follows the app language, and the page has an icon', async ({ page }) => {
  await page.goto(serviceUrl());
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The language is switched without a reload, so the attribute has to follow while the app is
  // running.
  await page.getByTestId('device-language-es').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  const icon = await page.request.get(`${serviceUrl()}/favicon.ico`);
  expect(icon.status()).toBe(200);
});

test('icon-only bar buttons are found by their names, in the app language', async ({ page }) => {
  await signIn(page);
  await page.goto(serviceUrl());
  const phone = page.getByTestId('device-screen');
  await page.getByTestId('tab-UserProfile').click();
  // Exact matching keeps a longer name that merely contains the word from being accepted.
  await phone.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
  await phone.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('screen-Settings')).toHaveCount(0);
  await page.getByTestId('tab-Map').click();
  await expect(phone.getByRole('button', { name: 'List', exact: true })).toBeVisible();
  await page.getByTestId('device-language-ca').click();
  await page.getByTestId('tab-UserProfile').click();
  await expect(phone.getByRole('button', { name: 'Configuració', exact: true })).toBeVisible();
  // The map's own zoom buttons too.
  await page.getByTestId('tab-Map').click();
  await expect(phone.getByRole('button', { name: 'Apropa', exact: true })).toBeVisible();
  await expect(phone.getByRole('button', { name: 'Allunya', exact: true })).toBeVisible();
});

test('a normal start logs no console error', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page opens, so errors during start-up are caught too.
  // Uncaught exceptions arrive as page errors and not as console messages, hence the second
  // listener.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await page.goto(serviceUrl());
  await expect(page.getByTestId('tab-Map')).toBeVisible();
  // Waiting for the pins extends the check over the map's first load; comparing earlier could miss
  // errors logged after the tab bar appears.
  await waitForMapPins(page);
  expect(errors).toEqual([]);
});

test('the phone shrunk to a laptop window shows no light seams along the edges of its bars', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-UserProfile').click();
  await expect(page.getByTestId('profile-username')).toBeVisible();
  const screen = await page.getByTestId('device-screen').boundingBox();
  if (!screen) throw new Error('the phone is not drawn');
  // On the left of the Profile screen, away from the title and the button, the navigation bar
  // and the band under it are all blue (its channels sum to 117); a seam is much lighter.
  const scale = screen.width / 390;
  // The offsets are given for a phone 390 pixels wide and shrink with it. Drawn 312 wide, the
  // scale is 0.8, so the clip starts 6.4 pixels in and 36 down and measures 25.6 by 48.
  const clip = {
    x: screen.x + 8 * scale,
    y: screen.y + 45 * scale,
    width: 32 * scale,
    height: 60 * scale,
  };
  // Only serialisable values can be handed to the page, so the image travels as base64 text and
  // the browser's canvas decodes it.
  const shot = (await page.screenshot({ clip })).toString('base64');
  const lightPixels = await page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    // Until decoding has finished the picture has no size, and the canvas would be created empty.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let light = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. The step of 4 moves from one red
    // value to the next, and alpha is ignored.
    for (let index = 0; index < data.length; index += 4) {
      const sum = (data[index] ?? 0) + (data[index + 1] ?? 0) + (data[index + 2] ?? 0);
      // The limit lies well above the bar's 117 and far below white's 765. Even a half-and-half
      // blend of the two, about 441, counts as light.
      if (sum > 200) light += 1;
    }
    return light;
  }, shot);
  expect(lightPixels).toBe(0);
});

test('on a phone-sized window the Device panel button covers no row of a list', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsDemo(page);
  await page.goto(serviceUrl());
  await page.getByTestId('nav-bar-right').first().click();
  const rows = page.getByTestId('screen-HotspotMapList').locator('[data-testid^="hotspot-row-"]');
  await expect(rows.first()).toBeVisible();
  const toggle = await page.getByTestId('device-panel-toggle').boundingBox();
  if (!toggle) throw new Error('the Device panel button is not drawn');
  const list = await page.getByTestId('screen-HotspotMapList').boundingBox();
  if (!list) throw new Error('the list is not drawn');
  // Rows scrolled out of the list are hidden below it: only the band of the button's height
  // that lies inside the list can cover one.
  const band = {
    top: Math.max(toggle.y, list.y),
    bottom: Math.min(toggle.y + toggle.height, list.y + list.height),
  };
  // Touching edges do not count: with a band from 700 to 740, a row from 730 to 790 overlaps, but
  // one starting at 740 does not. If the button lies wholly outside the list, the band's top is
  // not above its bottom and the count is 0.
  const overlapping = await rows.evaluateAll(
    (elements, { left, band }) =>
      elements
        .map((element) => element.getBoundingClientRect())
        .filter(
          (box) =>
            band.top < band.bottom &&
            box.right > left &&
            box.top < band.bottom &&
            box.bottom > band.top,
        ).length,
    { left: toggle.x, band },
  );
  expect(overlapping).toBe(0);
});
