/*
 * Follows a private WiFi from its creation to its deletion, first for a new Facebook user and then
 * for an owner who shares it with a friend. The second journey moves between two pages with
 * separate storage, one for the owner and one for the friend. What the owner does on one page is
 * checked by what the friend's page then shows. Both journeys end by asking the service itself
 * which WiFis the account holds, so a screen that merely looks right is not enough.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { expect, registerAccount, serviceUrl, signIn, test } from '../fixtures';

/** The own WiFis the signed-in account holds at the service, by the app's stored session. */
async function ownWifis(page: Page) {
  // The token is read from the page at the moment of the call, so the request uses the session the
  // app holds then, not the one from sign-in.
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
  // An init script runs before the page's own scripts, so the app already finds this flag when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('@AsyncStorage:onBoarding', 'true'));
  await page.goto(serviceUrl());
  await page.getByTestId('facebook-signup-button').click();
  await page.getByTestId('facebook-profile-100000000000001').click();
  // Six characters of a random UUID, as in "wifi3fa9c1", keep the username from clashing with one
  // left by an earlier run.
  await page.getByTestId('facebook-username-field').fill(`wifi${randomUUID().slice(0, 6)}`);
  await page.getByTestId('facebook-signup-submit').click();

  const add = page.getByTestId('screen-HotspotPersonalAdd');
  await expect(add).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Wifi', exact: true })).toBeVisible();
  // The form is sent empty first. The alert has to be dismissed before the fields are filled, and
  // the same form must still be there afterwards.
  await add.getByTestId('wifi-create-button').click();
  await expect(page.getByTestId('alert')).toContainText('Invalid text format or empty fields');
  await page.getByTestId('alert-button-0').click();

  await add.getByTestId('wifi-name-field').fill('Home');
  await add.getByTestId('wifi-ssid-field').fill('Home');
  await add.getByTestId('wifi-password-field').fill('home-password');
  await add.getByTestId('wifi-create-button').click();
  await expect(page.getByTestId('tab-Map')).toBeVisible();
  // Checks that the form has left the page altogether, not that it is only covered by the tab bar.
  await expect(add).toHaveCount(0);
  expect(await ownWifis(page)).toEqual([expect.objectContaining({ name: 'Home', ssid: 'Home' })]);
});

/** A button of the bars on show, by its name (every tab keeps its own bar drawn). */
const barButton = (page: Page, side: 'left' | 'right', name: string) =>
  page
    .getByTestId(`nav-bar-${side}`)
    .filter({ visible: true })
    .and(page.getByRole('button', { name, exact: true }));

