/*
 * Checks the shout-out actions and their store together, from a faked HTTP answer or a direct
 * dispatch to the resulting lists, distances, counters and alerts. Each test builds its own system
 * with a signed-in user 'me', so no state carries over. The last group covers the count answers
 * and the tab badge that sums the pending counts of two stores.
 */
import { jsonRequest } from '../../service/Fetcher';
import { createTestSystem } from '../../testing/testSystem';
import type { ShoutOutRecord } from './types';
import { aBusiness, aShoutOut } from '../../testing/records';

/**
 * Coordinates are longitude first, then latitude.
 */
const HOME: [number, number] = [2.1734, 41.3851];
/** About 1 km north of HOME. */
const NORTH: [number, number] = [2.1734, 41.394093];

/**
 * With null the user exists but has no `lastLocation`, the case in which no distance can be worked
 * out.
 */
function setUp(lastLocation: [number, number] | null = HOME) {
  const { system, fake } = createTestSystem();
  system.SecurityStore.me = lastLocation ? { _id: 'me', lastLocation } : { _id: 'me' };
  return { system, fake, store: system.PromotionStore, API: system.API };
}

/**
 * The business lies at NORTH by default, so for a user at HOME the distance should come out near
 * 1000 metres.
 */
const shoutOut = (id: string, fields: Partial<ShoutOutRecord> = {}): ShoutOutRecord =>
  aShoutOut({
    _id: id,
    hotspot: aBusiness({ _id: `biz-${id}`, location: { coordinates: NORTH } }),
    ...fields,
  });
/**
 * Of these three the user 'me' has claimed s1 alone; s2 was claimed by someone else and s3 by
 * nobody, so two count as pending.
 */
const page = [
  shoutOut('s1', { customerClaimed: ['someone', 'me'] }),
  shoutOut('s2', { customerClaimed: ['someone'] }),
  shoutOut('s3'),
];
const ids = (list: ShoutOutRecord[]) => list.map((entry) => entry._id);

describe('shout-out lists', () => {
  it('takes the shout-outs with their distances and counts the unclaimed ones', async () => {
    const { system, fake, store, API } = setUp();
    // A count set beforehand shows that the fetch overwrites it: 10 must become 3.
    store.shoutoutCount = 10;
    fake.http.on('GET', API.getPromotionsURL(), { body: { success: true, shoutOuts: page } });
    system.PromotionActions.fetchPromotions(API.getPromotionsURL());
    await system.idle();
    expect(fake.http.requests.map((sent) => [sent.method, sent.url])).toEqual([
      ['GET', 'http://umo.test:8080/api/shout-outs'],
    ]);
    expect(ids(store.promotions)).toEqual(['s1', 's2', 's3']);
    // A precision of -1 allows a deviation of less than 5 metres.
    for (const entry of store.promotions) expect(entry.distance).toBeCloseTo(1000, -1);
    expect([store.shoutoutCount, store.pendingShoutoutCount]).toEqual([3, 2]);
  });

  it('appends a further page without recounting', async () => {
    const { system, fake, store, API } = setUp();
    const url = API.getPromotionsURL({ skip: 1 });
    fake.http.on('GET', API.getPromotionsURL(), { body: { success: true, shoutOuts: page } });
    fake.http.on('GET', url, { body: { success: true, shoutOuts: [shoutOut('s4')] } });
    system.PromotionActions.fetchPromotions(API.getPromotionsURL());
    await system.idle();
    system.PromotionActions.loadMorePromotions(url);
    await system.idle();
    expect(ids(store.promotions)).toEqual(['s1', 's2', 's3', 's4']);
    expect(store.promotions[3]?.distance).toBeCloseTo(1000, -1);
    // Four shout-outs are loaded by now, yet both counts stay as the first page left them.
    expect([store.shoutoutCount, store.pendingShoutoutCount]).toEqual([3, 2]);
  });

  it.each([
    ['the user has no last known location', null, NORTH],
    ['the business has no coordinates', HOME, []],
  ] as const)('gives no distance when %s', async (_case, lastLocation, coordinates) => {
    const { system, store } = setUp(lastLocation);
    system.dispatcher.dispatch(system.PromotionActions.FETCH_PROMOTIONS, {
      success: true,
      shoutOuts: [
        shoutOut('s1', {
          hotspot: aBusiness({ _id: 'b', location: { coordinates: [...coordinates] } }),
        }),
      ],
    });
    expect(store.promotions).toHaveLength(1);
    // The key itself must be missing; a `distance` holding undefined would fail here.
    expect(store.promotions[0]).not.toHaveProperty('distance');
  });

  it.each([
    ['fetch', 'fetchPromotions', 'Error fetching promotions'],
    ['further page', 'loadMorePromotions', 'Error fetching promotions'],
  ] as const)('alerts on a refused %s and keeps what it had', async (_case, action, message) => {
    const { system, fake, store, API } = setUp();
    // The same array is compared with `toBe` at the end, so even an equal copy written by a
    // handler would be noticed.
    store.promotions = page;
    fake.http.on('GET', API.getPromotionsURL(), {
      status: 400,
      body: { success: false, shoutOuts: [] },
    });
    // Both actions are sent to the first page's URL, because that is where the refusal is
    // registered.
    system.PromotionActions[action](API.getPromotionsURL());
    await system.idle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual([message]);
    expect(store.promotions).toBe(page);
  });

  it.each([
    ['nothing is answered', new Error('offline')],
    ['the answer is not JSON', { status: 500, body: 'oops' }],
  ])('logs and dispatches the failure when %s, changing nothing', async (_case, reply) => {
    const { system, fake, store, API } = setUp();
    store.promotions = page;
    // The spy still calls the real `dispatch`, so stores react as usual while the constants are
    // recorded.
    const dispatched = jest.spyOn(system.dispatcher, 'dispatch');
    fake.http.on('GET', API.getPromotionsURL(), reply);
    system.PromotionActions.fetchPromotions(API.getPromotionsURL());
    await system.idle();
    // The request layer's own notice that the service is out of reach is not the group's.
    const promotionDispatches = dispatched.mock.calls
      .map(([constant]) => constant)
      .filter((constant) => constant.startsWith('PromotionActions.'));
    expect(promotionDispatches).toEqual([system.PromotionActions.PROMOTION_FAILED]);
    expect(fake.logLines.map((line) => line[0])).toEqual(['Response Error']);
    expect(store.promotions).toBe(page);
    // A failure is logged rather than alerted, unlike a refusal.
    expect(fake.alerts).toEqual([]);
  });
});

