/*
 * Checks the addresses createAPI builds and the number format they rely on. The first table calls
 * one URL builder per row, the second varies the query of a single builder, and the last tests
 * plainDecimal by itself.
 */
import { createAPI, plainDecimal, type API } from './API';

const base = 'http://umo.test/api';
const api = createAPI(base);

/**
 * The row's name, the call that builds the address, and what is expected after the base.
 */
type Case = [string, (api: API) => string, string];

describe('createAPI', () => {
  // Some rows guard a choice of form. With an id the reviews path already holds a question mark,
  // so skip=3 is joined by an ampersand; without one the path ends in a slash. A latitude of 0
  // counts as given, so that row keeps its query, while a position with one half absent or null
  // loses it whole.
  test.each<Case>([
    ['base', (a) => a.getBaseURL(), ''],
    ['login', (a) => a.getLoginURL(), '/authenticate'],
    ['me', (a) => a.getMeURL(), '/me'],
    ['session', (a) => a.getSessionURL(), '/me/session'],
    [
      'hotspot count',
      (a) => a.getHotspotsCountURL({ type: 'friends' }),
      '/me/hotspots/count?type=friends',
    ],
    [
      'shout-out count',
      (a) => a.getShoutoutCountURL({ type: 'pending' }),
      '/me/shout-outs/count?type=pending',
    ],
    ['review count', (a) => a.getReviewCountURL({ type: 'total' }), '/me/reviews/count?type=total'],
    ['restore keeps its trailing slash', (a) => a.getRestoreURL(), '/restore/'],
    [
      'reviews of a business',
      (a) => a.getReviewsURL(42, { skip: 3 }),
      '/reviews?hotspotId=42&skip=3',
    ],
    ['own reviews', (a) => a.getReviewsURL(undefined, { skip: 3 }), '/reviews/?skip=3'],
    ['own reviews, nothing given', (a) => a.getReviewsURL(), '/reviews/'],
    ['reviews, null id', (a) => a.getReviewsURL(null), '/reviews/'],
    ['promotions', (a) => a.getPromotionsURL({ skip: 1 }), '/shout-outs?skip=1'],
    ['claim', (a) => a.getPromotionsCustomerClaimURL('s1'), '/shout-outs/s1/claim'],
    ['one hotspot', (a) => a.getPublicHotspotsURL('h1'), '/hotspots/h1'],
    [
      'one hotspot with query',
      (a) => a.getPublicHotspotsURL('h1', { isPublic: false }),
      '/hotspots/h1?isPublic=false',
    ],
    [
      'hotspots around, null id, in the caller order',
      (a) => a.getPublicHotspotsURL(null, { m_lat: 41.39, m_lon: 2.17, u_lat: -0.5, u_lon: 1e-7 }),
      '/hotspots?m_lat=41.39&m_lon=2.17&u_lat=-0.5&u_lon=0.0000001',
    ],
    [
      'own hotspots',
      (a) => a.getPrivateHotspotsURL({ type: 'business', sort: 'name' }),
      '/me/hotspots?type=business&sort=name',
    ],
    ['connect', (a) => a.getConnectToHotspotURL('h1'), '/hotspots/h1/connect'],
    ['invite', (a) => a.getInviteToHotspotURL('h1'), '/hotspots/h1/invite'],
    [
      'users near a position',
      (a) => a.getUsersURL(41.3874, 2.1686),
      '/users?latitude=41.3874&longitude=2.1686',
    ],
    ['users at zero latitude', (a) => a.getUsersURL(0, 2.5), '/users?latitude=0&longitude=2.5'],
    ['users, latitude only', (a) => a.getUsersURL(41.3874), '/users'],
    ['users, longitude only', (a) => a.getUsersURL(null, 2.1686), '/users'],
    ['users, nothing given', (a) => a.getUsersURL(), '/users'],
    ['sign-up', (a) => a.getSignupURL(), '/register'],
  ])('%s', (_name, build, path) => {
    expect(build(api)).toBe(base + path);
  });

  test.each([
    ['an empty map adds nothing', {}, '/me/hotspots'],
    [
      'numbers in their shortest form',
      { skip: 2, u_lat: 0.1 + 0.2 },
      '/me/hotspots?skip=2&u_lat=0.30000000000000004',
    ],
    ['booleans as words', { isPublic: true, a: false }, '/me/hotspots?isPublic=true&a=false'],
    [
      'insertion order, not sorted',
      { sort: 'date', type: 'owners' },
      '/me/hotspots?sort=date&type=owners',
    ],
  ])('query: %s', (_name, params, path) => {
    expect(api.getPrivateHotspotsURL(params)).toBe(base + path);
  });
});

describe('plainDecimal', () => {
  // For 1.5e-7 the digits are 15 and the point falls at 1 - 7 = -6, so six zeros go between the
  // point and the digits. For 1.25e22 the point falls at 23, past the three digits, so twenty
  // zeros follow them. 0.000001 has no exponent in its String form and comes back unchanged.
  test.each([
    [1e-7, '0.0000001'],
    [-1e-7, '-0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.1686e-8, '-0.000000021686'],
    [0.000001, '0.000001'],
    [41.3874, '41.3874'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // Reading the text back must give the same number, so the rewriting may not lose a digit.
    expect(Number(text)).toBe(value);
  });
});
