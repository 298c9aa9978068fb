/*
 * Follows a new visitor of one seeded café: opening its page, joining its WiFi, reviewing it and
 * claiming its shout-out, then repeating the writes as double clicks. The visitor's session and
 * simulated device are planted before the app loads, and a small API client with the same token
 * reads what the service holds. Connecting comes first in every journey, since it creates the
 * pending review that the later steps need. Writes may finish after the screen has changed, so the
 * service's state is mostly polled.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  artifact,
  expect,
  recordWrites,
  registerAccount,
  serviceUrl,
  test,
  throttleToSlowLink,
} from '../fixtures';

// The seeded café on the Rambla de Catalunya: closed on Sundays, with reviews and a
// shout-out that the new visitor has not claimed.
const CAFE = 'Cafè de la Rambla Alta';
/**
 * The device is given this network in range, and the connection dialog must later name the same
 * ssid.
 */
const CAFE_WIFI = { ssid: 'Caf_de_la_Rambla_Alta', password: 'welcome-101' };
/**
 * Serves both as the simulated device's position and as the point the nearby query asks for, so
 * the app and the API client look from the same place.
 */
const NEAR_CAFE = { kind: 'fix', latitude: 41.3912, longitude: 2.1639 };

interface Business {
  _id: string;
  rating?: number;
  wifiRating?: number;
}

/**
 * Connecting creates a review with pending true and no text from the visitor yet; sending the form
 * ends that state. The rating is optional, so sums must allow for its absence.
 */
interface Review {
  _id: string;
  hotspot?: { _id: string };
  rating?: number;
  pending?: boolean;
}

/**
 * customerClaimed holds user ids; a claim by the visitor adds theirs.
 */
interface ShoutOut {
  _id: string;
  text?: string;
  customerClaimed: string[];
  hotspot?: { name?: string };
}

/** The service's answers, read as the signed-in visitor. */
function serviceAs(request: APIRequestContext, token: string) {
  // A failed answer fails the test with the response body as its message. T is only a cast: the
  // shape of the JSON is not checked.
  const get = async <T>(path: string): Promise<T> => {
    const response = await request.get(`${serviceUrl()}/api${path}`, {
      headers: { 'x-access-token': token },
    });
    expect(response.ok(), await response.text()).toBe(true);
    return (await response.json()) as T;
  };
  // Both coordinate pairs carry the same point, the one planted in the device.
  const nearby = async () =>
    (
      await get<{ hotspots: (Business & { name: string })[] }>(
        `/hotspots?m_lat=${NEAR_CAFE.latitude}&m_lon=${NEAR_CAFE.longitude}&u_lat=${NEAR_CAFE.latitude}&u_lon=${NEAR_CAFE.longitude}`,
      )
    ).hotspots;
  // These calls go through the request context, not the page, so they neither count among the
  // page's recorded writes nor slow down with its throttled link.
  return {
    nearby,
    // Finds the café by name, and the tests take its id from here for their other calls. The check
    // before the cast stops the test if the seed data lacks it.
    cafe: async () => {
      const cafe = (await nearby()).find((hotspot) => hotspot.name === CAFE);
      expect(cafe).toBeDefined();
      return cafe as Business;
    },
    pendingReviews: async () =>
      (await get<{ count: number }>('/me/reviews/count?type=pending')).count,
    // With a hotspotId the service lists that business's reviews; ownReviews leaves it out and
    // gets those of the token's user.
    reviewsOf: async (id: string) =>
      (await get<{ reviews: Review[] }>(`/reviews?hotspotId=${id}`)).reviews,
    shoutOuts: async () => (await get<{ shoutOuts: ShoutOut[] }>('/shout-outs')).shoutOuts,
    ownReviews: async () => (await get<{ reviews: Review[] }>('/reviews/')).reviews,
    business: async (id: string) => (await get<{ hotspot: Business }>(`/hotspots/${id}`)).hotspot,
    // Sends the same write as the app's connect button, so a test can get a pending review without
    // going through the dialog.
    connect: async (id: string) => {
      const response = await request.put(`${serviceUrl()}/api/hotspots/${id}/connect`, {
        headers: { 'x-access-token': token },
      });
      expect(response.ok(), await response.text()).toBe(true);
    },
  };
}

