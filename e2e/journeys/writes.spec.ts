/*
 * Journeys that check how the app's write buttons behave when pressed twice or without a
 * connection. The helpers prepare an account with one WiFi through the service and open it in the
 * app. Requests are then held, aborted or slowed while a button is pressed. What counts is the
 * number of requests sent, from `holdAnswers` or `recordWrites`, together with what the screen
 * shows and, for customers, what the service has stored.
 */
import type { Page } from '@playwright/test';
import {
  artifact,
  expect,
  recordWrites,
  registerAccount,
  serviceUrl,
  signIn,
  test,
  throttleToSlowLink,
} from '../fixtures';

const OFFLINE_ALERT = "You're offline, so nothing was sent. Try again once you're connected.";

/** A button of the bars on show, by its name (every tab keeps its own bar drawn). */
const barButton = (page: Page, side: 'left' | 'right', name: string) =>
  page
    .getByTestId(`nav-bar-${side}`)
    .filter({ visible: true })
    .and(page.getByRole('button', { name, exact: true }));

/** Holds the answers of matching requests until `release`, as a slow network would. */
async function holdAnswers(page: Page, url: string | RegExp) {
  // The promise's executor runs at once, so by the time this function returns `release` is the
  // real resolver and no longer the empty placeholder.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(url, async (route) => {
    // Counted before the wait, so requests still being held are included. Once released, the
    // promise stays resolved: later requests pass straight through but are counted as well.
    held += 1;
    await released;
    await route.continue();
  });
  // `held` is a function because a plain number would stay at its value from this moment, 0.
  return { release, held: () => held };
}

/** An own WiFi made through the service, and the account it belongs to, signed in. */
async function ownerWithWifi(page: Page) {
  const owner = await signIn(page);
  const created = await page.request.post(`${serviceUrl()}/api/hotspots`, {
    headers: { 'x-access-token': owner.token },
    data: { name: 'Home', ssid: 'HomeNet', password: 'home-password', isPublic: false },
  });
  // The answer's text is the assertion's message, so a refused creation shows the service's
  // reason.
  expect(created.ok(), await created.text()).toBe(true);
  const { hotspot } = (await created.json()) as { hotspot: { _id: string } };
  return { owner, wifiId: hotspot._id };
}

/**
 * Reads back who the service says shares the WiFi. Only the first private WiFi is looked at, which
 * suits an account that has just the one from `ownerWithWifi`; no WiFi or no customers gives an
 * empty list.
 */
async function customersOf(page: Page, token: string) {
  const response = await page.request.get(
    `${serviceUrl()}/api/me/hotspots?type=personal&isPublic=false`,
    { headers: { 'x-access-token': token } },
  );
  const { hotspots } = (await response.json()) as {
    hotspots: { customers?: { _id: string }[] }[];
  };
  return (hotspots[0]?.customers ?? []).map((customer) => customer._id);
}

/**
 * Call it after `ownerWithWifi`: it loads the app afresh and picks the row by the name "Home"
 * given there.
 */
async function openOwnWifi(page: Page) {
  await page.goto(serviceUrl());
  await page.getByTestId('tab-UserProfile').click();
  await page.getByTestId('profile-personal-wifis').click();
  await page
    .getByTestId(/^hotspot-row-/)
    .filter({ hasText: 'Home' })
    .click();
  return page.getByTestId('screen-HotspotPersonal');
}

test('"Add" pressed twice while the answer is held shares once and says "User added!" once', async ({
  page,
}) => {
  const friend = await registerAccount(page);
  const { owner } = await ownerWithWifi(page);
  const wifi = await openOwnWifi(page);
  await wifi.getByTestId('wifi-customers-button').click();
  await barButton(page, 'right', 'Add').click();
  const search = page.getByTestId('screen-HotspotPersonalCustomerAdd');
  // Searches by the first seven characters only; the row is then found by user id, so others with
  // the same beginning do no harm.
  await search.getByTestId('user-search-field').fill(friend.username.slice(0, 7));
  const add = search.getByTestId(`user-row-button-${friend.userId}`);
  await expect(add).toBeVisible();

  const invites = await holdAnswers(page, '**/api/hotspots/*/invite');
  await add.click();
  // Proves that the first press is in flight before the second one comes.
  await expect(add).toHaveAttribute('aria-busy', 'true');
  // `force` skips Playwright's wait for an enabled button, so the second press really happens
  // while the first is unanswered.
  await add.click({ force: true });
  await page.screenshot({ path: artifact('invite-busy') });
  invites.release();
  await expect(page.getByTestId('alert')).toContainText('User added!');
  await page.getByTestId('alert-button-0').click();
  await expect(search.getByTestId(`user-row-${friend.userId}`)).toHaveCount(0);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // One alert could still hide two requests, so both the requests sent and the stored customers
  // are checked.
  expect(invites.held()).toBe(1);
  expect(await customersOf(page, owner.token)).toEqual([friend.userId]);
});

