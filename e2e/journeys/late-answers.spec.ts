/*
 * Playwright journeys in which an answer from the service is kept back until the user has moved
 * on, then let through. Each test sets its hold before the press or page load that sends the
 * request, polls the hold's count until the request is caught, moves the user elsewhere, and
 * releases. What is then checked is that the screen in front, or the stored session, is not upset
 * by the latecomer. That order matters: released before the user has moved on, the answer would be
 * an ordinary one and the test would prove nothing.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  holdAnswers,
  openEntryThroughSlides,
  PASSWORD,
  registerAccount,
  serviceUrl,
  test,
} from '../fixtures';

// Two seeded businesses near the Rambla de Catalunya: the café first, then another one.
const CAFE = 'Cafè de la Rambla Alta';
/**
 * The same point is stored as the phone's position and sent in the direct request below, so the
 * businesses picked there are near where the app is told it stands.
 */
const NEAR_CAFE = { kind: 'fix', latitude: 41.3912, longitude: 2.1639 };

/**
 * The Device panel shares the page with the phone, so looking inside the phone's screen keeps the
 * panel's controls out of the match.
 */
const phone = (page: Page) => page.getByTestId('device-screen');

interface Business {
  _id: string;
  name: string;
  rating?: number;
}

/**
 * A new account near the café, signed in as the app first loads; a reload keeps whatever the
 * app then stored, as a restart would.
 */
async function visitorNearTheCafe(page: Page) {
  const account = await registerAccount(page);
  await page.addInitScript(
    ({ session, position }) => {
      // Init scripts run again on a reload, while sessionStorage outlives it in the same tab.
      // Without this marker the reload after a logout would write the token and the onboarding
      // flag back, and the restart would look signed in.
      if (sessionStorage.getItem('umo:journey-started')) return;
      sessionStorage.setItem('umo:journey-started', '1');
      localStorage.setItem('@AsyncStorage:onBoarding', 'true');
      localStorage.setItem('@AsyncStorage:token', session.token);
      localStorage.setItem('@AsyncStorage:userId', session.userId);
      localStorage.setItem('umo:device', JSON.stringify({ position }));
    },
    { session: account, position: NEAR_CAFE },
  );
  const headers = { 'x-access-token': account.token };
  // The m_ pair is the map's centre and the u_ pair the user's position; here both are the same
  // point.
  const nearby = await page.request.get(
    `${serviceUrl()}/api/hotspots?m_lat=${NEAR_CAFE.latitude}&m_lon=${NEAR_CAFE.longitude}&u_lat=${NEAR_CAFE.latitude}&u_lon=${NEAR_CAFE.longitude}`,
    { headers },
  );
  const { hotspots } = (await nearby.json()) as { hotspots: Business[] };
  const cafe = hotspots.find((business) => business.name === CAFE)!;
  // The first business that is not the café, told apart by id. Tests take its name from here, so
  // it need not be a fixed one.
  const other = hotspots.find((business) => business._id !== cafe._id)!;
  // Reads the review ids straight from the service, so the tests can compare the screen with what
  // the service holds for either business.
  const reviewIdsOf = async (id: string) => {
    const answer = await page.request.get(`${serviceUrl()}/api/reviews?hotspotId=${id}`, {
      headers,
    });
    return ((await answer.json()) as { reviews: { _id: string }[] }).reviews.map(
      (review) => review._id,
    );
  };
  return { account, cafe, other, reviewIdsOf };
}

/** From the nearby list, the page of one business. */
async function openBusiness(page: Page, name: string) {
  await page.getByTestId('screen-HotspotMapList').getByText(name, { exact: true }).click();
  // Waiting for the name means that the presses that follow land on this business's page and not
  // on the list sliding away.
  await expect(phone(page).getByTestId('business-name')).toHaveText(name);
}

/**
 * Loads the app afresh, so the session and any hold must be in place before the call.
 */
async function openNearbyList(page: Page) {
  await page.goto(serviceUrl());
  await page.getByTestId('tab-Map').click();
  await page.getByRole('button', { name: 'List' }).first().click();
  await expect(page.getByTestId('screen-HotspotMapList')).toBeVisible();
}

