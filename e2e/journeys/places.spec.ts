/*
 * Compares the Places tab with what the service answers for the demo account, so that no number or
 * order is written into the test. Counters are fetched directly and matched with the badges. For
 * the visited places, the app's own requests are caught and their answers compared with the rows
 * drawn. A last test opens two further cards from the same tab.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, signInAsDemo, test } from '../fixtures';

/** A count as the service gives it to the demo account. */
async function countOf(page: Page, token: string, path: string): Promise<string> {
  const response = await page.request.get(`${serviceUrl()}/api${path}`, {
    headers: { 'x-access-token': token },
  });
  // Returned as text because it is compared with the text of a badge.
  return String(((await response.json()) as { count: number }).count);
}

const app = (page: Page) => page.getByTestId('device-screen');

test('the Places tab shows the demo counters and opens the visited places in three orders', async ({
  page,
}) => {
  const { token } = await signInAsDemo(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-Places').click();
  // The keys double as the ends of the badge test ids: pendingShoutouts is looked up as
  // "badge-pendingShoutouts".
  const expected = {
    places: await countOf(page, token, '/me/hotspots/count?type=business'),
    pendingShoutouts: await countOf(page, token, '/me/shout-outs/count?type=pending'),
    shoutouts: await countOf(page, token, '/me/shout-outs/count?type=total'),
    pendingReviews: await countOf(page, token, '/me/reviews/count?type=pending'),
    reviews: await countOf(page, token, '/me/reviews/count?type=total'),
  };
  // With no visited places the lists opened below would be empty, so the demo data must hold at
  // least one.
  expect(Number(expected.places)).toBeGreaterThan(0);
  for (const [badge, count] of Object.entries(expected)) {
    await expect(app(page).getByTestId(`badge-${badge}`)).toHaveText(count);
  }

  // Has to be called before the click that causes the request, or a quick answer would be missed.
  // The question mark in the path leaves out the count requests, whose path goes on with "/count".
  const answerFor = (order: string) =>
    page.waitForResponse(
      (response) =>
        response.url().includes('/api/me/hotspots?') && response.url().includes(`sort=${order}`),
    );
  // Each tab asks for its order as it first shows; the first shows as the screen opens.
  let answer = answerFor('date');
  await app(page).getByTestId('places-visited').click();
  for (const order of ['date', 'distance', 'name']) {
    if (order !== 'date') {
      answer = answerFor(order);
      await app(page).getByTestId(`places-tab-${order}`).click();
    }
    const { hotspots } = (await (await answer).json()) as { hotspots: { _id: string }[] };
    // An order can only be seen with two rows or more.
    expect(hotspots.length).toBeGreaterThan(1);
    const list = app(page).getByTestId(`visited-${order}-list`);
    // The rows stand in the order the service gave, first and second.
    const first = list.getByTestId(`hotspot-row-${hotspots[0]!._id}`);
    const second = list.getByTestId(`hotspot-row-${hotspots[1]!._id}`);
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    // The y coordinate grows downwards, so the first row must have the smaller one.
    expect((await first.boundingBox())!.y).toBeLessThan((await second.boundingBox())!.y);
  }
});

test('the Places cards open the promotions and the pending reviews', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto(serviceUrl());
  await page.getByTestId('tab-Places').click();
  await app(page).getByTestId('places-promotions').click();
  await expect(app(page).getByTestId('screen-PromotionList')).toBeVisible();
  // The second card is on the Places tab, so the promotions screen has to be left first.
  await page.getByTestId('device-back').click();
  await app(page).getByTestId('places-review-now').click();
  await expect(app(page).getByTestId('screen-ReviewUserList')).toBeVisible();
});