/** A new account, near the café, with the café's network in range, signed in as the app loads. */
async function visitorNearTheCafe(page: Page) {
  const account = await registerAccount(page);
  // The function runs in the browser and can't see this module's constants, so the session,
  // position and network travel as its serialised argument.
  await page.addInitScript(
    ({ session, position, wifi }) => {
      // Init scripts run again on a reload. This mark lasts as long as the tab's session, so a
      // second run leaves alone what the app and device have stored since.
      if (sessionStorage.getItem('umo:journey-started')) return;
      sessionStorage.setItem('umo:journey-started', '1');
      localStorage.setItem('@AsyncStorage:onBoarding', 'true');
      localStorage.setItem('@AsyncStorage:token', session.token);
      localStorage.setItem('@AsyncStorage:userId', session.userId);
      // No network is joined at the start, so a joined one seen later comes from the journey
      // itself.
      localStorage.setItem(
        'umo:device',
        JSON.stringify({ position, networksInRange: [wifi], joinedNetwork: null }),
      );
    },
    { session: account, position: NEAR_CAFE, wifi: CAFE_WIFI },
  );
  return account;
}

/** A mouse drag from the row's right end uncovers its buttons without opening it. */
async function uncoverRowButtons(page: Page, row: Locator) {
  // The drag starts 20 pixels inside the right edge and ends 160 inside it. On a row at x 0 and
  // 390 wide it goes from 370 to 230, in 12 moves of about 12 pixels, so the page sees a movement
  // and not a jump.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

async function openCafeFromTheNearbyList(page: Page) {
  await page.goto(serviceUrl());
  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('screen-Map')).toBeVisible();
  // The name matches any button containing "List", so the first is taken; a locator with several
  // matches would refuse the click.
  await page.getByRole('button', { name: 'List' }).first().click();
  await page.getByTestId('screen-HotspotMapList').getByText(CAFE).click();
  await expect(page.getByTestId('screen-Business')).toBeVisible();
}

