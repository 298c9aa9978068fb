import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { artifact, expect, MAP_MARKS, serviceUrl, signIn, singleMapPin, test } from '../fixtures';

const NEARBY = /\/api\/hotspots\?m_lat=/;

function centreOf(url: string) {
  const query = new URL(url).searchParams;
  return { latitude: Number(query.get('m_lat')), longitude: Number(query.get('m_lon')) };
}

/** Signs a new user in and opens the app; resolves with the first nearby request. */
async function openMap(page: Page) {
  await signIn(page);
  const firstLoad = page.waitForRequest(NEARBY);
  await page.goto(serviceUrl());
  return firstLoad;
}

const pins = (page: Page) => page.getByTestId('device-screen').locator('[data-testid^="map-pin-"]');
const groups = (page: Page) =>
  page.getByTestId('device-screen').locator('[data-testid^="map-group-"]');
const marks = (page: Page) => page.getByTestId('device-screen').locator(MAP_MARKS);

/** The places the map stands for: each pin one, each group its count. */
async function placesOnTheMap(page: Page) {
  const counts = await groups(page).allInnerTexts();
  return (await pins(page).count()) + counts.reduce((sum, count) => sum + Number(count), 0);
}

test('the map shows the seeded businesses around the Device panel position', async ({ page }) => {
  const request = await openMap(page);
  const query = new URL(request.url()).searchParams;
  expect(Number(query.get('u_lat'))).toBeCloseTo(41.3874, 4);
  expect(Number(query.get('u_lon'))).toBeCloseTo(2.1686, 4);
  await expect(marks(page).first()).toBeVisible();
  expect(await placesOnTheMap(page)).toBeGreaterThan(5);
});

test('a pile of pins is one group with its count; pressing it splits it, and a single pin opens its callout', async ({
  page,
}) => {
  await openMap(page);
  await expect(groups(page).first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifact('map-first-zoom-groups') });
  const group = groups(page).first();
  const testID = (await group.getAttribute('data-testid'))!;
  const count = Number(await group.innerText());
  expect(count).toBeGreaterThan(1);
  await expect(group).toHaveAttribute('role', 'button');
  await expect(group).toHaveAttribute('aria-label', `${count} places here: zoom in`);
  const zoomed = page.waitForRequest(NEARBY);
  await group.click();
  await zoomed;
  // Zoomed in on it: what it held stands apart, as pins or smaller groups.
  await expect(page.getByTestId(testID)).toHaveCount(0);
  await expect.poll(() => pins(page).count()).toBeGreaterThan(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifact('map-zoomed-in') });
  const pin = await singleMapPin(page);
  const name = await pin.getAttribute('aria-label');
  await pin.click();
  await expect(page.locator('[data-testid$="-callout"]')).toContainText(name!.toUpperCase());
});

test('"My position" after a pan brings the map back to the user', async ({ page }) => {
  await openMap(page);
  await expect(marks(page).first()).toBeVisible();
  const myPosition = page.getByRole('button', { name: 'My position', exact: true });
  await expect(myPosition).toBeVisible();
  const panned = page.waitForRequest(NEARBY);
  await pan(page, { x: -150, y: 150 });
  expect(centreOf((await panned).url()).latitude).toBeGreaterThan(41.3874 + 0.005);
  const back = page.waitForRequest(NEARBY);
  await myPosition.click();
  const centre = centreOf((await back).url());
  expect(centre.latitude).toBeCloseTo(41.3874, 3);
  expect(centre.longitude).toBeCloseTo(2.1686, 3);
});

test('panning the map loads the pins around the new centre', async ({ page }) => {
  const first = centreOf((await openMap(page)).url());
  await expect(marks(page).first()).toBeVisible();
  const map = page.getByTestId('map-view');
  const box = (await map.boundingBox())!;
  const moved = page.waitForRequest(NEARBY);
  // A mouse drag, as a finger would pan; towards the south-west, so the centre moves north-east.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 150, { steps: 8 });
  await page.mouse.up();
  const second = centreOf((await moved).url());
  expect(second.latitude).toBeGreaterThan(first.latitude);
  expect(second.longitude).toBeGreaterThan(first.longitude);
});

/** A mouse drag across the map, as a finger would pan it. */
async function pan(page: Page, by: { x: number; y: number }) {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by.x, y + by.y, { steps: 8 });
  await page.mouse.up();
}

test('after a pan the nearby list starts with the section nearest the user, rows ascending', async ({
  page,
}) => {
  await openMap(page);
  await expect(marks(page).first()).toBeVisible();
  // The centre moves some two kilometres away: the places nearest it are not nearest the user.
  const moved = page.waitForResponse(NEARBY);
  await pan(page, { x: -140, y: 160 });
  await moved;
  await page.getByTestId('nav-bar-right').first().click();
  const list = page.getByTestId('screen-HotspotMapList');
  await expect(list.locator('[data-testid^="hotspot-row-"]').first()).toBeVisible();
  const { headers, metres } = await list.evaluate((screen) => ({
    headers: Array.from(screen.querySelectorAll('[role="heading"]')).map((header) =>
      (header as HTMLElement).innerText.trim(),
    ),
    metres: Array.from(screen.querySelectorAll('[data-testid^="hotspot-distance-"]')).map(
      (distance) => parseInt((distance as HTMLElement).innerText, 10),
    ),
  }));
  const BANDS = ['< 500 METRES', '< 1 KILOMETRE', '< 2 KILOMETRES', '< 5 KILOMETRES', '>5 KM'];
  const bands = headers.map((header) => BANDS.indexOf(header));
  expect(bands.length).toBeGreaterThan(1);
  expect(bands).not.toContain(-1);
  expect(bands).toEqual([...bands].sort((a, b) => a - b));
  expect(metres.length).toBeGreaterThan(5);
  expect(metres).toEqual([...metres].sort((a, b) => a - b));
});