test('a password change with no connection shows the offline alert and keeps the form', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-UserProfile').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-password').click();
  await page.getByTestId('password-old-field').fill('Journey2go');
  await page.getByTestId('password-new-field').fill('Changed9it');
  await page.getByTestId('password-repeat-field').fill('Changed9it');
  // Set only now, so the app loads normally and just the save fails. The pattern ends at `/api/me`
  // and leaves longer paths alone.
  await page.route('**/api/me', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('alert')).toContainText(OFFLINE_ALERT);
  await page.screenshot({ path: artifact('password-offline') });
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('screen-UserPasswordEdit')).toBeVisible();
  await expect(page.getByTestId('password-new-field')).toHaveValue('Changed9it');
});

test('on a slow link, a double click on each write button acts once', async ({ page }) => {
  // Three minutes, as this one test walks through all the write screens on a slowed link.
  test.setTimeout(180_000);
  const friend = await registerAccount(page);
  const { owner, wifiId } = await ownerWithWifi(page);
  // Recording starts after the "Home" WiFi was made, so that creation is not in the counts.
  const { count } = recordWrites(page);
  const wifi = await openOwnWifi(page);
  await throttleToSlowLink(page);

  await wifi.getByTestId('wifi-customers-button').click();
  await barButton(page, 'right', 'Add').click();
  const search = page.getByTestId('screen-HotspotPersonalCustomerAdd');
  await search.getByTestId('user-search-field').fill(friend.username.slice(0, 7));
  await search.getByTestId(`user-row-button-${friend.userId}`).dblclick();
  await expect(page.getByTestId('alert')).toContainText('User added!');
  await page.getByTestId('alert-button-0').click();
  expect(count(`PUT /api/hotspots/${wifiId}/invite`)).toBe(1);

  await barButton(page, 'left', 'Back').click();
  const customers = page.getByTestId('screen-HotspotPersonalCustomersList');
  await customers.getByTestId(`user-row-button-${friend.userId}`).dblclick();
  await expect(page.getByTestId('alert')).toContainText('User removed!');
  await page.getByTestId('alert-button-0').click();
  await expect(customers.getByTestId('customers-empty')).toBeVisible();
  // Adding and removing use the same request, and counts run on through the test: one for each
  // makes 2.
  expect(count(`PUT /api/hotspots/${wifiId}/invite`)).toBe(2);
  expect(await customersOf(page, owner.token)).toEqual([]);

  await barButton(page, 'left', 'Back').click();
  await barButton(page, 'right', 'Edit').click();
  await page.getByTestId('wifi-name-field').fill('Attic');
  await page.getByTestId('wifi-save-button').dblclick();
  await expect(wifi.getByTestId('wifi-name')).toHaveText('Attic');
  // Still 1 after two invites, whose longer path must not be counted here.
  expect(count(`PUT /api/hotspots/${wifiId}`)).toBe(1);

  await barButton(page, 'left', 'Back').click();
  await barButton(page, 'right', 'Add').click();
  const add = page.getByTestId('screen-HotspotPersonalAdd');
  await add.getByTestId('wifi-ssid-field').fill('Garden');
  await add.getByTestId('wifi-password-field').fill('garden-password');
  await add.getByTestId('wifi-create-button').dblclick();
  await expect(page.getByTestId('screen-HotspotPersonalList')).toBeVisible();
  await expect(page.getByTestId(/^hotspot-row-/).filter({ hasText: 'Garden' })).toBeVisible();
  expect(count('POST /api/hotspots')).toBe(1);

  await page
    .getByTestId(/^hotspot-row-/)
    .filter({ hasText: 'Attic' })
    .click();
  await wifi.getByTestId('wifi-delete-button').click();
  // The double click goes to the alert's confirming button; the one before only opens the alert.
  await page.getByTestId('alert-button-1').dblclick();
  await expect(page.getByTestId('screen-HotspotPersonalList')).toBeVisible();
  await expect(page.getByTestId(/^hotspot-row-/).filter({ hasText: 'Attic' })).toHaveCount(0);
  expect(count(`DELETE /api/hotspots/${wifiId}`)).toBe(1);

  await barButton(page, 'left', 'Back').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-profile-info').click();
  await page.getByRole('radio', { name: 'Other' }).click();
  await page.getByTestId('personal-save').dblclick();
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
  // Different forms save through `PUT /api/me`, so the count is narrowed by a field in the body:
  // `"gender"` here, `"old_password"` for the password.
  expect(count('PUT /api/me', '"gender"')).toBe(1);

  await page.getByTestId('settings-password').click();
  await page.getByTestId('password-old-field').fill('Journey2go');
  await page.getByTestId('password-new-field').fill('Changed9it');
  await page.getByTestId('password-repeat-field').fill('Changed9it');
  await page.getByTestId('password-save').dblclick();
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
  expect(count('PUT /api/me', '"old_password"')).toBe(1);

  await page.getByTestId('settings-logout').click();
  await page.getByTestId('alert').getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByTestId('screen-IndividualOnBoarding2')).toBeVisible();
  // Polled, as the entry screen can appear before the logout request has been recorded.
  await expect.poll(() => count('DELETE /api/me/session')).toBe(1);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
