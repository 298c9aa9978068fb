import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page, type Request } from '@playwright/test';

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/** Where a journey leaves a screenshot it takes on the way. */
export const artifact = (name: string) => join(ARTIFACTS, `${name}.png`);

export function serviceUrl(): string {
  const url = process.env.UMO_E2E_URL;
  if (!url) throw new Error('UMO_E2E_URL is unset: run the journeys through playwright test');
  return url;
}

export const PASSWORD = 'Journey2go';

/** A fresh account on the service, with `PASSWORD`, and the session its registration opened. */
export async function registerAccount(page: Page) {
  const username = `e2e${randomUUID().slice(0, 8)}`;
  const email = `${username}@umo.test`;
  const response = await page.request.post(`${serviceUrl()}/api/register`, {
    data: { username, email, password: PASSWORD },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { token, user } = (await response.json()) as { token: string; user: { _id: string } };
  return { username, email, token, userId: user._id };
}

/**
 * A fresh account shares a private WiFi of its own with the user, through the service's API.
 * `toggleShare` takes the share back, and gives it again when called once more.
 */
export async function shareWifiFromFriend(
  page: Page,
  userId: string,
  wifi: { name: string; ssid: string; password: string },
) {
  const owner = await registerAccount(page);
  const headers = { 'x-access-token': owner.token };
  const created = await page.request.post(`${serviceUrl()}/api/hotspots`, {
    headers,
    data: { ...wifi, isPublic: false },
  });
  expect(created.ok(), await created.text()).toBe(true);
  const { hotspot } = (await created.json()) as { hotspot: { _id: string } };
  const toggleShare = async () => {
    const answer = await page.request.put(`${serviceUrl()}/api/hotspots/${hotspot._id}/invite`, {
      headers,
      data: { customer: userId },
    });
    expect(answer.ok(), await answer.text()).toBe(true);
  };
  await toggleShare();
  return { owner, hotspotId: hotspot._id, toggleShare };
}

/** The session stored where the app keeps it, before the app loads. */
export async function storeSession(
  page: Page,
  { token, userId }: { token: string; userId: string },
) {
  await page.addInitScript(
    (session) => {
      localStorage.setItem('@AsyncStorage:onBoarding', 'true');
      localStorage.setItem('@AsyncStorage:token', session.token);
      localStorage.setItem('@AsyncStorage:userId', session.userId);
    },
    { token, userId },
  );
}

/** A new account on the service, stored where the app keeps its session, before it loads. */
export async function signIn(page: Page) {
  const account = await registerAccount(page);
  await storeSession(page, account);
  return account;
}

/** The demo account that dev mode seeded, with its shared WiFis and visited places. */
export async function signInAsDemo(page: Page): Promise<{ token: string }> {
  const dataDir = process.env.UMO_E2E_DATA_DIR;
  if (!dataDir)
    throw new Error('UMO_E2E_DATA_DIR is unset: run the journeys through playwright test');
  const { username, password } = JSON.parse(
    readFileSync(join(dataDir, 'demo-credentials.json'), 'utf8'),
  ) as { username: string; password: string };
  const response = await page.request.post(`${serviceUrl()}/api/authenticate`, {
    data: { username, password },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { token, user } = (await response.json()) as { token: string; user: { _id: string } };
  await storeSession(page, { token, userId: user._id });
  return { token };
}

/** A first start, through the welcome screen to the slides, on slide 1. */
export async function openSlides(page: Page) {
  await page.goto(serviceUrl());
  await page.getByTestId('start-button').click();
  const pager = page.getByTestId('slides-pager');
  const dots = page.getByTestId('page-dots');
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  return { pager, dots };
}

/** A first start, through the welcome screen and the slides by the mouse wheel, to the entry. */
export async function openEntryThroughSlides(page: Page) {
  const { pager, dots } = await openSlides(page);
  for (const slide of [2, 3, 4]) {
    await pager.hover();
    await page.mouse.wheel(390, 0);
    await expect(dots).toHaveAttribute('aria-valuenow', String(slide));
  }
  await page.getByTestId('onboarding-signup-button').click();
  await expect(page.getByTestId('screen-IndividualOnBoarding2')).toBeVisible();
}

/**
 * Holds back the service's answers to the requests `matches` picks, as a slow phone network
 * would: each request reaches the service at once, and its answer reaches the app only when
 * the journey releases it (or never).
 */
export async function holdAnswers(page: Page, matches: (url: URL, method: string) => boolean) {
  const held: Array<() => Promise<void>> = [];
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      if (!matches(new URL(route.request().url()), route.request().method())) {
        await route.fallback();
        return;
      }
      const response = await route.fetch();
      held.push(() => route.fulfill({ response }));
    },
  );
  return {
    /** How many answers wait. */
    count: () => held.length,
    /** Hands every waiting answer to the app, oldest first. */
    release: async () => {
      for (const fulfil of held.splice(0)) await fulfil();
    },
  };
}

/**
 * A slow phone link from now on: every request and answer takes more than a second, so a
 * second click lands while the first one's write is still on its way.
 */
export async function throttleToSlowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 1200,
    downloadThroughput: 40_000,
    uploadThroughput: 20_000,
  });
}

/**
 * The service's writes the page sends from now on, as "METHOD /api/path"; `count` those of one
 * kind and, with `carrying`, only those whose body holds that text (the map's own uploads of
 * the position and the push token are writes of `/me` too).
 */
export function recordWrites(page: Page) {
  const writes: { write: string; body: string }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' && url.pathname.startsWith('/api/')) {
      writes.push({ write: `${request.method()} ${url.pathname}`, body: request.postData() ?? '' });
    }
  });
  const count = (write: string, carrying = '') =>
    writes.filter((each) => each.write === write && each.body.includes(carrying)).length;
  return { count };
}

const CSP_VIOLATION = /Content Security Policy|CSP violation/;

/**
 * Waits for the signed-in start to settle: the map has its pins, so the session's first
 * requests have gone out. The push relay's stream stays open, so the network is never idle.
 */
export async function waitForMapPins(page: Page): Promise<void> {
  await expect(page.locator(MAP_MARKS).first()).toBeVisible();
}

/** What the map draws for its places: single pins, and groups of pins too close to tell apart. */
export const MAP_MARKS = '[data-testid^="map-pin-"], [data-testid^="map-group-"]';

/**
 * Presses groups until a single pin that nothing covers stands on the map, and gives it.
 * Each press zooms in to split the group.
 */
export async function singleMapPin(page: Page) {
  const screen = page.getByTestId('device-screen');
  await waitForMapPins(page);
  for (let presses = 0; presses < 6; presses += 1) {
    const uncovered = await screen.locator('[data-testid^="map-pin-"]').evaluateAll((pins) =>
      pins
        .find((pin) => {
          const box = pin.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 3);
          return hit === pin;
        })
        ?.getAttribute('data-testid'),
    );
    if (uncovered) return screen.getByTestId(uncovered);
    await screen.locator('[data-testid^="map-group-"]').first().click();
    await page.waitForTimeout(400);
  }
  throw new Error('no single pin after six group presses');
}

/**
 * Every journey starts on a fresh page, fails when the page's content policy blocked anything
 * on the way, and leaves a screenshot of where it ended.
 */
export const test = base.extend({
  page: async ({ page }, provide, testInfo) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (CSP_VIOLATION.test(message.text())) violations.push(message.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    await provide(page);
    expect(violations, 'what the content policy blocked').toEqual([]);
    const name = testInfo.titlePath
      .slice(1)
      .join(' ')
      .replace(/[^\w-]+/g, '-');
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  },
});

export { expect };
