/*
 * Journeys through the app's outer frame: the first screen, going back from a pushed route, and a
 * change of language. The tests that need the tabs call signIn before page.goto; the first one
 * skips it and so lands on the welcome.
 */
import { expect, serviceUrl, signIn, test } from '../fixtures';

test('a first start shows the welcome route beside the Device panel', async ({ page }) => {
  await page.goto(serviceUrl());
  const phone = page.getByTestId('device-screen');
  await expect(phone.getByTestId('screen-OnBoarding')).toBeVisible();
  await expect(phone.getByText('Welcome', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('device-panel')).toBeVisible();
});

test('the Device panel back button pops a pushed route', async ({ page }) => {
  await signIn(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-UserProfile').click();
  const profile = page.getByTestId('screen-UserProfile');
  await expect(profile).toBeVisible();
  // Every tab keeps its stack drawn; the Profile bar is the one around its own title.
  const profileBar = page
    .getByRole('heading', { name: 'Profile', exact: true })
    .locator('xpath=ancestor::div[.//*[@data-testid="nav-bar-right"]][1]');
  // On the ancestor axis [1] counts outward from the heading, so profileBar is the nearest div
  // that also holds a right-hand button, and no other tab's button can match.
  await profileBar.getByTestId('nav-bar-right').click();
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
  await page.getByTestId('device-back').click();
  // A count of zero means the popped screen has left the document; one kept mounted but hidden
  // would fail here.
  await expect(page.getByTestId('screen-Settings')).toHaveCount(0);
  await expect(profile).toBeVisible();
});

test('switching the language to Spanish restarts the app in Spanish', async ({ page }) => {
  await signIn(page);
  await page.goto(serviceUrl());
  // Checked first so that Lugares below proves a change, not the language the app started in.
  await expect(page.getByTestId('tab-Places')).toContainText('Places');
  await page.getByTestId('device-language-es').click();
  await expect(page.getByTestId('tab-Places')).toContainText('Lugares');
  await expect(page.getByTestId('tab-Map')).toContainText('Mapa');
  await expect(page.getByTestId('tab-UserProfile')).toContainText(/perfil/i);
});
