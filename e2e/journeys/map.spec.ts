/*
 * Journeys on the map: loading pins around its centre, panning, the order of the nearby list, a
 * pin's callout, and a refused position. They watch the app's own requests for nearby businesses,
 * whose query carries the map's centre and the user's position, and compare these with what is
 * drawn. Waits for a request or an answer are set up before the action that causes it, and drags
 * are made with the mouse once the map is visible.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, signIn, test } from '../fixtures';

/**
 * Matches the nearby search with the centre's latitude as its first parameter, so paths below
 * /api/hotspots/ do not count.
 */
const NEARBY = /\/api\/hotspots\?m_lat=/;

/**
 * Number turns a missing parameter into 0, because Number(null) is 0.
 */
function centreOf(url: string) {
  const query = new URL(url).searchParams;
  return { latitude: Number(query.get('m_lat')), longitude: Number(query.get('m_lon')) };
}

/** Signs a new user in and opens the app; resolves with the first nearby request. */
async function openMap(page: Page) {
  await signIn(page);
  // Started before the page loads and awaited through the return, so a request sent early in the
  // start is not missed.
  const firstLoad = page.waitForRequest(NEARBY);
  await page.goto(serviceUrl());
  return firstLoad;
}

const pins = (page: Page) => page.getByTestId('device-screen').locator('[data-testid^="map-pin-"]');

test('the map shows the seeded businesses around the Device panel position', async ({ page }) => {
  const request = await openMap(page);
  const query = new URL(request.url()).searchParams;
  // Four digits allow a difference below 0.00005 degrees, a few metres on the ground.
  expect(Number(query.get('u_lat'))).toBeCloseTo(41.3874, 4);
  expect(Number(query.get('u_lon'))).toBeCloseTo(2.1686, 4);
  await expect(pins(page).first()).toBeVisible();
  expect(await pins(page).count()).toBeGreaterThan(5);
});

test('panning the map loads the pins around the new centre', async ({ page }) => {
  const first = centreOf((await openMap(page)).url());
  await expect(pins(page).first()).toBeVisible();
  const map = page.getByTestId('map-view');
  const box = (await map.boundingBox())!;
  const moved = page.waitForRequest(NEARBY);
  // A mouse drag, as a finger would pan; towards the south-west, so the centre moves north-east.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 150, { steps: 8 });
  await page.mouse.up();
  const second = centreOf((await moved).url());
  // Only the direction is compared, as the distance in degrees depends on the map's zoom.
  expect(second.latitude).toBeGreaterThan(first.latitude);
  expect(second.longitude).toBeGreaterThan(first.longitude);
});

/** A mouse drag across the map, as a finger would pan it. */
async function pan(page: Page, by: { x: number; y: number }) {
  // The box is null while the map is not visible, so callers wait for the first pin before they
  // pan.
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
  await expect(pins(page).first()).toBeVisible();
  // The centre moves some two kilometres away: the places nearest it are not nearest the user.
  const moved = page.waitForResponse(NEARBY);
  await pan(page, { x: -140, y: 160 });
  // The list is opened after the answer for the new centre has come, so that it is not judged on
  // the businesses of the first load.
  await moved;
  await page.getByTestId('nav-bar-right').first().click();
  const list = page.getByTestId('screen-HotspotMapList');
  await expect(list.locator('[data-testid^="hotspot-row-"]').first()).toBeVisible();
  // Headers and distances are read in one go, so both belong to the same state of the list.
  // parseInt keeps the leading digits: "350 m" would give 350.
  const { headers, metres } = await list.evaluate((screen) => ({
    headers: Array.from(screen.querySelectorAll('[role="heading"]')).map((header) =>
      (header as HTMLElement).innerText.trim(),
    ),
    metres: Array.from(screen.querySelectorAll('[data-testid^="hotspot-distance-"]')).map(
      (distance) => parseInt((distance as HTMLElement).innerText, 10),
    ),
  }));
  // Listed from nearest to farthest, so a header's index is its rank: "< 500 METRES" and "< 2
  // KILOMETRES" become 0 and 2.
  const BANDS = ['< 500 METRES', '< 1 KILOMETRE', '< 2 KILOMETRES', '< 5 KILOMETRES', '>5 KM'];
  const bands = headers.map((header) => BANDS.indexOf(header));
  // A single section would be in order whatever the app did.
  expect(bands.length).toBeGreaterThan(1);
  // An unknown header gives -1, which could pass the order check by standing first.
  expect(bands).not.toContain(-1);
  expect(bands).toEqual([...bands].sort((a, b) => a - b));
  expect(metres.length).toBeGreaterThan(5);
  // The copy is needed because sort works in place; without it the list would be compared with
  // itself. The comparer makes the order numeric, as the default would put 1000 before 200.
  expect(metres).toEqual([...metres].sort((a, b) => a - b));
});

/** A pin that no other pin covers, so a finger would hit it. */
async function uncoveredPin(page: Page) {
  await expect(pins(page).first()).toBeVisible();
  // evaluateAll does not wait for elements, hence the check above. A pin qualifies if the topmost
  // element a third of the way down its box is the pin itself.
  const testID = await pins(page).evaluateAll((elements) =>
    elements
      .find((element) => {
        const box = element.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 3) === element;
      })
      ?.getAttribute('data-testid'),
  );
  return page.getByTestId(testID!);
}

test('a pin opens its callout, and the callout opens the business', async ({ page }) => {
  await openMap(page);
  const pin = await uncoveredPin(page);
  const name = await pin.getAttribute('aria-label');
  await pin.click({ position: { x: 22, y: 20 } });
  const callout = page.locator('[data-testid$="-callout"]');
  // The callout shows the name in capitals and the comparison minds case, so the pin's label is
  // raised first.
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
  // Collected from before the app loads, so a request made during the start would be caught too.
  const nearby: string[] = [];
  page.on('request', (request) => {
    if (NEARBY.test(request.url())) nearby.push(request.url());
  });
  await page.goto(serviceUrl());
  await expect(page.getByTestId('device-position')).toContainText('Refused');
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText("Can't retrieve location. Please check your device settings.");
  await page.getByTestId('alert-button-0').click();
  await expect(alert).toHaveCount(0);
  // A drag like this makes the map load pins when the position is known; here it must bring
  // neither a request nor a second alert.
  const box = (await page.getByTestId('map-view').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 300, { steps: 5 });
  await page.mouse.up();
  // Checks for absence pass at once, so the app first gets half a second in which to do the wrong
  // thing.
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(0);
  await expect(pins(page)).toHaveCount(0);
  expect(nearby).toEqual([]);
});
