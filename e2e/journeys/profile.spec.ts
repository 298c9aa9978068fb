/*
 * Playwright journeys through the Profile tab and the Settings screens behind it, from the profile
 * picture to deleting the account. Tests that start signed in go through `openProfile` or
 * `openSettings`, which hand back the account; the token test registers one and logs in through
 * the form instead. Steps are driven in the page, and several outcomes are then checked with the
 * service directly through `page.request`, so a screen that merely looks right is not enough.
 * Waits for responses and file choosers are started before the press that causes them.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, PASSWORD, registerAccount, serviceUrl, signIn, test } from '../fixtures';

/**
 * Resolved from this file's own folder (two levels up, then into app/src/images), so the folder
 * the tests are started from does not matter.
 */
const PICTURE = join(import.meta.dirname, '..', '..', 'app', 'src', 'images', 'umoLogo.png');

/**
 * Scopes a lookup to the phone's screen. The alert and the `device-intent` entries are looked up
 * from the page instead.
 */
const app = (page: Page) => page.getByTestId('device-screen');

/** A new account, signed in, on the Profile tab. */
async function openProfile(page: Page) {
  const account = await signIn(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-UserProfile').click();
  // Waits until the profile shows this very account, so later steps do not act on a half-loaded
  // tab.
  await expect(app(page).getByTestId('profile-username')).toHaveText(`@${account.username}`);
  return account;
}

/**
 * Builds on `openProfile` and passes its account on, since tests need the username or token after
 * the screens have moved on.
 */
async function openSettings(page: Page) {
  const account = await openProfile(page);
  await app(page).getByRole('button', { name: 'Settings' }).click();
  await expect(app(page).getByTestId('screen-Settings')).toBeVisible();
  return account;
}

/**
 * Looking inside the alert keeps a button of the same name on the screen behind from matching. A
 * plain string name matches any part of the label and ignores case.
 */
const pressAlertButton = (page: Page, text: string) =>
  page.getByTestId('alert').getByRole('button', { name: text }).click();

/**
 * Tries a login straight at the service, without the app's form. The verdict comes from `success`
 * in the body, not from the HTTP status: a missing field counts as a refusal, while an answer that
 * is not JSON throws.
 */
async function passwordWorks(page: Page, username: string, password: string) {
  const response = await page.request.post(`${serviceUrl()}/api/authenticate`, {
    data: { username, password },
  });
  return ((await response.json()) as { success?: boolean }).success === true;
}

test('the profile shows the placeholder and the counts, takes a picture from the file chooser and deletes it', async ({
  page,
}) => {
  await openProfile(page);
  const photo = app(page).getByTestId('profile-photo-image');
  // Remembered before the upload, so the last step can check that deleting brings back the same
  // image.
  const placeholder = await photo.locator('img').getAttribute('src');
  await expect(app(page).getByTestId('profile-personal-count')).toHaveText('0');
  await expect(app(page).getByTestId('profile-shared-count')).toHaveText('0');

  await app(page).getByTestId('profile-photo').click();
  // Not awaited yet: the chooser opens during the next press, and a wait begun after it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await pressAlertButton(page, 'Choose from library...');
  // The map also sends the position with PUT /me; this is the one that sets the picture.
  const update = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/me') &&
      response.request().method() === 'PUT' &&
      (response.request().postData() ?? '').includes('"photo"'),
  );
  // Choosing the file is what sends the update, so the wait for that response is already running.
  await (await chooser).setFiles(PICTURE);
  const { user } = (await (await update).json()) as { user: { photo: string } };
  // The service names the stored file in its answer: a `photo` of `a.png` must be shown from
  // `/uploads/a.png` under the service's address.
  const uploaded = `${serviceUrl()}/uploads/${user.photo}`;
  await expect(photo.locator('img')).toHaveAttribute('src', uploaded);
  // The `src` attribute alone does not prove that the file exists, so it is fetched and its type
  // checked too.
  const served = await page.request.get(uploaded);
  expect(served.ok()).toBe(true);
  expect(served.headers()['content-type']).toMatch(/^image\//);

  await app(page).getByTestId('profile-photo').click();
  await pressAlertButton(page, 'Delete profile picture...');
  await expect(photo.locator('img')).toHaveAttribute('src', placeholder!);
});

test('inviting friends hands the share text and the website to the share sheet', async ({
  page,
}) => {
  await openProfile(page);
  await app(page).getByTestId('profile-invite').click();
  const shared = page.getByTestId('device-intent-0');
  await expect(shared).toContainText('Umo - Dodazedire your world');
  await expect(shared).toContainText('https://umo.example');
});

test('settings: the terms load inside the app, and support opens a mail to the support address', async ({
  page,
}) => {
  await openSettings(page);
  await app(page).getByTestId('settings-support').click();
  const mail = page.getByTestId('device-intent-0');
  await expect(mail).toContainText('Mail to support@umo.example');
  await expect(mail).toContainText('Umo support');
  // The phone itself shows that the mail went out, however the panel is laid out.
  await expect(page.getByTestId('device-intent-notice')).toContainText(
    'Mail to support@umo.example',
  );

  await app(page).getByTestId('settings-terms').click();
  // The terms are a document of their own in an iframe, which ordinary locators do not look into.
  const terms = app(page).frameLocator('iframe');
  await expect(terms.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  await expect(app(page).getByTestId('terms-loading')).toHaveCount(0);
});

test('a password change with a wrong old password shows the service’s error and stays; the right one changes it', async ({
  page,
}) => {
  const { username } = await openSettings(page);
  await app(page).getByTestId('settings-password').click();
  await app(page).getByTestId('password-old-field').fill('Wrong1pass');
  await app(page).getByTestId('password-new-field').fill('Changed9it');
  await app(page).getByTestId('password-repeat-field').fill('Changed9it');
  await app(page).getByTestId('password-save').click();
  await expect(page.getByTestId('alert')).toContainText('The old password is wrong.');
  await pressAlertButton(page, 'OK');
  // The form keeps the new password after the refusal, which is why only the old one is typed
  // again below.
  await expect(app(page).getByTestId('password-new-field')).toHaveValue('Changed9it');
  // The failed attempt must leave the service's password as it was.
  expect(await passwordWorks(page, username, PASSWORD)).toBe(true);

  await app(page).getByTestId('password-old-field').fill(PASSWORD);
  await app(page).getByTestId('password-save').click();
  await expect(app(page).getByTestId('screen-Settings')).toBeVisible();
  // Both directions are checked: the new password has to work and the old one has to stop working.
  await expect.poll(() => passwordWorks(page, username, 'Changed9it')).toBe(true);
  expect(await passwordWorks(page, username, PASSWORD)).toBe(false);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('logging out returns to the entry screen and the old token is refused', async ({ page }) => {
  await openSettings(page);
  // The session the app holds: each accepted update of the user hands it a fresh token.
  const token = await page.evaluate(() => localStorage.getItem('@AsyncStorage:token'));
  await app(page).getByTestId('settings-logout').click();
  await pressAlertButton(page, 'Yes');
  await expect(app(page).getByTestId('screen-IndividualOnBoarding2')).toBeVisible();
  // Polled, because the entry screen may show before the service has ended the session.
  await expect
    .poll(async () => {
      const response = await page.request.get(`${serviceUrl()}/api/me`, {
        headers: { 'x-access-token': token ?? '' },
      });
      return response.status();
    })
    .toBe(401);
  expect(await page.evaluate(() => localStorage.getItem('@AsyncStorage:token'))).toBeNull();
});

test('logging out ends the whole sign-in: every token the browser was handed answers 401', async ({
  page,
}) => {
  // Only registered, not signed in: the login has to go through the form below so that the
  // listener sees its token.
  const { username } = await registerAccount(page);
  // Every token the service hands this browser: the sign-in's, and one per accepted update.
  const handedOut: string[] = [];
  // Attached before the page loads, so the login's answer is caught. Bodies are read in the
  // background and one that is not JSON is skipped, so `handedOut` can grow a little after the
  // response itself arrives.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== '/api/authenticate' && path !== '/api/me') return;
    void response
      .json()
      .then((answer: { token?: unknown }) => {
        if (typeof answer.token === 'string') handedOut.push(answer.token);
      })
      .catch(() => undefined);
  });
  // Runs before the app's own scripts on each load and marks the slides as seen, so the login
  // fields can be filled right away.
  await page.addInitScript(() => localStorage.setItem('@AsyncStorage:onBoarding', 'true'));
  await page.goto(serviceUrl());
  await app(page).getByTestId('username-field').fill(username);
  await app(page).getByTestId('password-field').fill(PASSWORD);
  await app(page).getByTestId('login-button').click();
  await page.getByTestId('tab-UserProfile').click();
  await app(page).getByRole('button', { name: 'Settings' }).click();

  // The baseline for the three saves: with 1 token collected here, the poll after the loop waits
  // for at least 4.
  const profileSaves = handedOut.length;
  for (const gender of ['F', 'M', 'O']) {
    await app(page).getByTestId('settings-profile-info').click();
    await app(page).getByTestId(`gender-${gender}`).click();
    // Matching the gender in the body ties the wait to this round's save, not to another PUT of
    // the same address.
    const saved = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/me') &&
        response.request().method() === 'PUT' &&
        (response.request().postData() ?? '').includes(`"gender":"${gender}"`),
    );
    await app(page).getByTestId('personal-save').click();
    expect(((await (await saved).json()) as { success?: boolean }).success).toBe(true);
    await expect(app(page).getByTestId('screen-Settings')).toBeVisible();
  }
  await expect.poll(() => handedOut.length).toBeGreaterThanOrEqual(profileSaves + 3);
  const status = async (token: string) =>
    (
      await page.request.get(`${serviceUrl()}/api/me`, { headers: { 'x-access-token': token } })
    ).status();
  // Each token must work before the logout; otherwise the 401s afterwards would prove nothing.
  for (const token of handedOut) expect(await status(token)).toBe(200);

  await app(page).getByTestId('settings-logout').click();
  await pressAlertButton(page, 'Yes');
  await expect(app(page).getByTestId('screen-IndividualOnBoarding2')).toBeVisible();
  // Asks again with all the tokens until each is refused: four tokens must give four 401s in the
  // same round.
  await expect
    .poll(async () => Promise.all(handedOut.map(status)))
    .toEqual(handedOut.map(() => 401));
});

test('deleting the account returns to the slides, and the username can be registered again', async ({
  page,
}) => {
  const { username } = await openSettings(page);
  await app(page).getByTestId('settings-profile-info').click();
  await app(page).getByTestId('personal-delete').click();
  await expect(page.getByTestId('alert')).toContainText('Delete Account?');
  await pressAlertButton(page, 'OK');
  await expect(app(page).getByTestId('screen-OnBoarding')).toBeVisible();
  // The service accepting the same username again shows that the account is gone there, not just
  // from the phone.
  const again = await page.request.post(`${serviceUrl()}/api/register`, {
    data: { username, email: `${username}@umo.test`, password: PASSWORD },
  });
  expect(((await again.json()) as { success?: boolean }).success).toBe(true);
});

test('personal information: the chosen gender and the picked birthday are saved', async ({
  page,
}) => {
  const { token } = await openSettings(page);
  await app(page).getByTestId('settings-profile-info').click();
  await app(page).getByRole('radio', { name: 'Female' }).click();
  await app(page).getByTestId('personal-birthday').fill('1991-07-14');
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/api/me') && response.request().method() === 'PUT',
  );
  await app(page).getByTestId('personal-save').click();
  await saved;
  const me = await page.request.get(`${serviceUrl()}/api/me`, {
    headers: { 'x-access-token': token },
  });
  const { user } = (await me.json()) as { user: { gender: string; birthday: string } };
  // "Female" is stored as `F`, and the picked day comes back as midnight UTC. A birthday shifted
  // by the local time zone would fail here.
  expect(user).toMatchObject({ gender: 'F', birthday: '1991-07-14T00:00:00.000Z' });
  await expect(app(page).getByTestId('screen-Settings')).toBeVisible();
});