test('the café’s reviews answered after the user moved on leave the other business’s reviews as they are', async ({
  page,
}) => {
  const { cafe, other, reviewIdsOf } = await visitorNearTheCafe(page);
  const cafeReviews = await reviewIdsOf(cafe._id);
  const otherReviews = await reviewIdsOf(other._id);
  // With no reviews for the café, the loop at the end would check nothing and pass.
  expect(cafeReviews.length).toBeGreaterThan(0);
  // The match includes the café's id: the other business's reviews use the same path and must get
  // through at once.
  const held = await holdAnswers(
    page,
    (url) => url.pathname === '/api/reviews' && url.searchParams.get('hotspotId') === cafe._id,
  );
  await openNearbyList(page);
  await openBusiness(page, CAFE);
  await phone(page).getByTestId('business-reviews-button').click();
  // Going back before the request is out could leave nothing to hold, so the journey waits until
  // it is caught.
  await expect.poll(held.count).toBe(1);
  // Two steps back: from the reviews to the café's page, then to the nearby list.
  await page.getByTestId('device-back').click();
  await page.getByTestId('device-back').click();

  await openBusiness(page, other.name);
  await phone(page).getByTestId('business-reviews-button').click();
  const list = phone(page).getByTestId('screen-ReviewBusinessList');
  const rows = list.locator('[data-testid^="review-row-"]');
  // The other business's rows are complete before the release, so any later change can be put down
  // to the café's answer.
  await expect(rows).toHaveCount(otherReviews.length);
  // The wait starts before the release; started afterwards, it could miss an answer that had
  // already come in.
  const answered = page.waitForResponse(
    (response) => response.url().includes(`hotspotId=${cafe._id}`) && response.ok(),
  );
  await held.release();
  await answered;
  // Whatever the app would do with the café's answer, it has had the time to do it.
  await page.waitForTimeout(300);
  await expect(rows).toHaveCount(otherReviews.length);
  // The count alone would not notice a swap: if both businesses had 3 reviews, the café's list
  // would still count 3. The ids tell them apart.
  for (const id of cafeReviews) await expect(list.getByTestId(`review-row-${id}`)).toHaveCount(0);
});

test('the café’s connect answered after the user opened another business leaves that page as it is', async ({
  page,
}) => {
  const { cafe, other } = await visitorNearTheCafe(page);
  const held = await holdAnswers(
    page,
    (url, method) => method === 'PUT' && url.pathname === `/api/hotspots/${cafe._id}/connect`,
  );
  await openNearbyList(page);
  await openBusiness(page, CAFE);
  await phone(page).getByTestId('business-connect-button').click();
  await expect.poll(held.count).toBe(1);
  // Cancel closes the connection dialog, which lies over the café's page; Back then leaves that
  // page.
  await page.getByTestId('connection-cancel').click();
  await page.getByTestId('device-back').click();

  await openBusiness(page, other.name);
  const page_ = phone(page).getByTestId('screen-Business');
  // Taken from the page before the release, to be compared with the same fields afterwards.
  const shown = {
    address: await page_.getByTestId('business-address').innerText(),
    description: await page_.getByTestId('business-description').innerText(),
  };
  await held.release();
  await page.waitForTimeout(300);
  await expect(page_.getByTestId('business-name')).toHaveText(other.name);
  await expect(page_.getByTestId('business-address')).toHaveText(shown.address);
  await expect(page_.getByTestId('business-description')).toHaveText(shown.description);
});

test('an account answer that arrives after logout leaves the user signed out after a restart', async ({
  page,
}) => {
  await visitorNearTheCafe(page);
  // The position and push token uploads at the map's start: the service takes them and
  // answers with a fresh token, but the answers reach the phone only after the user has
  // logged out.
  const held = await holdAnswers(
    page,
    (url, method) => method === 'PUT' && url.pathname === '/api/me',
  );
  await page.goto(serviceUrl());
  // More than one upload may be under way at the map's start, so the test asks for at least one
  // and not for an exact count.
  await expect.poll(held.count).toBeGreaterThan(0);
  await page.getByTestId('tab-UserProfile').click();
  await phone(page).getByRole('button', { name: 'Settings' }).click();
  await phone(page).getByTestId('settings-logout').click();
  await page.getByTestId('alert').getByRole('button', { name: 'Yes' }).click();
  await expect(phone(page).getByTestId('screen-IndividualOnBoarding2')).toBeVisible();

  await held.release();
  await page.waitForTimeout(300);
  // Had the late answer's fresh token been stored, the key would be back and the next start would
  // find a session.
  expect(await page.evaluate(() => localStorage.getItem('@AsyncStorage:token'))).toBeNull();
  // Logging out forgets the onboarding too: the restart is a first start.
  await page.reload();
  await expect(phone(page).getByTestId('screen-OnBoarding')).toBeVisible();
  await expect(page.getByTestId('tab-Map')).toHaveCount(0);
});

test('a login answered after the user went back to the slides leaves them there, signed in', async ({
  page,
}) => {
  const { username } = await registerAccount(page);
  await openEntryThroughSlides(page);
  // Set once the slides are passed and before the form is sent, so the login request itself is
  // what gets held.
  const held = await holdAnswers(
    page,
    (url, method) => method === 'POST' && url.pathname === '/api/authenticate',
  );
  await page.getByTestId('username-field').fill(username);
  await page.getByTestId('password-field').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await expect.poll(held.count).toBe(1);
  await page.getByTestId('device-back').click();
  const slides = phone(page).getByTestId('screen-IndividualOnBoarding1');
  await expect(slides).toBeVisible();

  await held.release();
  // Whatever the app would do with the login's answer, it has had the time to do it.
  await page.waitForTimeout(300);
  await expect(slides).toBeVisible();
  // Signed in or not, the user is not pulled away from the slides: the tab bar has to stay absent
  // until the restart.
  await expect(page.getByTestId('tab-Map')).toHaveCount(0);
  // The user did sign in: the next start opens the tab bar.
  expect(await page.evaluate(() => localStorage.getItem('@AsyncStorage:token'))).not.toBeNull();
  // No session was seeded in this test, so what the restart finds is what the login's answer
  // stored.
  await page.reload();
  await expect(page.getByTestId('tab-Map')).toBeVisible();
});
