/*
 * Journeys through the app's lists: WiFis shared with the user, with the connection dialog a row
 * opens, and the businesses nearby. Each stores a session before the app loads, since the app
 * starts with the page. The phone's rows and the Device panel's radio, networks and clipboard are
 * on one page, so a test can change the surroundings on the panel and watch the dialog respond.
 * The swipe journey also asks the service whether the change was kept.
 */
import type { Page } from '@playwright/test';
import {
  artifact,
  expect,
  registerAccount,
  serviceUrl,
  signIn,
  shareWifiFromFriend,
  signInAsDemo,
  storeSession,
  test,
  waitForMapPins,
} from '../fixtures';

const phone = (page: Page) => page.getByTestId('device-screen');

/**
 * Needs a stored session: it loads the app and goes straight to the profile tab.
 */
async function openSharedWifis(page: Page) {
  await page.goto(serviceUrl());
  await page.getByTestId('tab-UserProfile').click();
  await page.getByTestId('profile-shared-wifis').click();
  await expect(phone(page).getByTestId('screen-HotspotFriendsList')).toBeVisible();
}

test('a WiFi shared with the demo user: out of range its password is copied, in range one tap joins, with the radio off it comes on first', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openSharedWifis(page);
  const status = page.getByTestId('connection-status');
  await phone(page).getByText('Marta flat').click();
  // The network's name is read from the dialog and used again below to put a matching router in
  // range.
  const ssid = await page.getByTestId('connection-ssid').innerText();
  expect(ssid).not.toBe('');

  const attempt = page.getByTestId('connection-attempt');
  await attempt.click();
  await expect(status).toContainText('Oops! hotspot out of range');
  await expect(status).toContainText(ssid);
  // The failed attempt has already put the password on the clipboard, before the copy button is
  // touched.
  const password = await page.getByTestId('device-clipboard').inputValue();
  expect(password).not.toBe('');
  // The one attempt of this opening is spent, and the button reads so.
  await expect(attempt).toBeDisabled();
  await expect(attempt).toHaveText('Attempt made: reopen to try again');
  // Emptied first, so that the password found next must come from the copy button and not from the
  // attempt.
  await page.getByTestId('device-clipboard').fill('');
  await page.getByTestId('connection-copy').click();
  await expect(page.getByTestId('connection-copied')).toHaveText('✓ Password copied');
  await expect(page.getByTestId('device-clipboard')).toHaveValue(password);
  await page.screenshot({ path: artifact('connection-dialog-attempt-spent') });
  // The confirmation goes away by itself; the check retries until it has.
  await expect(page.getByTestId('connection-copied')).toHaveCount(0);

  // The friend's router comes in range, with the password the app copied.
  await page.getByTestId('device-network-add').click();
  await page.getByTestId('device-network-ssid').fill(ssid);
  await page.getByTestId('device-network-password').fill(password);
  await page.getByTestId('device-network-save').click();
  // An opening allows one attempt, so the dialog is closed and opened again to get a fresh one,
  // with the old message gone.
  await page.getByTestId('connection-cancel').click();
  await phone(page).getByText('Marta flat').click();
  await expect(status).toHaveText('');
  await expect(attempt).toBeEnabled();
  await attempt.click();
  await expect(page.getByTestId('device-joined-network')).toHaveText(`On “${ssid}”`);
  await expect(status).toContainText('Connected to');
  await expect(status).toContainText(`${ssid}`);
  await expect(status).toContainText('enjoy UMO!');
  await page.getByTestId('connection-cancel').click();

  await page.getByTestId('device-wifi-radio').click();
  await expect(page.getByTestId('device-joined-network')).toHaveText('Radio off');
  await phone(page).getByText('Marta flat').click();
  await page.getByTestId('connection-attempt').click();
  // One press does both: the radio comes on and the phone joins the network.
  await expect(page.getByTestId('device-joined-network')).toHaveText(`On “${ssid}”`);
  await expect(status).toContainText('Connected to');
});

test('swiping a shared WiFi away with the mouse leaves it, on the service too', async ({
  page,
}) => {
  const friend = await registerAccount(page);
  // The new account is the one the WiFi is shared with; the owner returned here is the one who
  // shares it.
  const { owner, hotspotId } = await shareWifiFromFriend(page, friend.userId, {
    name: 'Journey flat',
    ssid: 'Journey-5G',
    password: 'Secret123',
  });

  await storeSession(page, friend);
  await openSharedWifis(page);
  const row = phone(page).getByTestId(`hotspot-row-${hotspotId}`);
  await expect(row).toContainText(`@${owner.username}`);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 160 pixels to the left, from 20 to 180 pixels inside the right edge. The ten steps give
  // the row a run of moves, as a real drag would, instead of one jump.
  await page.mouse.move(box.x + box.width - 180, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  // Letting go of the mouse must not count as a press on the row, which would open the connection
  // dialog.
  await expect(page.getByTestId('connection-attempt')).toHaveCount(0);
  await phone(page).getByRole('button', { name: 'Delete' }).click();
  await expect(phone(page).getByText('No WiFis shared with you')).toBeVisible();

  const shared = await page.request.get(`${serviceUrl()}/api/me/hotspots?type=friends`, {
    headers: { 'x-access-token': friend.token },
  });
  // The account is new and had just this one share, so leaving it empties the list on the service.
  expect(((await shared.json()) as { hotspots: unknown[] }).hotspots).toEqual([]);
});

test('the nearby list shows the seeded businesses under distance headers, and a row opens the business', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(serviceUrl());
  await waitForMapPins(page);
  await phone(page).getByRole('button', { name: 'List', exact: true }).first().click();
  const list = phone(page).getByTestId('screen-HotspotMapList');
  // The singular KILOMETRE is listed for the "< 1 KILOMETRE" header, which contains neither METRES
  // nor KM.
  await expect(list.getByText(/METRES|KILOMETRE|KM/).first()).toBeVisible();
  const rows = list.locator('[data-testid^="hotspot-row-"]');
  expect(await rows.count()).toBeGreaterThan(3);
  // A row is named by what it shows, its title first.
  const [name] = (await rows.first().innerText()).split('\n');
  await rows.first().click();
  const business = phone(page).getByTestId('screen-Business');
  await expect(business).toBeVisible();
  // The name is the first line of the row's text, so the page must belong to the row that was
  // pressed.
  await expect(business).toContainText(name!.trim());
});
