import { expect, serviceUrl, signIn, test, waitForMapPins } from '../fixtures';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 800, height: 900 },
  { width: 1280, height: 720 },
  { width: 1366, height: 768 },
];

for (const viewport of VIEWPORTS) {
  test(`at ${viewport.width}×${viewport.height} the page has no sideways overflow and the tab bar is in the window`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page);
    await page.goto(serviceUrl());
    const tab = page.getByTestId('tab-UserProfile');
    await expect(tab).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    const box = await tab.boundingBox();
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  });
}

test('the page language follows the app language, and the page has an icon', async ({ page }) => {
  await page.goto(serviceUrl());
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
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
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await page.goto(serviceUrl());
  await expect(page.getByTestId('tab-Map')).toBeVisible();
  await waitForMapPins(page);
  expect(errors).toEqual([]);
});
