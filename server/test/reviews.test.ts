/*
 * Exercises the life of a review over the HTTP API: connecting a user to a business leaves a
 * pending review, rating completes it, and the business's averages and the user's counts follow.
 * Each test starts its own server. A review has to be looked up before it is rated, because the
 * rating request is addressed by its id.
 */
import { expect, test } from 'vitest';
import { call, json, signUp, startServer, type TestServer } from './helpers.js';
import { addBusiness, connect, get, ids, publicRecord } from './places.js';
import type { Account } from './helpers.js';

/**
 * Connects the user, then picks from the user's own list the review that points at this business.
 * If there is none, the non-null assertion lets the property access throw here.
 */
async function pendingReview(server: TestServer, user: Account, business: string) {
  await connect(server, user, business);
  const reviews = (await get(server, user, '/api/reviews')).reviews as {
    _id: string;
    hotspot: { _id: string };
  }[];
  return reviews.find((review) => review.hotspot._id === business)!._id;
}

/**
 * Hands back the raw response without looking at its status, so the refusal cases can check the
 * 400 themselves.
 */
const rate = (server: TestServer, user: Account, id: string, body: object) =>
  call(server.app, 'PUT', `/api/reviews/${id}`, body, user.token);

test("completing reviews sets the business's averages, and deleting one recomputes them", async () => {
  const server = await startServer();
  const [ana, ben] = [await signUp(server.app), await signUp(server.app)];
  const business = await addBusiness(server, 'Granja');
  const anaReview = await pendingReview(server, ana, business);
  const benReview = await pendingReview(server, ben, business);

  const first = json(
    await rate(server, ana, anaReview, { rating: 4, wifiRating: 5, comment: 'Great' }),
  );
  expect(first).toMatchObject({
    success: true,
    review: {
      _id: anaReview,
      pending: false,
      rating: 4,
      wifiRating: 5,
      comment: 'Great',
      hotspot: { _id: business, rating: 4, wifiRating: 5 },
    },
  });
  await rate(server, ben, benReview, { rating: 3, wifiRating: 2 });
  const hotspot = (await get(server, ana, `/api/hotspots/${business}`)).hotspot;
  // Ben's 3 and 2 join Ana's 4 and 5: (4 + 3) / 2 = 3.5 and (5 + 2) / 2 = 3.5.
  expect(hotspot).toMatchObject({ rating: 3.5, wifiRating: 3.5 });

  const listed = (await get(server, ana, `/api/reviews?hotspotId=${business}`)).reviews as Record<
    string,
    unknown
  >[];
  // Ben's review was both created and completed after Ana's, and comes first.
  expect(ids(listed)).toEqual([benReview, anaReview]);
  expect(listed[0]!.user).toEqual(publicRecord(ben));

  expect(
    json(await call(server.app, 'DELETE', `/api/reviews/${benReview}`, undefined, ben.token)),
  ).toEqual({ success: true });
  // With Ben's review gone only Ana's is left to average, so her 4 and 5 return.
  expect((await get(server, ana, `/api/hotspots/${business}`)).hotspot).toMatchObject({
    rating: 4,
    wifiRating: 5,
  });
});

test("the user's own reviews come pending first, and the counts follow completion", async () => {
  const server = await startServer();
  const user = await signUp(server.app);
  const [done, waiting] = [await addBusiness(server, 'Done'), await addBusiness(server, 'Waiting')];
  const doneReview = await pendingReview(server, user, done);
  const waitingReview = await pendingReview(server, user, waiting);
  await rate(server, user, doneReview, { rating: 5, wifiRating: 5 });
  expect(ids((await get(server, user, '/api/reviews/')).reviews)).toEqual([
    waitingReview,
    doneReview,
  ]);
  const total = (await get(server, user, '/api/me/reviews/count?type=total')).count;
  const pending = (await get(server, user, '/api/me/reviews/count?type=pending')).count;
  // The total takes in completed and pending reviews alike: two connections, one still unrated.
  expect([total, pending]).toEqual([2, 1]);
  // Pending reviews are nobody else's to read.
  expect(ids((await get(server, user, `/api/reviews?hotspotId=${waiting}`)).reviews)).toEqual([]);
});

// Each row breaks one field and keeps the rest acceptable, so the error object must hold that
// field's key and no other. Ratings of 0 and 6 are refused, while the tests above have 2 to 5
// accepted.
test.each([
  ['a rating of 0', { rating: 0, wifiRating: 3 }, 'rating'],
  ['a WiFi rating of 6', { rating: 3, wifiRating: 6 }, 'wifiRating'],
  ['a rating of 3.5', { rating: 3.5, wifiRating: 3 }, 'rating'],
  ['a rating as text', { rating: '4', wifiRating: 3 }, 'rating'],
  ['no WiFi rating', { rating: 4 }, 'wifiRating'],
  [
    'a comment of 1001 characters',
    { rating: 4, wifiRating: 4, comment: 'x'.repeat(1001) },
    'comment',
  ],
])('%s is refused and the review stays pending', async (_case, body, field) => {
  const server = await startServer();
  const user = await signUp(server.app);
  const review = await pendingReview(server, user, await addBusiness(server, 'Mesón'));
  const response = await rate(server, user, review, body);
  expect(response.statusCode).toBe(400);
  expect(json(response)).toEqual({ success: false, errors: { [field]: expect.any(String) } });
  expect((await get(server, user, '/api/me/reviews/count?type=pending')).count).toBe(1);
});
