import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, serviceUrl, signInAsDemo, singleMapPin, test } from '../fixtures';

/**
 * What a screen reader could not announce on the phone's screen: controls without a name, and
 * things that take a press or the keyboard's focus without saying they are controls.
 */
function unnamedControls(page: Page): Promise<string[]> {
  return page.getByTestId('device-screen').evaluate((screen) => {
    const drawn = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const nameOf = (element: HTMLElement) =>
      (
        element.getAttribute('aria-label') ??
        element.getAttribute('alt') ??
        element.innerText ??
        ''
      ).trim();
    const describe = (element: HTMLElement) =>
      element.dataset.testid ?? element.outerHTML.slice(0, 120);
    const found: string[] = [];
    for (const element of Array.from(
      screen.querySelectorAll<HTMLElement>('[role="button"], button'),
    )) {
      if (drawn(element) && !nameOf(element))
        found.push(`button without a name: ${describe(element)}`);
    }
    for (const element of Array.from(
      screen.querySelectorAll<HTMLElement>('[tabindex="0"]:not([role])'),
    )) {
      // Fields say what they are by their tag; the map takes focus to pan with the arrow keys.
      if (['INPUT', 'TEXTAREA'].includes(element.tagName)) continue;
      if (element.classList.contains('leaflet-container')) continue;
      if (drawn(element)) found.push(`control without a role: ${describe(element)}`);
    }
    return found;
  });
}

/** Presses the copy of a control on the screen in front: covered stacks keep theirs drawn. */
async function press(page: Page, testId: string | { startingWith: string }) {
  const selector =
    typeof testId === 'string'
      ? `[data-testid="${testId}"]`
      : `[data-testid^="${testId.startingWith}"]`;
  const inFront = page.getByTestId('device-screen').locator(selector);
  const indexInFront = () =>
    inFront.evaluateAll((elements) =>
      elements.findIndex((element) => {
        const box = element.getBoundingClientRect();
        if (!box.width) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      }),
    );
  // A screen sliding in is in front only once it has arrived.
  await expect.poll(indexInFront, { message: `${selector} in front` }).toBeGreaterThanOrEqual(0);
  await inFront.nth(await indexInFront()).click();
}

/** The Device panel's Back, once whatever it closed has faded away. */
async function back(page: Page) {
  await page.getByTestId('device-back').click();
  await expect(page.getByTestId('device-screen').locator('[data-testid$="-veil"]')).toHaveCount(0);
}

type Step = (page: Page) => Promise<void>;
const pressing =
  (testId: Parameters<typeof press>[1]): Step =>
  (page) =>
    press(page, testId);
const inOrder =
  (...steps: Step[]): Step =>
  async (page) => {
    for (const step of steps) await step(page);
  };

/** Each step opens a screen or a dialog; the controls are checked where it ends. */
const walk: [string, Step][] = [
  ['the map', async (page) => void (await expect(page.getByTestId('screen-Map')).toBeVisible())],
  [
    "a pin's bubble",
    async (page) => {
      await (await singleMapPin(page)).click();
      await expect(page.locator('[data-testid$="-callout"]')).toBeVisible();
    },
  ],
  ['the business page', (page) => page.locator('[data-testid$="-callout"]').click()],
  ['the connection dialog', pressing('business-connect-button')],
  ['the business page again', back],
  ['its reviews', pressing('business-reviews-button')],
  ['a review sheet', pressing({ startingWith: 'review-row-' })],
  ['the reviews again', back],
  ['the map list', inOrder(back, back, pressing('nav-bar-right'))],
  [
    'the map with its action button open',
    inOrder(pressing('nav-bar-right'), pressing('map-action-button')),
  ],
  ['Places', inOrder(pressing('map-action-button-veil'), pressing('tab-Places'))],
  ['the visited places', pressing('places-visited')],
  ['the promotions', inOrder(back, pressing('places-promotions'))],
  ['a promotion', pressing({ startingWith: 'promotion-row-' })],
  ['my reviews', inOrder(pressing('promotion-dialog-ok'), back, pressing('places-reviews'))],
  ['writing a review', pressing({ startingWith: 'review-row-' })],
  ['the profile', inOrder(back, back, pressing('tab-UserProfile'))],
  ['own WiFis', pressing('profile-personal-wifis')],
  ['an own WiFi', pressing({ startingWith: 'hotspot-row-' })],
  ['its QR code', pressing('wifi-qr-code-button')],
  ['its friends', inOrder(back, pressing('wifi-customers-button'))],
  ['adding a friend', pressing('nav-bar-right')],
  ['editing the WiFi', inOrder(back, back, pressing('nav-bar-right'))],
  ['adding a WiFi', inOrder(back, back, pressing('nav-bar-right'))],
  ['WiFis shared with me', inOrder(back, back, pressing('profile-shared-wifis'))],
  ['the settings', inOrder(back, pressing('nav-bar-right'))],
  ['the personal info', pressing('settings-profile-info')],
  ['the password', inOrder(back, pressing('settings-password'))],
  ['about', inOrder(back, pressing('settings-about'))],
  ['the terms', inOrder(back, pressing('settings-terms'))],
];

test('every control on the main screens has a role and a name, and nothing logs an error', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAsDemo(page);
  await page.goto(serviceUrl());
  for (const [where, step] of walk) {
    await test.step(where, async () => {
      await step(page);
      // Dialogs and pushed screens slide in; their controls are checked once they stand still.
      await page.waitForTimeout(400);
      expect(await unnamedControls(page), where).toEqual([]);
    });
  }
  expect(errors, 'console errors on the way').toEqual([]);
});

/** What the audit finds on the phone's screen that hinders a user much: serious or critical. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="device-screen"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
      ),
    );
}

for (const locale of ['en_US', 'es_ES', 'ca_ES']) {
  test(`in ${locale} at 390×844 every screen and dialog of the walk passes the accessibility audit`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.addInitScript(
      (language) => localStorage.setItem('umo:device', JSON.stringify({ locale: language })),
      locale,
    );
    await signInAsDemo(page);
    await page.goto(serviceUrl());
    await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
    // The phone's screen is drawn at its own size beside the Device panel, whose Back the walk
    // presses.
    const screen = await page.getByTestId('device-screen').boundingBox();
    expect(screen && { width: screen.width, height: screen.height }).toEqual({
      width: 390,
      height: 844,
    });
    for (const [where, step] of walk) {
      await test.step(where, async () => {
        await step(page);
        await page.waitForTimeout(400);
        expect.soft(await seriousViolations(page), where).toEqual([]);
      });
    }
  });
}

test('a focused text field keeps its own line as its frame, with no browser focus ring', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('@AsyncStorage:onBoarding', 'true'));
  await page.goto(serviceUrl());
  await page.getByTestId('or-login-link').click();
  const username = page.getByTestId('login-page').getByTestId('username-field');
  await username.click();
  await expect(username).toBeFocused();
  // Chromium draws the "auto" outline style at any width.
  const outline = await username.evaluate((field) => {
    const style = getComputedStyle(field);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(outline.style).not.toBe('auto');
  expect(outline.width).toBe('0px');
});
