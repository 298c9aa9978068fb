/*
 * Checks the route table against the addresses the app uses, in both directions: each address must
 * match a route under some method, and each route must be reached by some address. A last table
 * pins how single addresses resolve.
 */
import { createAPI, type API } from './API';
import { ANSWERED_ROUTES, answeredRouteOf } from './answerSchemas';

const base = 'http://umo.test/api';
const api = createAPI(base);

/** Every address the API builds, each builder given an id and a page. */
function addressesOf(built: API): string[] {
  // The cast lets every builder take the same two arguments; one that declares fewer ignores the
  // rest.
  const builders = Object.values(built) as Array<(...args: unknown[]) => string>;
  return builders.map((builder) => builder('id-1', { skip: 1 }));
}

/** The addresses the callers make from the builders' (see API.ts). */
const MADE_BY_CALLERS = [
  `${base}/upload/images`,
  `${api.getReviewsURL()}r1`,
  `${api.getUsersURL()}?q=ana`,
  api.getReviewsURL(),
  api.getPublicHotspotsURL(),
  api.getUsersURL(41.3, 2.1),
];

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
const asked = (url: string) =>
  METHODS.filter((method) => answeredRouteOf(method, url, base) !== undefined);

describe('the answers agreed for each route', () => {
  it('knows an answer for every address the API builds or its callers make', () => {
    // The bare base address is left out: it has no segments, so no route can match it.
    const unknown = [...addressesOf(api), ...MADE_BY_CALLERS]
      .filter((url) => url !== base)
      .filter((url) => asked(url).length === 0);
    expect(unknown).toEqual([]);
  });

  it('holds no route that no address of the app reaches', () => {
    const addresses = [...addressesOf(api), ...MADE_BY_CALLERS];
    // Compared by identity, so a route hidden behind an earlier one that matches the same
    // addresses also counts as unreached.
    const unreached = ANSWERED_ROUTES.filter(
      (route) => !addresses.some((url) => answeredRouteOf(route.method, url, base) === route),
    ).map((route) => `${route.method} ${route.path}`);
    expect(unreached).toEqual([]);
  });

  // `/reviews/?skip=2` loses its query and its empty segment and becomes `/reviews`, while GET on
  // `/hotspots/h1/connect` finds nothing because that path is held for PUT only.
  it.each([
    ['GET', `${base}/hotspots/h1?u_lat=1&u_lon=2`, 'GET /hotspots/:id'],
    ['PUT', `${base}/hotspots/h1`, 'PUT /hotspots/:id'],
    ['DELETE', `${base}/reviews/r1`, 'DELETE /reviews/:id'],
    ['GET', `${base}/reviews/?skip=2`, 'GET /reviews'],
    ['POST', `${base}/restore/`, 'POST /restore'],
    ['GET', `${base}/hotspots/h1/connect`, undefined],
    ['GET', 'http://elsewhere.test/api/me', undefined],
  ] as const)('takes %s %s as %s', (method, url, route) => {
    const found = answeredRouteOf(method, url, base);
    expect(found && `${found.method} ${found.path}`).toBe(route);
  });
});
