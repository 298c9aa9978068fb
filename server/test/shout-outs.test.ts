/*
 * Follows shout-outs from publishing to their end, as seen in a visitor's list and counts. The
 * visitor gets those of the connected business and a stranger gets none; claiming one lowers the
 * pending count but not the total. The server's clock is a variable, so a single jump past an end
 * date takes a shout-out off the list and closes it to claims.
 */
import { expect, test } from 'vitest';
import { call, json, signUp, startServer } from './helpers.js';
import { addBusiness, connect, get, ids, publish } from './places.js';

test('a visitor sees the running shout-outs of visited businesses, newest first, and claims once', async () => {
  let now = Date.parse('2030-05-01T10:00:00Z');
  const server = await startServer({ overrides: { now: () => now } });
  const [visitor, stranger] = [await signUp(server.app), await signUp(server.app)];
  const [visited, elsewhere] = [
    await addBusiness(server, 'Visited'),
    await addBusiness(server, 'Elsewhere'),
  ];
  await connect(server, visitor, visited);
  const older = await publish(server, visited, 'Older');
  // The server's now() stands still here; this pause moves only the real clock.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const newer = await publish(server, visited, 'Newer');
  await publish(server, elsewhere, 'Not for you');
  const ended = await publish(server, visited, 'Ends soon', '2030-05-20');

  const counts = async () =>
    Promise.all(
      ['total', 'pending'].map(
        async (type) => (await get(server, visitor, `/api/me/shout-outs/count?type=${type}`)).count,
      ),
    );
  const list = await get(server, visitor, '/api/shout-outs');
  expect(list.success).toBe(true);
  expect(ids(list.shoutOuts)).toEqual([ended, newer, older]);
  expect((list.shoutOuts as Record<string, unknown>[])[1]).toMatchObject({
    text: 'Newer',
    color: '#fe3887',
    customerClaimed: [],
    hotspot: { _id: visited, name: 'Visited' },
  });
  expect(await counts()).toEqual([3, 3]);

  // The second round must succeed like the first and still list the visitor once, so a repeated
  // claim is neither an error nor a second entry.
  for (let claim = 0; claim < 2; claim += 1) {
    const claimed = json(
      await call(server.app, 'PUT', `/api/shout-outs/${newer}/claim`, undefined, visitor.token),
    );
    expect(claimed).toMatchObject({
      success: true,
      shoutOut: { _id: newer, customerClaimed: [visitor.user._id] },
    });
  }
  expect(await counts()).toEqual([3, 2]);
  expect((await get(server, stranger, '/api/shout-outs')).shoutOuts).toEqual([]);

  // The first instant after 20 May in UTC. The two published without an end date are still
  // running.
  now = Date.parse('2030-05-21T00:00:00Z');
  expect(ids((await get(server, visitor, '/api/shout-outs')).shoutOuts)).toEqual([newer, older]);
  const late = await call(
    server.app,
    'PUT',
    `/api/shout-outs/${ended}/claim`,
    undefined,
    visitor.token,
  );
  expect(late.statusCode).toBe(400);
  expect(json(late)).toEqual({ success: false, errors: { shoutOut: expect.any(String) } });
});
