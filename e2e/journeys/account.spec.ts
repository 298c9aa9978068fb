/*
 * Drives the account journeys through the web app in a browser: sign-up, log-in, password
 * recovery, sign-up with a test Facebook profile, a refused stored token and an alert. The tests
 * prepare their state before the app loads, through the service's API or localStorage, then act on
 * the screen by test id. The Map tab stands for being signed in, the IndividualOnBoarding2 screen
 * for being signed out. Where the screen alone can't prove a result, they ask the service or watch
 * the page's requests.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  expect,
  openEntryThroughSlides,
  PASSWORD,
  registerAccount,
  serviceUrl,
  test,
  waitForMapPins,
} from '../fixtures';

/** The app itself starts signed out, past the slides. */
async function startSignedOut(page: Page) {
  // An init script runs before the page's own scripts, so it must be added before goto. Without
  // the flag the app would begin with the welcome screen and the slides.
  await page.addInitScript(() => localStorage.setItem('@AsyncStorage:onBoarding', 'true'));
  await page.goto(serviceUrl());
  await expect(page.getByTestId('screen-IndividualOnBoarding2')).toBeVisible();
}

/**
 * Asks the service directly, so the app on the page keeps its own session and screen. The answer's
 * body decides, not its status: a refused password gives false instead of failing the test.
 */
async function passwordWorks(page: Page, username: string, password: string) {
  const response = await page.request.post(`${serviceUrl()}/api/authenticate`, {
    data: { username, password },
  });
  return ((await response.json()) as { success?: boolean }).success === true;
}

const tabBar = (page: Page) => page.getByTestId('tab-Map');

test('first start: welcome, slides, e-mail sign-up, then the Map tab, kept over a reload', async ({
  page,
}) => {
  await openEntryThroughSlides(page);
  await page.getByTestId('signup-email-button').click();
  // Eight hex digits keep the names of separate runs apart, and the 11 characters fit the username
  // rule of 4 to 40.
  const username = `new${randomUUID().slice(0, 8)}`;
  await page.getByTestId('signup-username-field').fill(username);
  await page.getByTestId('signup-email-field').fill(`${username}@umo.test`);
  await page.getByTestId('signup-password-field').fill(PASSWORD);
  await page.getByTestId('signup-button').click();
  // The new account has its username, so the session store opens the tab bar at once.
  await expect(tabBar(page)).toBeVisible();
  // This must follow the wait for the tab bar: a count of 0 would also hold while no screen had
  // opened yet.
  await expect(page.getByTestId('screen-HotspotPersonalAdd')).toHaveCount(0);

  // Listening starts after the sign-up, so only the reload's requests count. The exact path and
  // the GET check leave out the writes to the same path.
  const meRequests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/me') {
      meRequests.push(request.url());
    }
  });
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // Counting before the pins show could find the first request alone.
  await waitForMapPins(page);
  // Once by the start-up with the stored token, once by the map starting the session.
  expect(meRequests).toHaveLength(2);
});

test('log in: a wrong password shows the service’s message, the right one opens the tab bar', async ({
  page,
}) => {
  const { username } = await registerAccount(page);
  await startSignedOut(page);
  await page.getByTestId('username-field').fill(username);
  // This password meets the rules for length, digit and letter case, so it is refused for not
  // matching the account, not for its form.
  await page.getByTestId('password-field').fill('Wrong1pass');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('error-password')).toHaveText('Wrong password.');
  await page.getByTestId('password-field').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(tabBar(page)).toBeVisible();
});

