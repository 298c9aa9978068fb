/*
 * Exercises the review actions and the review store together over a fake HTTP service. A typical
 * test seeds the store's fields, registers a reply for a method and URL, calls an action, waits
 * for `system.idle()` and then reads the store, the requests, the alerts or the log. The seeded
 * counts, 25 and 9, differ from the list lengths, so a count taken from a list would show up.
 */
import { jsonRequest } from '../../service/Fetcher';
import { createTestSystem } from '../../testing/testSystem';
import type { ReviewRecord } from './types';
import { aBusiness, aReview } from '../../testing/records';

/**
 * Builds a fresh system per call, so the counters start at null and the lists empty unless a test
 * seeds them.
 */
function setUp() {
  const { system, fake } = createTestSystem();
  return { system, fake, store: system.ReviewStore, API: system.API };
}

const review = (id: string, fields: Partial<ReviewRecord> = {}): ReviewRecord =>
  aReview({ _id: id, ...fields });
/**
 * Only `r1` counts as pending in the cases below. The array is shared between tests, so the code
 * under test must replace lists and not change this one in place.
 */
const mine = [review('r1', { pending: true }), review('r2'), review('r3', { pending: false })];

describe('review lists', () => {
  it('takes the user’s reviews and keeps the service’s counts, which a page is not', async () => {
    const { system, fake, store, API } = setUp();
    // 25 reviews at the service, of which the first page holds three here.
    store.reviewsCount = 25;
    store.pendingReviewsCount = 9;
    fake.http.on('GET', API.getReviewsURL(), { body: { success: true, reviews: mine } });
    system.ReviewActions.fetchReviews(API.getReviewsURL(), 'my');
    await system.idle();
    expect(fake.http.requests.map((sent) => [sent.method, sent.url])).toEqual([
      ['GET', 'http://umo.test:8080/api/reviews/'],
    ]);
    expect(store.myReviews).toEqual(mine);
    // Counting the page instead would give 3 for the total.
    expect([store.reviewsCount, store.pendingReviewsCount]).toEqual([25, 9]);
  });

  it('appends more of the user’s reviews and still keeps the service’s counts', async () => {
    const { system, fake, store, API } = setUp();
    store.myReviews = mine;
    store.reviewsCount = 25;
    store.pendingReviewsCount = 9;
    const url = API.getReviewsURL(null, { skip: 1 });
    fake.http.on('GET', url, {
      body: { success: true, reviews: [review('r4', { pending: true })] },
    });
    system.ReviewActions.loadMoreReviews(url, 'my');
    await system.idle();
    expect(store.myReviews.map((entry) => entry._id)).toEqual(['r1', 'r2', 'r3', 'r4']);
    // The added `r4` is pending, yet the counts do not move to 26 and 10.
    expect([store.reviewsCount, store.pendingReviewsCount]).toEqual([25, 9]);
  });

  it('keeps a business’s reviews apart and counts nothing for them', async () => {
    const { system, fake, store, API } = setUp();
    const first = API.getReviewsURL('biz');
    const more = API.getReviewsURL('biz', { skip: 1 });
    fake.http.on('GET', first, { body: { success: true, reviews: [review('b1')] } });
    fake.http.on('GET', more, {
      body: { success: true, reviews: [review('b2', { pending: true })] },
    });
    system.ReviewActions.fetchReviews(first, 'business');
    await system.idle();
    system.ReviewActions.loadMoreReviews(more, 'business');
    await system.idle();
    expect(store.hotspotReviews.map((entry) => entry._id)).toEqual(['b1', 'b2']);
    expect(store.myReviews).toEqual([]);
    // Neither page touches the counters, which were not seeded here, even though `b2` is pending.
    expect([store.reviewsCount, store.pendingReviewsCount]).toEqual([null, null]);
  });

  it.each([
    // A 401 ends the session, whose end forgets the reviews with it.
    ['a 401 answer', { status: 401, body: {} }, []],
    ['an answer without a list', { body: { success: true } }, mine],
    ['a review without its business', { body: { success: true, reviews: [{ _id: 'r9' }] } }, mine],
  ])('takes %s', async (_case, reply, kept) => {
    const { system, fake, store, API } = setUp();
    store.myReviews = mine;
    fake.http.on('GET', API.getReviewsURL(), reply);
    system.ReviewActions.fetchReviews(API.getReviewsURL(), 'my');
    await system.idle();
    expect(store.myReviews).toEqual(kept);
    // No count was seeded, so null shows that none was made up from the reply, whatever became of
    // the list.
    expect(store.reviewsCount).toBeNull();
  });

  it.each([
    ['nothing is answered', new Error('offline')],
    ['the answer is not JSON', { status: 502, body: 'Bad gateway' }],
  ])('changes nothing and only logs when %s', async (_case, reply) => {
    const { system, fake, store, API } = setUp();
    store.myReviews = mine;
    fake.http.on('GET', API.getReviewsURL(), reply);
    system.ReviewActions.fetchReviews(API.getReviewsURL(), 'my');
    await system.idle();
    // `toBe` asks for the same array, so even an equal copy put in its place would fail.
    expect(store.myReviews).toBe(mine);
    // Both failures leave one log line under the same tag, and the user sees no alert.
    expect(fake.logLines.map((line) => line[0])).toEqual(['Response Error']);
    expect(fake.alerts).toEqual([]);
  });
});

