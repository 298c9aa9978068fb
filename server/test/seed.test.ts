/*
 * Seeds demo data on test servers and checks it from two sides: through the HTTP routes, as the
 * demo user sees it, and by counting rows in the database. Both tests rely on `seedDemoData`
 * answering the credentials to the call that did the seeding and undefined to a call that did not.
 * The first seeds one installation twice in a row; the second lets two instances race on one
 * database.
 */
import { expect, test } from 'vitest';
import { DEMO_BUSINESSES } from '../src/cli/seed-data.js';
import { demoCredentials, seedDemoData } from '../src/cli/seed.js';
import { call, json, startServer } from './helpers.js';
import { BARCELONA } from './places.js';
import { queryDatabase } from './test-database.js';

test('the demo data gives the demo user a city to explore at once', async () => {
  const first = await startServer();
  const seeded = await seedDemoData(first.settings);
  expect(seeded).toEqual(await demoCredentials(first.settings));
  expect(await seedDemoData(first.settings)).toBeUndefined();
  const { app } = await first.restart();

  const login = json(
    await call(app, 'POST', '/api/authenticate', {
      username: seeded!.username,
      password: seeded!.password,
    }),
  );
  const get = async (url: string) =>
    json(await call(app, 'GET', url, undefined, login.token as string));
  const { latitude, longitude } = BARCELONA;
  const nearby = (
    await get(
      `/api/hotspots?m_lat=${latitude}&m_lon=${longitude}&u_lat=${latitude}&u_lon=${longitude}`,
    )
  ).hotspots as Record<string, unknown>[];
  expect(nearby).toHaveLength(20);
  // One and the same hotspot must carry both; a rating on one and a shout-out on another would not
  // pass.
  expect(nearby.some((hotspot) => hotspot.rating !== undefined && hotspot.lastShoutOut)).toBe(true);
  const picture = await app.inject({
    method: 'GET',
    url: `/uploads/${nearby[0]!.picture as string}`,
  });
  expect(picture.headers['content-type']).toBe('image/png');

  const shoutOuts = (await get('/api/shout-outs')).shoutOuts as { color: string }[];
  expect(shoutOuts.length).toBeGreaterThan(0);
  const reviews = (await get('/api/reviews')).reviews as { pending: boolean }[];
  // Comparing sets asks for at least one pending and one finished review, however many there are.
  expect(new Set(reviews.map((review) => review.pending))).toEqual(new Set([true, false]));
  const shared = (await get('/api/me/hotspots?type=friends')).hotspots as unknown[];
  expect(shared.length).toBe(2);
});

test('two instances starting at once on one new database seed it once', async () => {
  const first = await startServer();
  const second = await startServer({
    env: { UMO_DATABASE_URL: first.settings.databaseUrl ?? `sqlite:${first.dataDir}/umo.sqlite` },
  });
  const seeded = await Promise.all([seedDemoData(first.settings), seedDemoData(second.settings)]);
  // The instance that lost the race answers undefined, which the filter drops, whichever of the
  // two it was.
  expect(seeded.filter(Boolean)).toHaveLength(1);
  const businesses = await queryDatabase(
    first,
    'select count(*) as count from hotspots where is_public = 1',
  );
  // PostgreSQL's driver answers a count as a string, hence `Number`.
  expect(Number(businesses[0]?.count)).toBe(DEMO_BUSINESSES.length);
});
