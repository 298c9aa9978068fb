/*
 * Sends malformed or impossible requests to the place, review and user routes and expects each to
 * be refused with 400 and to leave the database as it was. A row of CASES holds the fault, the
 * method, the address and the body. Addresses are functions and bodies may be, because the ids
 * they need exist only once world has built its fixtures. A single test runs every row as the
 * WiFi's owner and compares snapshots from before and after the call.
 */
import type { InjectOptions } from 'fastify';
import { expect, test } from 'vitest';
import { call, databaseSnapshot, json, startServer } from './helpers.js';
import { world } from './places.js';

type World = Awaited<ReturnType<typeof world>>;

/**
 * A complete and valid position. Cases spoil one value of it with replace, so the refusal must
 * come from that value. If this text changes, the search strings in the cases must follow, or
 * replace would quietly leave the address valid.
 */
const POSITION = 'm_lat=41.38&m_lon=2.17&u_lat=41.38&u_lon=2.17';

/**
 * The function form is for bodies that name a user of the fixtures; it is resolved just before the
 * call.
 */
type Body = object | ((w: World) => object) | undefined;

const CASES: [string, InjectOptions['method'], (w: World) => string, Body][] = [
  ['nearby without the map centre', 'GET', () => '/api/hotspots?u_lat=41.38&u_lon=2.17', undefined],
  [
    'nearby with a latitude of 91',
    'GET',
    () => `/api/hotspots?${POSITION.replace('m_lat=41.38', 'm_lat=91')}`,
    undefined,
  ],
  [
    'nearby with a longitude as text',
    'GET',
    () => `/api/hotspots?${POSITION.replace('u_lon=2.17', 'u_lon=east')}`,
    undefined,
  ],
  [
    'nearby with an empty latitude',
    'GET',
    () => `/api/hotspots?${POSITION.replace('u_lat=41.38', 'u_lat=')}`,
    undefined,
  ],
  ['a list of an unknown type', 'GET', () => '/api/me/hotspots?type=map', undefined],
  ['a list without a type', 'GET', () => '/api/me/hotspots', undefined],
  [
    'visited places by distance without a position',
    'GET',
    () => '/api/me/hotspots?type=business&sort=distance',
    undefined,
  ],
  ['a negative page', 'GET', () => '/api/me/hotspots?type=personal&skip=-1', undefined],
  ['a fractional page', 'GET', () => '/api/shout-outs?skip=1.5', undefined],
  ['a count of an unknown type', 'GET', () => '/api/me/hotspots/count?type=all', undefined],
  [
    'a review count of an unknown type',
    'GET',
    () => '/api/me/reviews/count?type=owners',
    undefined,
  ],
  ['a search of two letters', 'GET', () => '/api/users?q=ab', undefined],
  [
    'a WiFi without an ssid',
    'POST',
    () => '/api/hotspots',
    { name: 'x', password: 'p4ss', isPublic: false },
  ],
  [
    'a WiFi with an empty password',
    'POST',
    () => '/api/hotspots',
    { ssid: 'x', password: '', isPublic: false },
  ],
  [
    'a WiFi that claims to be a business',
    'POST',
    () => '/api/hotspots',
    { ssid: 'x', password: 'p4ss', isPublic: true },
  ],
  ['a WiFi with a numeric ssid', 'POST', () => '/api/hotspots', { ssid: 42, password: 'p4ss' }],
  ['an edit that empties the ssid', 'PUT', (w) => `/api/hotspots/${w.wifi}`, { ssid: '' }],
  ['an edit with nothing in it', 'PUT', (w) => `/api/hotspots/${w.wifi}`, {}],
  ['an invitation without a customer', 'PUT', (w) => `/api/hotspots/${w.wifi}/invite`, {}],
  [
    'an invitation whose share is not true or false',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}/invite`,
    (w: World) => ({ customer: w.other.user._id, share: 'yes' }),
  ],
  [
    'an invitation of nobody',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}/invite`,
    { customer: 'no-such-user' },
  ],
  [
    'an invitation of the owner',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}/invite`,
    (w: World) => ({ customer: w.owner.user._id }),
  ],
  [
    'a leave in the name of someone else',
    'PUT',
    (w) => `/api/hotspots/${w.wifi}`,
    (w: World) => ({ customer: w.other.user._id }),
  ],
];

test.each(CASES)('%s is refused and nothing changes', async (_case, method, url, body) => {
  const server = await startServer();
  const w = await world(server);
  // Taken after world, whose sign-ups and places are writes too.
  const before = await databaseSnapshot(server);
  const response = await call(
    server.app,
    method,
    url(w),
    typeof body === 'function' ? body(w) : body,
    w.owner.token,
  );
  expect(response.statusCode).toBe(400);
  expect(json(response)).toEqual({ success: false, errors: expect.any(Object) });
  // An empty errors object would pass the check above, so at least one key is asked for here.
  expect(Object.keys(json(response).errors as object).length).toBeGreaterThan(0);
  expect(await databaseSnapshot(server)).toEqual(before);
});