describe('changing and deleting a review', () => {
  const url = (id: string) => `http://umo.test:8080/api/reviews/${id}`;
  const rating = { rating: 4, wifiRating: 5, comment: 'Fast' };

  // The columns are the id, the ids held afterwards in order, and the pending count, which starts
  // at 9. Only `r1` goes from pending to completed, so only it brings 9 down to 8; an id not held
  // is neither counted nor added to the list.
  it.each([
    ['a held pending review', 'r1', ['r1', 'r2', 'r3'], 8],
    ['a held completed review', 'r3', ['r1', 'r2', 'r3'], 9],
    ['a review no longer held', 'gone', ['r1', 'r2', 'r3'], 9],
  ])(
    'updating %s follows it in the pending count and refreshes the business in the hotspot lists',
    async (_case, id, order, pending) => {
      const { system, fake, store } = setUp();
      store.myReviews = mine;
      store.reviewsCount = 25;
      store.pendingReviewsCount = 9;
      const business = aBusiness({ _id: 'biz', rating: 4.5 });
      // The map holds the business with rating 2 and the answered review carries it with 4.5, so
      // the check further down can tell old from new.
      system.HotspotStore.mapHotspots = [aBusiness({ _id: 'biz', rating: 2 })];
      const updated = review(id, { ...rating, pending: false, hotspot: business });
      fake.http.on('PUT', url(id), { body: { success: true, review: updated } });
      const seen: string[] = [];
      store.listen(() => seen.push('reviews'));
      system.HotspotStore.listen(() => seen.push('hotspots'));
      const onDone = jest.fn();
      system.ReviewActions.updateReview(url(id), jsonRequest('PUT', rating), onDone);
      await system.idle();
      expect(fake.http.bodiesSentTo('PUT', url(id))).toEqual([rating]);
      expect(store.myReviews.map((entry) => entry._id)).toEqual(order);
      expect(store.pendingReviewsCount).toBe(pending);
      expect(store.reviewsCount).toBe(25);
      expect(system.HotspotStore.mapHotspots).toEqual([business]);
      // The order matters: the store defers the hotspot action, so review listeners hear of the
      // change before the hotspot store announces its own.
      expect(seen).toEqual(['reviews', 'hotspots']);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  it('alerts on a refused update and keeps the old review', async () => {
    const { system, fake, store } = setUp();
    store.myReviews = mine;
    // The refusal carries a review as well, which must not be taken while `success` is false.
    fake.http.on('PUT', url('r1'), { status: 400, body: { success: false, review: review('r1') } });
    const onDone = jest.fn();
    system.ReviewActions.updateReview(url('r1'), jsonRequest('PUT', rating), onDone);
    await system.idle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['Error updating review']);
    expect(store.myReviews).toBe(mine);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The columns are the id, the answer, the ids left, the total and pending counts after starting
  // from 25 and 9, and the alerts. Deleting `r1` lowers both counts, to 24 and 8, and `r2` only
  // the total. An accepted delete of `zz` still lowers the total to 24, although no held review
  // goes.
  it.each([
    ['an accepted delete of a pending review', 'r1', { success: true }, ['r2', 'r3'], [24, 8], []],
    ['an accepted delete of a completed one', 'r2', { success: true }, ['r1', 'r3'], [24, 9], []],
    [
      'an accepted delete of an unknown id',
      'zz',
      { success: true },
      ['r1', 'r2', 'r3'],
      [24, 9],
      [],
    ],
    [
      'a refused delete',
      'r1',
      { success: false },
      ['r1', 'r2', 'r3'],
      [25, 9],
      ['Error deleting review'],
    ],
  ])('follows %s', async (_case, id, body, left, counts, alerts) => {
    const { system, fake, store } = setUp();
    store.myReviews = mine;
    store.reviewsCount = 25;
    store.pendingReviewsCount = 9;
    fake.http.on('DELETE', url(id), { body });
    system.ReviewActions.deleteReview(url(id), jsonRequest('DELETE'), id);
    await system.idle();
    // A delete is sent without a body, as `jsonRequest` is given none.
    expect(fake.http.requests[0]).toMatchObject({ method: 'DELETE', body: undefined });
    expect(store.myReviews.map((entry) => entry._id)).toEqual(left);
    expect([store.reviewsCount, store.pendingReviewsCount]).toEqual(counts);
    expect(fake.alerts.map((alert) => alert.message)).toEqual(alerts);
  });

  it('keeps the review when a delete is not answered', async () => {
    const { system, fake, store } = setUp();
    store.myReviews = mine;
    fake.http.on('DELETE', url('r1'), new Error('offline'));
    system.ReviewActions.deleteReview(url('r1'), jsonRequest('DELETE'), 'r1');
    await system.idle();
    // The list stays untouched because `deleteReview` is dispatched only for an answer with
    // `success: true`.
    expect(store.myReviews).toBe(mine);
  });
});

describe('review counters', () => {
  it.each([
    ['total', 'reviewsCount'],
    ['pending', 'pendingReviewsCount'],
  ] as const)('lets a %s count answer win over earlier increments', async (type, field) => {
    const { system, fake, store, API } = setUp();
    system.ReviewActions.modifyReviewCount('more');
    system.ReviewActions.modifyPendingReviewCount('more');
    system.ReviewActions.modifyReviewCount('more');
    system.ReviewActions.modifyPendingReviewCount('more');
    // Each counter goes from null to 2 as soon as the calls return, with no wait for `idle()`.
    expect([store.reviewsCount, store.pendingReviewsCount]).toEqual([2, 2]);
    const url = API.getReviewCountURL({ type });
    fake.http.on('GET', url, { body: { success: true, count: 5 } });
    system.ReviewActions.getReviewCount(url, type);
    await system.idle();
    // The answer replaces the count: 5, not 2 + 5.
    expect(store[field]).toBe(5);
  });

  // An unknown counter steps as if from 0, so `less` gives -1. An accepted delete differs: it
  // leaves an unknown counter at null.
  it.each([
    ['more', 1],
    ['less', -1],
  ])('steps counters not yet known with %s', (direction, count) => {
    const { system, store } = setUp();
    system.ReviewActions.modifyReviewCount(direction);
    system.ReviewActions.modifyPendingReviewCount(direction);
    expect([store.reviewsCount, store.pendingReviewsCount]).toEqual([count, count]);
  });
});