describe('claims', () => {
  const CLAIM = 'http://umo.test:8080/api/shout-outs/s2/claim';

  it('replaces the claimed shout-out and lowers the pending count', async () => {
    const { system, fake, store } = setUp();
    // Dispatching the page directly fills the list and sets the counts to 3 and 2 without a
    // request, so the claim is the first one sent.
    system.dispatcher.dispatch(system.PromotionActions.FETCH_PROMOTIONS, {
      success: true,
      shoutOuts: page,
    });
    const claimed = shoutOut('s2', { customerClaimed: ['someone', 'me'] });
    fake.http.on('PUT', CLAIM, { body: { success: true, shoutOut: claimed } });
    system.PromotionActions.updatePromotion(CLAIM, jsonRequest('PUT'));
    await system.idle();
    expect(fake.http.requests[0]).toMatchObject({ method: 'PUT', url: CLAIM, body: undefined });
    expect(store.promotions[1]?.customerClaimed).toEqual(['someone', 'me']);
    // The claimed record in the answer has no distance, so the store must work it out again.
    expect(store.promotions[1]?.distance).toBeCloseTo(1000, -1);
    // The total stays at 3, and the pending count falls from 2 to 1 because 'me' is now among the
    // claimers of s2.
    expect([store.shoutoutCount, store.pendingShoutoutCount]).toEqual([3, 1]);
  });

  it('alerts on a refused claim and keeps the shout-out unclaimed', async () => {
    const { system, fake, store } = setUp();
    store.promotions = page;
    fake.http.on('PUT', CLAIM, { status: 400, body: { success: false } });
    system.PromotionActions.updatePromotion(CLAIM, jsonRequest('PUT'));
    await system.idle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['Error claiming promotion']);
    expect(store.promotions).toBe(page);
  });
});

describe('shout-out counters and the badge', () => {
  // `type` goes into both the URL and the action, and `field` is the store property that must
  // receive the 4.
  it.each([
    ['total', 'shoutoutCount'],
    ['pending', 'pendingShoutoutCount'],
  ] as const)('takes the %s count answer into %s', async (type, field) => {
    const { system, fake, store, API } = setUp();
    const url = API.getShoutoutCountURL({ type });
    fake.http.on('GET', url, { body: { success: true, count: 4 } });
    system.PromotionActions.getShoutoutCount(url, type);
    await system.idle();
    expect(store[field]).toBe(4);
  });

  // A count that is still null adds nothing to the badge, so two nulls give 0.
  it.each([
    ['no counts yet', null, null, 0],
    ['both counts', 2, 3, 5],
  ])('shows the sum of the pending counts with %s', (_case, reviews, shoutOuts, badge) => {
    const { system } = setUp();
    system.ReviewStore.pendingReviewsCount = reviews;
    system.PromotionStore.pendingShoutoutCount = shoutOuts;
    system.TabBarActions.getBadgeCount();
    expect(system.TabBarStore.badgeCount).toBe(badge);
  });
});
