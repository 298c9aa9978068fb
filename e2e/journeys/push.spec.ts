/*
 * Checks that notifications from the service reach the app and lead to the right screen. Each test
 * first opens the app for a new user and waits until its push token has been accepted, because a
 * share or shout-out sent earlier would have no token to go to. The event then comes from outside
 * the page, either from a friend's account or from the operator's command. With the app in front
 * it appears as a question; in the background it waits in the tray.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { loadEnv } from '../../scripts/web-app.mjs';
import { expect, serviceUrl, shareWifiFromFriend, signIn, test } from '../fixtures';

const repo = join(import.meta.dirname, '..', '..');

/** Opens the app signed in as a new user, once its push token has reached the service. */
async function openRegistered(page: Page) {
  const account = await signIn(page);
  // The app sends the token while it loads, so the wait starts before the page is opened. The
  // check for "pushToken" in the body leaves out other updates of the user sent to the same path.
  const uploaded = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      response.url().endsWith('/api/me') &&
      (response.request().postData() ?? '').includes('pushToken'),
  );
  await page.goto(serviceUrl());
  expect((await (await uploaded).json()).success).toBe(true);
  return account;
}

const FRIEND_HOME = { name: 'Friend home', ssid: 'FriendHome', password: 'friend-secret' };
const alert = (page: Page) => page.getByTestId('alert');

test('a WiFi shared while the app is in front asks "New hotspot"; "Yes" opens the friends\' list', async ({
  page,
}) => {
  const { userId } = await openRegistered(page);
  await shareWifiFromFriend(page, userId, FRIEND_HOME);
  await expect(alert(page)).toContainText('New hotspot');
  await expect(alert(page)).toContainText('Do you want to see it?');
  await page.getByTestId('alert-button-1').click();
  await expect(page.getByTestId('screen-HotspotFriendsList')).toBeVisible();
  // The list belongs to the Profile tab, so the notification must switch the tab and not just open
  // a screen over the current one.
  await expect(page.getByTestId('tab-UserProfile')).toHaveAttribute('aria-selected', 'true');
});

test("a WiFi shared while the app is in the background waits in the tray and opens the friends' list", async ({
  page,
}) => {
  const { userId } = await openRegistered(page);
  // The app goes to the background before the WiFi is shared; the other way round, the
  // notification would arrive as an alert.
  await page.getByTestId('device-app-background').click();
  await shareWifiFromFriend(page, userId, FRIEND_HOME);
  const entry = page.getByTestId('device-push-open-0');
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page.getByTestId('screen-HotspotFriendsList')).toBeVisible();
  // Opening the tray entry is already the answer, so the question must not be asked again.
  await expect(alert(page)).toHaveCount(0);
});

test('a shout-out published by the operator for a visited business asks "New shoutout"; "Yes" shows the list', async ({
  page,
}) => {
  const { token } = await openRegistered(page);
  const headers = { 'x-access-token': token };
  const nearby = await page.request.get(
    `${serviceUrl()}/api/hotspots?m_lat=41.3874&m_lon=2.1686&u_lat=41.3874&u_lon=2.1686`,
    { headers },
  );
  const { hotspots } = (await nearby.json()) as { hotspots: Array<{ _id: string }> };
  // Takes the first business near the given point, so the test needs no fixed id but does need one
  // result.
  const visited = hotspots[0]!._id;
  // The shout-out is meant for people who have visited the business, so the user connects to it
  // before it is published.
  const connected = await page.request.put(`${serviceUrl()}/api/hotspots/${visited}/connect`, {
    headers,
  });
  expect(connected.ok(), await connected.text()).toBe(true);

  // The call blocks until the command has ended. Its last two environment values override those
  // from loadEnv, which points the command at the data folder of the test run.
  const published = spawnSync(
    'npm',
    [
      'run',
      '--silent',
      'admin',
      '--',
      'shout-out',
      'publish',
      visited,
      '--text',
      'Two coffees for one',
      '--ends',
      '2099-01-31',
    ],
    {
      cwd: repo,
      env: { ...loadEnv(), UMO_DATA_DIR: process.env.UMO_E2E_DATA_DIR, UMO_DATABASE_URL: '' },
      encoding: 'utf8',
    },
  );
  // The command's error output is passed as the message, so a failed publication shows its cause
  // here and not as a missing alert below.
  expect(published.status, published.stderr).toBe(0);

  await expect(alert(page)).toContainText('New shoutout');
  await page.getByTestId('alert-button-1').click();
  await expect(page.getByTestId('screen-PromotionList')).toBeVisible();
  await expect(page.getByTestId('tab-Places')).toHaveAttribute('aria-selected', 'true');
});
