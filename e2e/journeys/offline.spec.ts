import type { Page } from '@playwright/test';
import { artifact, expect, serviceUrl, shareWifiFromFriend, signIn, test } from '../fixtures';

const phone = (page: Page) => page.getByTestId('device-screen');
const API = '**/api/**';
const friendsList = (page: Page) => phone(page).getByTestId('screen-HotspotFriendsList');
const offlineLine = (page: Page) => friendsList(page).getByTestId('offline-line');

async function openSharedWifis(page: Page, sharedCount?: string) {
  await page.getByTestId('tab-UserProfile').click();
  if (sharedCount) await expect(page.getByTestId('profile-shared-count')).toHaveText(sharedCount);
  await page.getByTestId('profile-shared-wifis').click();
  await expect(friendsList(page)).toBeVisible();
}

test('a WiFi shared with the user is kept: shown and joined with the service out of reach, gone once revoked', async ({
  page,
  context,
}) => {
  const { userId } = await signIn(page);
  const { toggleShare: revoke } = await shareWifiFromFriend(page, userId, {
    name: 'Offline flat',
    ssid: 'OfflineFlat',
    password: 'offline-secret',
  });
  await page.goto(serviceUrl());
  await openSharedWifis(page, '1');
  await expect(phone(page).getByText('Offline flat')).toBeVisible();
  await expect(offlineLine(page)).toHaveCount(0);

  // The service is out of reach: the page itself still loads, every request of the app fails.
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await openSharedWifis(page, '1');
  await expect(phone(page).getByText('Offline flat')).toBeVisible();
  await expect(offlineLine(page)).toContainText('last updated');
  await page.screenshot({ path: artifact('offline-shared-wifis') });

  // The flat's router is in range: the kept record joins it without the service.
  await page.getByTestId('device-network-add').click();
  await page.getByTestId('device-network-ssid').fill('OfflineFlat');
  await page.getByTestId('device-network-password').fill('offline-secret');
  await page.getByTestId('device-network-save').click();
  await phone(page).getByText('Offline flat').click();
  await page.getByTestId('connection-attempt').click();
  await expect(page.getByTestId('device-joined-network')).toHaveText('On “OfflineFlat”');
  await expect(page.getByTestId('connection-status')).toContainText('Connected to');
  await page.getByTestId('connection-cancel').click();

  // The connection comes back: the lists refresh on their own and the line goes.
  await page.unroute(API);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(phone(page).getByText('Offline flat')).toBeVisible();

  // The friend takes it back; the next answer removes it from the phone, kept copy included.
  await revoke();
  await page.reload();
  await openSharedWifis(page);
  await expect(phone(page).getByText('No WiFis shared with you')).toBeVisible();
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await openSharedWifis(page);
  await expect(offlineLine(page)).toBeVisible();
  await expect(phone(page).getByText('Offline flat')).toHaveCount(0);
});