/** Reads a QR code on the screen the way a camera would: from a picture of it. */
async function scan(code: Locator): Promise<string | undefined> {
  // jsQR expects four bytes per pixel, hence the added alpha channel: a picture of 100 by 100
  // pixels gives 40,000 bytes. The width and height come from the decoded image, so they match the
  // data even if the screenshot is scaled.
  const { data, info } = await sharp(await code.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // When no code is found the result is undefined rather than an error, which lets a caller poll
  // until the picture is readable.
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

/** A second person with the app on a phone of their own, signed in as that account. */
async function secondPhone(browser: Browser, session: { token: string; userId: string }) {
  // A page opened straight from the browser gets a context of its own, so the friend's
  // localStorage does not overwrite the owner's. Closing the page closes that context too.
  const phone = await browser.newPage();
  // The callback runs inside the browser and can't see variables of the test, so the session is
  // handed over as an argument. It runs again on every reload and stores the same session each
  // time.
  await phone.addInitScript((stored) => {
    localStorage.setItem('@AsyncStorage:onBoarding', 'true');
    localStorage.setItem('@AsyncStorage:token', stored.token);
    localStorage.setItem('@AsyncStorage:userId', stored.userId);
  }, session);
  await phone.goto(serviceUrl());
  return phone;
}

test('an owner adds a WiFi, shares it with a friend who joins it, edits, takes it back and deletes it', async ({
  page,
  browser,
}) => {
  // The account serves both sides: its username and userId let the owner find the friend, and its
  // token and userId sign the friend's page in.
  const friend = await registerAccount(page);
  await signIn(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-UserProfile').click();
  await page.getByTestId('profile-personal-wifis').click();
  await expect(page.getByTestId('screen-HotspotPersonalList')).toBeVisible();

  await barButton(page, 'right', 'Add').click();
  const add = page.getByTestId('screen-HotspotPersonalAdd');
  await add.getByTestId('wifi-name-field').fill('Home');
  await add.getByTestId('wifi-ssid-field').fill('Home');
  await add.getByTestId('wifi-password-field').fill('home-password');
  await add.getByTestId('wifi-create-button').click();
  // The locator is evaluated when it is used, so the click waits until the list shows the new
  // WiFi.
  const row = page.getByTestId(/^hotspot-row-/).filter({ hasText: 'Home' });
  await row.click();

  const wifi = page.getByTestId('screen-HotspotPersonal');
  await expect(wifi.getByTestId('wifi-password')).toHaveText('home-password');
  await wifi.getByTestId('wifi-qr-code-button').click();
  // Read again until the dialog has faded in.
  await expect
    .poll(() => scan(page.getByTestId('qr-code')))
    .toBe('WIFI:T:WPA;S:Home;P:home-password;;');
  await page.getByTestId('qr-code-modal-close').click();

  // The filter on the text makes the click wait for the count of 0, which proves the starting
  // point for the check after the friend is removed.
  await wifi
    .getByTestId('wifi-customers-button')
    .filter({ hasText: 'Shared with 0 friend(s)' })
    .click();
  await expect(page.getByTestId('customers-empty')).toHaveText(/No friends invited/);
  await barButton(page, 'right', 'Add').click();
  const search = page.getByTestId('screen-HotspotPersonalCustomerAdd');
  // Seven characters of the username are enough for a search, and other accounts may match them
  // too. The row is therefore picked by userId.
  await search.getByTestId('user-search-field').fill(friend.username.slice(0, 7));
  await search.getByTestId(`user-row-button-${friend.userId}`).click();
  await expect(page.getByTestId('alert')).toContainText('User added!');
  await page.getByTestId('alert-button-0').click();
  // Once added, the friend must drop out of the search results, so the same person can't be picked
  // there twice.
  await expect(search.getByTestId(`user-row-${friend.userId}`)).toHaveCount(0);

  const phone = await secondPhone(browser, friend);
  await phone.getByTestId('tab-UserProfile').click();
  await phone.getByTestId('profile-shared-wifis').click();
  await phone
    .getByTestId(/^hotspot-row-/)
    .filter({ hasText: 'Home' })
    .click();
  // The friend never typed the password: joining works from the shared record alone.
  await phone.getByTestId('connection-attempt').click();
  await expect(phone.getByTestId('device-joined-network')).toHaveText('On “Home”');
  await expect(phone.getByTestId('connection-status')).toContainText('Connected to');

  await barButton(page, 'left', 'Back').click();
  const customers = page.getByTestId('screen-HotspotPersonalCustomersList');
  // Rows in the search and in this list use the same test id, but the button adds there and
  // removes here. Looking inside the customers screen picks the right one.
  await customers.getByTestId(`user-row-button-${friend.userId}`).click();
  await expect(page.getByTestId('alert')).toContainText('User removed!');
  await page.getByTestId('alert-button-0').click();
  await expect(customers.getByTestId('customers-empty')).toBeVisible();
  // The reload starts the friend's app afresh, so the empty list comes from a new start and not
  // from what was on show before.
  await phone.reload();
  await phone.getByTestId('tab-UserProfile').click();
  await phone.getByTestId('profile-shared-wifis').click();
  await expect(phone.getByTestId('friends-hotspots-empty')).toBeVisible();
  await phone.close();

  await barButton(page, 'left', 'Back').click();
  // The owner's WiFi screen was opened before the sharing, so this also checks that it shows the
  // count after the removal.
  await expect(wifi.getByTestId('wifi-customers-button')).toHaveText('Shared with 0 friend(s)');
  await barButton(page, 'right', 'Edit').click();
  // fill replaces the whole text, so the name becomes "Attic" and not "HomeAttic".
  await page.getByTestId('screen-HotspotPersonalEdit').getByTestId('wifi-name-field').fill('Attic');
  await page.getByTestId('wifi-save-button').click();
  await expect(wifi.getByTestId('wifi-name')).toHaveText('Attic');

  await wifi.getByTestId('wifi-delete-button').click();
  await expect(page.getByTestId('alert')).toContainText('Do you really want to delete this WiFi?');
  // Alert buttons are numbered from 0. This question has a second button, number 1, which confirms
  // the deletion; the plain notices above are closed with number 0.
  await page.getByTestId('alert-button-1').click();
  await expect(page.getByTestId('personal-hotspots-empty')).toBeVisible();
  expect(await ownWifis(page)).toEqual([]);
});