test('a first visit: the café’s page, its WiFi, its reviews and the way there', async ({
  page,
}) => {
  const visitor = await visitorNearTheCafe(page);
  const service = serviceAs(page.request, visitor.token);
  const cafe = await service.cafe();
  // Zero before the visit shows that the one pending review found later comes from the connect
  // button.
  expect(await service.pendingReviews()).toBe(0);
  await openCafeFromTheNearbyList(page);

  const business = page.getByTestId('screen-Business');
  await expect(business.getByTestId('business-name')).toHaveText(CAFE);
  await expect(business.getByTestId('business-address')).toHaveText(
    'Rambla de Catalunya 42, 08007 Barcelona',
  );
  await expect(business.getByTestId('business-cover').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/demo-cover-cafe\.png$/,
  );
  await expect(business.getByTestId('business-logo').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/demo-logo-01\.png$/,
  );
  await expect(business.getByTestId('business-hours-mon')).toHaveText('Mon8:00 AM-8:00 PM');
  await expect(business.getByTestId('business-hours-sun')).toHaveText('SunClosed');
  // An image that hasn't loaded, or is broken, has a natural width of 0, which the src checks
  // can't show. An empty list would pass too, but the cover and the logo were found above.
  await expect
    .poll(() =>
      business
        .locator('img')
        .evaluateAll((all) => all.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await page.screenshot({ path: artifact('business-page') });

  // The first connect makes the visitor a customer with a review to write.
  await business.getByTestId('business-connect-button').click();
  const dialog = page.getByTestId('connection-modal');
  await expect(dialog).toBeVisible();
  await expect.poll(() => service.pendingReviews()).toBe(1);
  await dialog.getByTestId('connection-attempt').click();
  await expect(dialog.getByTestId('connection-status')).toContainText(
    `Connected to ${CAFE_WIFI.ssid}`,
  );
  await expect(page.getByTestId('device-joined-network')).toContainText(CAFE_WIFI.ssid);
  await dialog.getByTestId('connection-cancel').click();

  // Read after the connect, so the service's list and the one on screen describe the same state.
  const seeded = await service.reviewsOf(cafe._id);
  await business.getByTestId('business-reviews-button').click();
  const reviews = page.getByTestId('screen-ReviewBusinessList');
  // The café was read before the connect, so this also requires that a pending review leaves the
  // average alone. A missing rating must show as "0".
  await expect(reviews.getByTestId('reviews-average-rating-value')).toHaveText(
    String(cafe.rating ?? 0),
  );
  await expect(reviews.getByTestId('reviews-average-wifi-value')).toHaveText(
    String(cafe.wifiRating ?? 0),
  );
  await expect(reviews.locator('[data-testid^="review-row-"]')).toHaveCount(seeded.length);
  await page.screenshot({ path: artifact('review-list') });
  await page.getByTestId('device-back').click();

  await business.getByTestId('business-directions-button').click();
  // The destination differs from the visitor's own position, 41.3912 and 2.1639, so passing the
  // wrong point would fail.
  await expect(page.getByTestId('device-intent-0')).toContainText('daddr=41.3915,2.1636');
});

test('after the visit: the review is written and the café’s shout-out claimed', async ({
  page,
}) => {
  const visitor = await visitorNearTheCafe(page);
  const service = serviceAs(page.request, visitor.token);
  const cafe = await service.cafe();
  // A second business gives the visitor another pending review, one to delete while the café's is
  // written.
  const other = (await service.nearby()).find((business) => business._id !== cafe._id);
  await service.connect(other!._id);
  await service.connect(cafe._id);
  const own = await service.ownReviews();
  const pending = own.find((review) => review.hotspot?._id === cafe._id);
  const unwanted = own.find((review) => review.hotspot?._id === other!._id);
  // A review that wasn't found gives undefined and fails here, which is what lets the later lines
  // assert that both exist.
  expect([pending?.pending, unwanted?.pending]).toEqual([true, true]);
  // Taken before the review is sent, so the expected average can add the new rating exactly once.
  const before = await service.reviewsOf(cafe._id);

  await page.goto(serviceUrl());
  await page.getByTestId('tab-Places').click();
  await page.getByTestId('places-reviews').click();
  const mine = page.getByTestId('screen-ReviewUserList');
  await expect(mine.getByTestId(`review-pending-${pending!._id}`)).toBeVisible();

  // A mouse drag uncovers "Delete" without opening the form; the review goes at once.
  const row = mine.getByTestId(`review-row-${unwanted!._id}`);
  await uncoverRowButtons(page, row);
  await mine.getByTestId(`review-delete-${unwanted!._id}`).click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('screen-ReviewAdd')).toHaveCount(0);
  // The row leaves the screen first; the service is polled until the café's review is the only one
  // left.
  await expect
    .poll(async () => (await service.ownReviews()).map((review) => review._id))
    .toEqual([pending!._id]);

  await mine.getByTestId(`review-row-${pending!._id}`).click();

  const form = page.getByTestId('screen-ReviewAdd');
  // The press ids count from 0: 3 is the fourth star, the 4 that enters the average below, and 4
  // is the fifth.
  await form.getByTestId('review-star-rating-press-3').click();
  await form.getByTestId('review-wifi-rating-press-4').click();
  await expect(form.getByTestId('review-star-rating-label')).toHaveText('GOOD');
  await expect(form.getByTestId('review-wifi-rating-label')).toHaveText('EXCELLENT');
  await form.getByTestId('review-comment-field').fill('Quick WiFi by the window.');
  await form.getByTestId('review-send-button').click();
  await expect(mine.getByTestId(`review-pending-${pending!._id}`)).toHaveCount(0);

  // Pending reviews have no rating to count yet. With earlier ratings of 5 and 4, the new 4 makes
  // 13 / 3 = 4.33, which rounds to 4.3 at one decimal.
  const ratings = [
    ...before.filter((review) => !review.pending).map((review) => review.rating ?? 0),
    4,
  ];
  const average =
    Math.round((ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length) * 10) / 10;
  await expect.poll(async () => (await service.business(cafe._id)).rating).toBe(average);

  const shoutOut = (await service.shoutOuts()).find((each) => each.hotspot?.name === CAFE);
  // The connected visitor already receives the shout-out but hasn't claimed it, so the claim found
  // later comes from opening the row.
  expect(shoutOut?.customerClaimed).not.toContain(visitor.userId);
  await page.getByTestId('device-back').click();
  await page.getByTestId('places-promotions').click();
  const list = page.getByTestId('screen-PromotionList');
  await expect(list.getByTestId(`promotion-new-${shoutOut!._id}`)).toHaveText('New');
  await page.screenshot({ path: artifact('shout-out-list') });
  await list.getByTestId(`promotion-row-${shoutOut!._id}`).click();
  await expect(page.getByTestId('promotion-dialog')).toContainText(shoutOut!.text ?? '');
  await expect
    .poll(
      async () =>
        (await service.shoutOuts()).find((each) => each._id === shoutOut!._id)?.customerClaimed,
    )
    .toContain(visitor.userId);
  await page.getByTestId('promotion-dialog-ok').click();

  // The reload drops what the app held in memory, so the "New" mark stays away only if the claim
  // outlasted the page.
  await page.reload();
  await page.getByTestId('tab-Places').click();
  await page.getByTestId('places-promotions').click();
  // The row must show first: an empty list would also have no "New" mark.
  await expect(list.getByTestId(`promotion-row-${shoutOut!._id}`)).toBeVisible();
  await expect(list.getByTestId(`promotion-new-${shoutOut!._id}`)).toHaveCount(0);
});

test('on a slow link, a double click on connect, SEND, claim and a review’s Delete acts once', async ({
  page,
}) => {
  // On the slow link each request takes more than a second, and this journey makes many in a row.
  test.setTimeout(180_000);
  const visitor = await visitorNearTheCafe(page);
  const service = serviceAs(page.request, visitor.token);
  const cafe = await service.cafe();
  const other = (await service.nearby()).find((business) => business._id !== cafe._id);
  await service.connect(other!._id);
  // Recording starts before the app loads, and sees only what the page itself sends, not the
  // setup's connect.
  const { count } = recordWrites(page);
  await openCafeFromTheNearbyList(page);
  // Slowing down starts once the café's page is open, so only the steps under test pay for it.
  await throttleToSlowLink(page);

  const business = page.getByTestId('screen-Business');
  await business.getByTestId('business-connect-button').dblclick();
  await expect(page.getByTestId('connection-modal')).toBeVisible();
  // One pending review comes from the setup's connect to the other business, one from this button.
  await expect.poll(() => service.pendingReviews()).toBe(2);
  await page.getByTestId('connection-cancel').click();
  // Writes are recorded when sent, so a second one would count without its answer having arrived.
  expect(count(`PUT /api/hotspots/${cafe._id}/connect`)).toBe(1);

  await page.getByTestId('tab-Places').click();
  await page.getByTestId('places-reviews').click();
  const mine = page.getByTestId('screen-ReviewUserList');
  const own = await service.ownReviews();
  const cafeReview = own.find((review) => review.hotspot?._id === cafe._id);
  const otherReview = own.find((review) => review.hotspot?._id === other!._id);
  await mine.getByTestId(`review-row-${cafeReview!._id}`).click();
  const form = page.getByTestId('screen-ReviewAdd');
  await form.getByTestId('review-star-rating-press-3').click();
  await form.getByTestId('review-wifi-rating-press-4').click();
  await form.getByTestId('review-send-button').dblclick();
  await expect(mine.getByTestId(`review-pending-${cafeReview!._id}`)).toHaveCount(0);
  expect(count(`PUT /api/reviews/${cafeReview!._id}`)).toBe(1);

  const row = mine.getByTestId(`review-row-${otherReview!._id}`);
  await uncoverRowButtons(page, row);
  await mine.getByTestId(`review-delete-${otherReview!._id}`).dblclick();
  await expect(row).toHaveCount(0);
  // The row may vanish before the request goes out, so the count is polled.
  await expect.poll(() => count(`DELETE /api/reviews/${otherReview!._id}`)).toBe(1);

  // The café's shout-out reaches its customers only.
  const shoutOut = (await service.shoutOuts()).find((each) => each.hotspot?.name === CAFE);
  await page.getByTestId('device-back').click();
  await page.getByTestId('places-promotions').click();
  const list = page.getByTestId('screen-PromotionList');
  await list.getByTestId(`promotion-row-${shoutOut!._id}`).dblclick();
  await expect(page.getByTestId('promotion-dialog')).toBeVisible();

  // Waits until the claim is stored before counting the writes that led to it.
  await expect
    .poll(
      async () =>
        (await service.shoutOuts()).find((each) => each._id === shoutOut!._id)?.customerClaimed,
    )
    .toContain(visitor.userId);
  expect(count(`PUT /api/shout-outs/${shoutOut!._id}/claim`)).toBe(1);
  // The second click of the double click did not close the dialog the first one opened.
  await expect(list.getByTestId(`promotion-new-${shoutOut!._id}`)).toHaveCount(0);
  await expect(page.getByTestId('promotion-dialog')).toBeVisible();
});

test('a double click on SEND with the WiFi rating missing leaves its alert open', async ({
  page,
}) => {
  const visitor = await visitorNearTheCafe(page);
  const service = serviceAs(page.request, visitor.token);
  await service.connect((await service.cafe())._id);
  // The account is new and has connected once, so its list holds just this review.
  const [pending] = await service.ownReviews();
  const { count } = recordWrites(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-Places').click();
  await page.getByTestId('places-reviews').click();
  await page.getByTestId('screen-ReviewUserList').getByTestId(`review-row-${pending!._id}`).click();
  const form = page.getByTestId('screen-ReviewAdd');
  // Only the star rating is set, so the missing WiFi rating is what stops the form.
  await form.getByTestId('review-star-rating-press-3').click();
  await form.getByTestId('review-send-button').dblclick();
  // Both clicks have landed: the second one did not answer the alert the first one opened.
  await expect(page.getByTestId('alert')).toContainText(
    'Rate the WiFi connection before sending your review.',
  );
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // The form stopped both clicks before anything reached the service, so the review stays pending.
  expect(count(`PUT /api/reviews/${pending!._id}`)).toBe(0);
});