test('recovery: the mailed code and a new password sign in, and the old password stops working', async ({
  page,
}) => {
  const { username, email } = await registerAccount(page);
  await startSignedOut(page);
  await page.getByTestId('forgot-link').click();
  await page.getByTestId('recover-username-field').fill(email);
  await page.getByTestId('recover-submit-button').click();
  await expect(page.getByTestId('screen-UserRecoverCredentialsPassword')).toBeVisible();

  // The address belongs to this test's account alone, so the filter drops mails to other accounts.
  const mail = page.getByTestId('device-mail').filter({ hasText: email });
  await expect(mail).toHaveCount(1);
  const text = await mail.getByTestId('device-mail-text').innerText();
  // Takes the run of non-blank characters after the label: "code is: AB12" gives "AB12". Without a
  // match the next check fails, so the empty fallback further down only satisfies the type.
  const code = /code is:\s*(\S+)/.exec(text)?.[1];
  expect(code).toBeTruthy();

  await page.getByTestId('recover-code-field').fill(code ?? '');
  await page.getByTestId('recover-new-password-field').fill('Renewed9pass');
  await page.getByTestId('recover-repeat-password-field').fill('Renewed9pass');
  await page.getByTestId('recover-save-button').click();
  await expect(tabBar(page)).toBeVisible();
  // The open tab bar proves only that the recovery signed in. These two checks prove that the
  // password itself was replaced.
  expect(await passwordWorks(page, username, PASSWORD)).toBe(false);
  expect(await passwordWorks(page, username, 'Renewed9pass')).toBe(true);
});

test('Facebook: sign up with a test profile, complete it, skip "Add Wifi", log in with it later', async ({
  page,
  browser,
}) => {
  await startSignedOut(page);
  await page.getByTestId('facebook-signup-button').click();
  await page.getByTestId('facebook-profile-100000000000002').click();
  const completion = page.getByTestId('screen-SecurityFacebookAccount');
  await expect(completion.getByTestId('facebook-name')).toHaveText('Berta Proves');
  const username = `berta${randomUUID().slice(0, 6)}`;
  await page.getByTestId('facebook-username-field').fill(username);
  await page.getByTestId('facebook-signup-submit').click();
  await expect(page.getByTestId('screen-HotspotPersonalAdd')).toBeVisible();
  await page.getByTestId('nav-bar-right').filter({ hasText: 'Skip' }).click();
  await expect(tabBar(page)).toBeVisible();

  // A page from the browser gets a context of its own with empty storage, so the log-in can't lean
  // on the first page's session. The test must close it itself.
  const later = await browser.newPage();
  await startSignedOut(later);
  await later.getByTestId('facebook-login-button').click();
  await later.getByTestId('facebook-profile-100000000000002').click();
  await expect(tabBar(later)).toBeVisible();
  await later.close();
});

test('a stored token the service no longer knows ends on the login entry', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('@AsyncStorage:onBoarding', 'true');
    localStorage.setItem('@AsyncStorage:token', 'not-a-session');
  });
  // Hold the answer until the tab bar has shown, so both moments can be seen.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already resolves this promise when the route handler
  // first waits on it.
  const tabBarShown = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/me', async (route) => {
    await tabBarShown;
    await route.continue();
  });
  // The wait starts before the page loads and is awaited only after the release, so the 401 can't
  // slip past unseen.
  const meAnswered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/me' && response.status() === 401,
  );
  await page.goto(serviceUrl());
  // The stored token alone opens the tab bar, before the service has answered for it.
  await expect(tabBar(page)).toBeVisible();
  release();
  await meAnswered;
  await expect(page.getByTestId('screen-IndividualOnBoarding2')).toBeVisible();
});

test('an alert stands over the app inside the phone, and its button closes it', async ({
  page,
}) => {
  await startSignedOut(page);
  await page.getByTestId('signup-email-button').click();
  await page.getByTestId('signup-username-field').fill('valid_name');
  // Username and password are valid here, so only the e-mail can raise the alert.
  await page.getByTestId('signup-email-field').fill('not-an-address');
  await page.getByTestId('signup-password-field').fill(PASSWORD);
  await page.getByTestId('signup-button').click();

  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Invalid email format.');
  const screen = await page.getByTestId('device-screen').boundingBox();
  const card = await alert.boundingBox();
  // A box is null when its element isn't visible. That fails here, and the condition below only
  // narrows the types.
  expect(screen && card).toBeTruthy();
  if (screen && card) {
    // With the screen at x 100 and 390 wide, a card at x 160 and 270 wide ends at 430, inside 490,
    // and both centres lie at 295.
    expect(card.x).toBeGreaterThanOrEqual(screen.x);
    expect(card.x + card.width).toBeLessThanOrEqual(screen.x + screen.width);
    // Centred over the phone's screen, not over the whole window.
    expect(Math.abs(card.x + card.width / 2 - (screen.x + screen.width / 2))).toBeLessThan(2);
  }
  await page.getByTestId('alert-button-0').click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('screen-SecuritySignup')).toBeVisible();
});
