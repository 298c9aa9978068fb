/*
 * Covers the user search: how a query matches usernames and e-mail addresses, how a position
 * changes the order, and how pages follow one another. Both tests sign up their own accounts and
 * compare the answers with the ids that sign-up returned.
 */
import { expect, test } from 'vitest';
import { call, signUp, startServer } from './helpers.js';
import { get, ids } from './places.js';

test('search finds usernames by a part and e-mails only whole, nearest first when a position is given', async () => {
  const server = await startServer();
  const me = await signUp(server.app, { username: 'marta_me', email: 'marta@example.org' });
  const far = await signUp(server.app, { username: 'Marta_far', email: 'far@example.org' });
  const close = await signUp(server.app, { username: 'martaclose', email: 'close@example.org' });
  const nowhere = await signUp(server.app, { username: 'xmarta', email: 'nowhere@example.org' });
  const byMail = await signUp(server.app, {
    username: 'other_one',
    email: 'Hidden.Name@example.org',
  });
  // Only these two get a position, so the search by distance also shows where an account without
  // one is placed.
  for (const [account, latitude] of [
    [far, 48.85],
    [close, 41.4],
  ] as const) {
    await call(server.app, 'PUT', '/api/me', { latitude, longitude: 2.2 }, account.token);
  }

  const found = await get(server, me, '/api/users?q=MARTA');
  // Capitals in the query do not matter, and the searching user is left out although marta_me
  // fits.
  expect(ids(found.users)).toEqual([far.user._id, close.user._id, nowhere.user._id]);
  expect(JSON.stringify(found)).not.toContain('@example.org');
  const nearby = await get(server, me, '/api/users?latitude=41.39&longitude=2.17&q=marta');
  // From latitude 41.39 the close account is 0.01 degrees off and the far one 7.46; the one
  // without a position comes last.
  expect(ids(nearby.users)).toEqual([close.user._id, far.user._id, nowhere.user._id]);
  expect(ids((await get(server, me, '/api/users?q=hidden.name@example.org')).users)).toEqual([
    byMail.user._id,
  ]);
  // This is a part of each address signed up here but the whole of none.
  expect(ids((await get(server, me, '/api/users?q=example.org')).users)).toEqual([]);
  // An underscore is a character here, not a wildcard.
  expect(ids((await get(server, me, '/api/users?q=a_f')).users)).toEqual([far.user._id]);
});

test('search answers further pages by skip, a page index, until they run out', async () => {
  const server = await startServer({ env: { UMO_PAGE_SIZE: '2' } });
  const me = await signUp(server.app, { username: 'paging_me', email: 'me@example.org' });
  const found: string[] = [];
  for (const name of ['pagea', 'pageb', 'pagec']) {
    found.push(
      (await signUp(server.app, { username: name, email: `${name}@example.org` })).user._id,
    );
  }
  const page = async (query: string) => ids((await get(server, me, `/api/users?${query}`)).users);
  expect(await page('q=page')).toEqual(found.slice(0, 2));
  // skip counts pages: with a page size of 2, skip=1 passes over two users and answers the third.
  expect(await page('q=page&skip=1')).toEqual(found.slice(2));
  expect(await page('q=page&skip=2')).toEqual([]);
});
