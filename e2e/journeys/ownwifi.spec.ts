import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, serviceUrl, test } from '../fixtures';

/** The own WiFis the signed-in account holds at the service, by the app's stored session. */
async function ownWifis(page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('@AsyncStorage:token'));
  const response = await page.request.get(
    `${serviceUrl()}/api/me/hotspots?type=personal&isPublic=false`,
    { headers: { 'x-access-token': token ?? '' } },
  );
  return ((await response.json()) as { hotspots: { name?: string; ssid?: string }[] }).hotspots;
}

// Alex is the one test profile no other journey signs up with.
test('a new Facebook user adds their first WiFi on "Add Wifi" and reaches the tab bar', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('@AsyncStorage:onBoarding', 'true'));
  await page.goto(serviceUrl());
  await page.getByTestId('facebook-signup-button').click();
  await page.getByTestId('facebook-profile-100000000000001').click();
  await page.getByTestId('facebook-username-field').fill(`wifi${randomUUID().slice(0, 6)}`);
  await page.getByTestId('facebook-signup-submit').click();

  const add = page.getByTestId('screen-HotspotPersonalAdd');
  await expect(add).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Wifi', exact: true })).toBeVisible();
  await add.getByTestId('wifi-create-button').click();
  await expect(page.getByTestId('alert')).toContainText('Invalid text format or empty fields');
  await page.getByTestId('alert-button-0').click();

  await add.getByTestId('wifi-name-field').fill('Home');
  await add.getByTestId('wifi-ssid-field').fill('Home');
  await add.getByTestId('wifi-password-field').fill('home-password');
  await add.getByTestId('wifi-create-button').click();
  await expect(page.getByTestId('tab-Map')).toBeVisible();
  await expect(add).toHaveCount(0);
  expect(await ownWifis(page)).toEqual([expect.objectContaining({ name: 'Home', ssid: 'Home' })]);
});
