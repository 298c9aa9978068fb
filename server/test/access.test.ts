/*
 * Checks who may do what to hotspots, reviews and shout-outs by crossing a table of requests with
 * four kinds of caller. The rows hold functions of the world instead of finished URLs and bodies,
 * because the ids exist only once a test has started its server and created its records. The table
 * is flattened into one test per row and caller, each with its own server, so an edit or deletion
 * in one case doesn't decide the next. The last test covers a completed review, a state that the
 * pending review of the table doesn't have at the start.
 */
import type { InjectOptions } from 'fastify';
import { expect, test } from 'vitest';
import { call, json, startServer } from './helpers.js';
import { world } from './places.js';

/**
 * Taken from what `world` resolves to, so the compiler checks the table's callbacks against the
 * ids and accounts it returns.
 */
type World = Awaited<ReturnType<typeof world>>;
/**
 * The first three double as keys of the world, where `w[caller].token` finds the session.
 * `signedOut` has no token to look up and is handled before that lookup.
 */
type Caller = 'owner' | 'customer' | 'other' | 'signedOut';

// 200: done; 400: refused with `success` false on a record the caller sees; 404: not visible.
const ROUTES: [
  string,
  InjectOptions['method'],
  (w: World) => string,
  ((w: World) => object) | undefined,
  Record<Caller, number>,
][] = [
  [
    'read a WiFi',
    'GET',
    (w) => `/api/hotspots/${w.wifi}`,
    undefined,
    { owner: 200, customer: 200, other: 404, signedOut: 401 },
  ],
  [
    'edit a WiFi',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}`,
    () => ({ name: 'Renamed' }),
    { owner: 200, customer: 400, other: 404, signedOut: 401 },
  ],
  [
    'leave a WiFi',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}`,
    (w) => ({ customer: w.customer.user._id }),
    { owner: 400, customer: 200, other: 404, signedOut: 401 },
  ],
  [
    'delete a WiFi',
    'DELETE',
    (w) => `/api/hotspots/${w.wifi}`,
    undefined,
    { owner: 200, customer: 400, other: 404, signedOut: 401 },
  ],
  [
    'invite to a WiFi',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}/invite`,
    (w) => ({ customer: w.other.user._id }),
    { owner: 200, customer: 400, other: 404, signedOut: 401 },
  ],
  [
    'connect to a WiFi',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}/connect`,
    undefined,
    { owner: 400, customer: 400, other: 404, signedOut: 401 },
  ],
  [
    'read a business',
    'GET',
    (w) => `/api/hotspots/${w.business}`,
    undefined,
    { owner: 200, customer: 200, other: 200, signedOut: 401 },
  ],
  [
    'connect to a business',
    'PUT',
    (w) => `/api/hotspots/${w.business}/connect`,
    undefined,
    { owner: 200, customer: 200, other: 200, signedOut: 401 },
  ],
  [
    'edit a business',
    'PUT',
    (w) => `/api/hotspots/${w.business}`,
    () => ({ name: 'Mine now' }),
    { owner: 400, customer: 400, other: 400, signedOut: 401 },
  ],
  [
    'delete a business',
    'DELETE',
    (w) => `/api/hotspots/${w.business}`,
    undefined,
    { owner: 400, customer: 400, other: 400, signedOut: 401 },
  ],
  [
    'invite to a business',
    'PUT',
    (w) => `/api/hotspots/${w.business}/invite`,
    (w) => ({ customer: w.other.user._id }),
    { owner: 400, customer: 400, other: 400, signedOut: 401 },
  ],
  [
    'read reviews of a business',
    'GET',
    (w) => `/api/reviews?hotspotId=${w.business}`,
    undefined,
    { owner: 200, customer: 200, other: 200, signedOut: 401 },
  ],
  [
    'read reviews of a WiFi',
    'GET',
    (w) => `/api/reviews?hotspotId=${w.wifi}`,
    undefined,
    { owner: 404, customer: 404, other: 404, signedOut: 401 },
  ],
  [
    'complete a pending review',
    'PUT',
    (w) => `/api/reviews/${w.review}`,
    () => ({ rating: 4, wifiRating: 5, comment: 'Nice' }),
    { owner: 404, customer: 200, other: 404, signedOut: 401 },
  ],
  [
    'delete a pending review',
    'DELETE',
    (w) => `/api/reviews/${w.review}`,
    undefined,
    { owner: 404, customer: 200, other: 404, signedOut: 401 },
  ],
  [
    'claim a shout-out',
    'PUT',
    (w) => `/api/shout-outs/${w.shoutOut}/claim`,
    undefined,
    { owner: 404, customer: 200, other: 404, signedOut: 401 },
  ],
];

/**
 * 16 rows by 4 callers make 64 tests. The cast is needed because `Object.keys` returns plain
 * strings, while `expected` and the world are indexed by `Caller`. For 'leave a WiFi' the cases
 * expect owner 400, customer 200, other 404 and signedOut 401.
 */
const CASES = ROUTES.flatMap(([name, method, url, body, expected]) =>
  (Object.keys(expected) as Caller[]).map(
    (caller) => [name, caller, method, url, body, expected[caller]] as const,
  ),
);

test.each(CASES)('%s as %s', async (_name, caller, method, url, body, expected) => {
  const server = await startServer();
  const w = await world(server);
  const token = caller === 'signedOut' ? undefined : w[caller].token;
  const response = await call(server.app, method, url(w), body?.(w), token);
  expect(response.statusCode).toBe(expected);
  const answer = json(response);
  expect(answer.success).toBe(expected === 200);
  // A refusal has to give at least one reason; which key it stands under is left open, since the
  // rows fail for different causes.
  if (expected !== 200) expect(Object.keys(answer.errors as object).length).toBeGreaterThan(0);
  // A WiFi's password reaches nobody outside it.
  if (caller === 'other' || caller === 'signedOut') {
    // The raw body is searched, not one field, so the text is found wherever in the answer it
    // turns up, error messages included.
    expect(response.body).not.toContain('Home-ssid');
  }
});

test('a completed review of someone else is visible, yet only its author changes it', async () => {
  const server = await startServer();
  const w = await world(server);
  // The customer completes the review first. While it is pending, the table above expects 404 for
  // the other caller, so without this step the 400 below would not be reached.
  await call(
    server.app,
    'PUT',
    `/api/reviews/${w.review}`,
    { rating: 3, wifiRating: 3 },
    w.customer.token,
  );
  for (const [method, body] of [
    ['PUT', { rating: 1, wifiRating: 1 }],
    ['DELETE', undefined],
  ] as const) {
    const response = await call(
      server.app,
      method,
      `/api/reviews/${w.review}`,
      body,
      w.other.token,
    );
    // 400 and not 404: the record is visible to this caller by now, and only the change is
    // refused.
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ success: false, errors: { review: expect.any(String) } });
  }
});