test('a pin opens its callout, and the callout opens the business', async ({ page }) => {
  await openMap(page);
  const pin = await singleMapPin(page);
  const name = await pin.getAttribute('aria-label');
  await pin.click({ position: { x: 22, y: 20 } });
  const callout = page.locator('[data-testid$="-callout"]');
  await expect(callout).toContainText(name!.toUpperCase());
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'artifacts/map-with-pins-and-an-open-callout.png' });
  await callout.click();
  await expect(page.getByTestId('screen-Business')).toBeVisible();
});

test('with the position refused the alert shows once and no pins appear', async ({ page }) => {
  await signIn(page);
  // The phone refuses its position from the first start on, as set in the Device panel.
  await page.addInitScript(() =>
    localStorage.setItem('umo:device', JSON.stringify({ position: { kind: 'refused' } })),
  );
  const nearby: string[] = [];
  page.on('request', (request) => {
    if (NEARBY.test(request.url())) nearby.push(request.url());
  });
  // The map opens on the service's centre, a city wide, not on the whole world.
  const cityTiles = page.waitForRequest(/\/api\/map\/tiles\/12\//);
  await page.goto(serviceUrl());
  await cityTiles;
  await expect(page.getByTestId('device-position')).toContainText('Refused');
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText("Can't retrieve location. Please check your device settings.");
  await page.getByTestId('alert-button-0').click();
  await expect(alert).toHaveCount(0);
  const box = (await page.getByTestId('map-view').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 300, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(0);
  await expect(marks(page)).toHaveCount(0);
  expect(nearby).toEqual([]);
});

/** The pixels of a part of the map, given as fractions of its box, row by row. */
async function mapPixels(
  page: Page,
  part: { left: number; top: number; right: number; bottom: number },
) {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const clip = {
    x: box.x + box.width * part.left,
    y: box.y + box.height * part.top,
    width: box.width * (part.right - part.left),
    height: box.height * (part.bottom - part.top),
  };
  const { data, info } = await sharp(await page.screenshot({ clip }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const rows: [number, number, number][][] = [];
  for (let y = 0; y < info.height; y += 1) {
    const row: [number, number, number][] = [];
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * 3;
      row.push([data[at]!, data[at + 1]!, data[at + 2]!]);
    }
    rows.push(row);
  }
  return rows;
}

/**
 * Lines one pixel wide across a picture: a row or column nearly every pixel of which stands
 * apart, lighter or darker, from the pixels two places on either side of it.
 */
function thinLines(rows: [number, number, number][][]) {
  const brightness = (pixel: [number, number, number] | undefined) =>
    pixel ? pixel[0] + pixel[1] + pixel[2] : Number.NaN;
  const apart = (value: number, before: number, after: number) =>
    Math.abs(value - before) > 15 &&
    Math.abs(value - after) > 15 &&
    Math.sign(value - before) === Math.sign(value - after);
  const height = rows.length;
  const width = rows[0]!.length;
  const at = (x: number, y: number) => brightness(rows[y]?.[x]);
  const lineCount = (
    length: number,
    across: number,
    standsApart: (i: number, j: number) => boolean,
  ) => {
    let lines = 0;
    for (let i = 2; i < across - 2; i += 1) {
      let marked = 0;
      for (let j = 0; j < length; j += 1) if (standsApart(i, j)) marked += 1;
      if (marked > length * 0.9) lines += 1;
    }
    return lines;
  };
  return {
    rows: lineCount(width, height, (y, x) => apart(at(x, y), at(x, y - 2), at(x, y + 2))),
    columns: lineCount(height, width, (x, y) => apart(at(x, y), at(x - 2, y), at(x + 2, y))),
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  test(`at ${viewport.width}×${viewport.height} the base map shows no seams between tiles and no stray lines`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openMap(page);
    await expect(marks(page).first()).toBeVisible();
    const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
    const settled = async () => {
      await expect(page.locator('.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
      await page.waitForTimeout(600);
    };
    // Away from the controls and from the user's dot in the middle.
    const below = { left: 0.22, top: 0.58, right: 0.8, bottom: 0.88 };
    const above = { left: 0.22, top: 0.12, right: 0.8, bottom: 0.42 };
    for (const zoomedOutBy of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
      await zoomOut.click();
      await page.waitForTimeout(300);
      if (zoomedOutBy < 2) continue;
      await settled();
      for (const part of [below, above]) {
        expect(thinLines(await mapPixels(page, part)), `zoomed out by ${zoomedOutBy}`).toEqual({
          rows: 0,
          columns: 0,
        });
      }
      if (await zoomOut.evaluate((button) => button.classList.contains('leaflet-disabled'))) break;
    }
    await page.screenshot({ path: artifact(`map-world-${viewport.width}`) });
  });
}
