/*
 * Exercises the hotspot endpoints on a new server for each test, reading back through the API what
 * was written through it. The first group covers WiFis that accounts own and share: `invite`
 * changes a WiFi's customers, and the lists and counts are then read as either person. The second
 * covers businesses, which `addBusiness` puts in place and which gain customers and reviews
 * through `connect`. Where dates matter the server is given a `now` function, so a test can fix or
 * move its clock between requests.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import { call, json, signUp, startServer } from './helpers.js';
import { queryDatabase } from './test-database.js';
import {
  addBusiness,
  BARCELONA,
  connect,
  createWifi,
  get,
  ids,
  publicRecord,
  invite,
  publish,
} from './places.js';

/**
 * Moves north along the meridian, or south for a negative number, at 111,195 metres to a degree of
 * latitude. Leaving the longitude alone turns distances into plain differences: `near(1850)` lies
 * 50 metres from a business placed at 1900.
 */
const near = (metres: number) => ({
  latitude: BARCELONA.latitude + metres / 111_195,
  longitude: BARCELONA.longitude,
});
/**
 * `m_` carries the centre that selects the places, `u_` the user from whom distances are counted
 * and ordered. Both default to the same point; tests move them apart to tell the two roles apart.
 */
const nearbyUrl = (centre = BARCELONA, user = BARCELONA) =>
  `/api/hotspots?m_lat=${centre.latitude}&m_lon=${centre.longitude}&u_lat=${user.latitude}&u_lon=${user.longitude}`;

describe('own WiFis', () => {
  test('the stored password is the OpenSSL cipher text of what was sent', async () => {
    const server = await startServer();
    const owner = await signUp(server.app);
    const created = json(
      await call(
        server.app,
        'POST',
        '/api/hotspots',
        { name: 'Flat', ssid: 'flat-5G', password: 'Pa$$ wörd 1', isPublic: false },
        owner.token,
      ),
    );
    const hotspot = created.hotspot as Record<string, unknown>;
    expect(hotspot).toMatchObject({
      name: 'Flat',
      ssid: 'flat-5G',
      owners: [publicRecord(owner)],
      customers: [],
    });
    // Read past the API, so the comparison shows that the answer carries the cipher text as
    // stored, not the plain password.
    const [stored] = await queryDatabase(server, 'select password from hotspots');
    expect(stored?.password).toBe(hotspot.password);
    // Deciphering with the command line tool keeps the check independent of the service's own
    // code. The flags must match how the text was made: AES-256-CBC, a key derived with MD5, and
    // base64 on a single line (`-a -A`). `process.env` is spread in beside the passphrase so that
    // `openssl` is still found on the PATH.
    const deciphered = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:UMO_PASS'],
      {
        input: String(stored?.password),
        env: { ...process.env, UMO_PASS: server.settings.cipherPassphrase },
      },
    ).toString('utf8');
    expect(deciphered).toBe('Pa$$ wörd 1');
  });

  test('the owner sees customers as people, the customer sees the owners', async () => {
    const server = await startServer();
    const [owner, friend] = [await signUp(server.app), await signUp(server.app)];
    const wifi = await createWifi(server, owner);
    await invite(server, owner, wifi, friend);
    const mine = await get(server, owner, '/api/me/hotspots?type=personal&isPublic=false');
    expect(mine.hotspots).toEqual([
      expect.objectContaining({
        _id: wifi,
        owners: [publicRecord(owner)],
        customers: [publicRecord(friend)],
      }),
    ]);
    const shared = await get(server, friend, '/api/me/hotspots?type=friends');
    expect(shared.hotspots).toEqual([
      expect.objectContaining({
        _id: wifi,
        owners: [publicRecord(owner)],
      }),
    ]);
    // The whole answer is searched as text, so the owner's address may not appear at any depth,
    // not just in `owners`.
    expect(JSON.stringify(shared)).not.toContain(owner.email);
    const counts = async (account: typeof owner) =>
      Promise.all(
        ['owners', 'friends'].map(
          async (type) => (await get(server, account, `/api/me/hotspots/count?type=${type}`)).count,
        ),
      );
    expect(await counts(owner)).toEqual([1, 0]);
    expect(await counts(friend)).toEqual([0, 1]);
  });

  test('an invitation sent twice acts once; one without `share` flips the membership', async () => {
    const server = await startServer();
    const [owner, friend] = [await signUp(server.app), await signUp(server.app)];
    const wifi = await createWifi(server, owner);
    const customersAfter = async (share?: boolean) => {
      const answer = await invite(server, owner, wifi, friend, share);
      expect(answer.success).toBe(true);
      return ids((answer.hotspot as { customers: { _id: string }[] }).customers);
    };
    // The steps run in this order on one WiFi, each starting from the membership the last one
    // left. `true` and `false` set a state, so repeating them changes nothing; the two `undefined`
    // steps go from no customers to the friend, then back to none.
    const steps: Array<[boolean | undefined, string[]]> = [
      [true, [friend.user._id]],
      [true, [friend.user._id]],
      [false, []],
      [false, []],
      [undefined, [friend.user._id]],
      [undefined, []],
    ];
    for (const [share, expected] of steps) expect(await customersAfter(share)).toEqual(expected);
  });

  test('leaving and deleting take the WiFi away from the lists', async () => {
    const server = await startServer();
    const [owner, friend] = [await signUp(server.app), await signUp(server.app)];
    const wifi = await createWifi(server, owner);
    await invite(server, owner, wifi, friend);
    const left = json(
      await call(
        server.app,
        'PUT',
        `/api/hotspots/${wifi}`,
        { customer: friend.user._id },
        friend.token,
      ),
    );
    expect(left).toEqual({
      success: true,
      hotspot: { _id: wifi, name: 'Home', ssid: 'Home-ssid' },
    });
    expect((await get(server, friend, '/api/me/hotspots?type=friends')).hotspots).toEqual([]);
    expect(
      json(await call(server.app, 'DELETE', `/api/hotspots/${wifi}`, { id: wifi }, owner.token)),
    ).toEqual({ success: true });
    expect((await get(server, owner, '/api/me/hotspots?type=personal')).hotspots).toEqual([]);
    expect(
      (await call(server.app, 'GET', `/api/hotspots/${wifi}`, undefined, owner.token)).statusCode,
    ).toBe(404);
  });

  test('skip is a page index', async () => {
    const server = await startServer({ env: { UMO_PAGE_SIZE: '2' } });
    const owner = await signUp(server.app);
    const created = [];
    for (const name of ['a', 'b', 'c', 'd', 'e'])
      created.push(await createWifi(server, owner, name));
    const pages = [];
    // With two to a page, `skip=1` has to give c and d; were it a count of records it would give b
    // and c. No `skip` means page 0, the third page holds e alone, and a page past the end is an
    // empty list, not an error.
    for (const skip of ['', '&skip=1', '&skip=2', '&skip=3']) {
      pages.push(ids((await get(server, owner, `/api/me/hotspots?type=personal${skip}`)).hotspots));
    }
    expect(pages).toEqual([created.slice(0, 2), created.slice(2, 4), created.slice(4), []]);
  });
});

describe('businesses', () => {
  test('the first connect makes a customer with one pending review; later ones only move the date', async () => {
    let now = Date.parse('2030-05-01T10:00:00Z');
    const server = await startServer({ overrides: { now: () => now } });
    const user = await signUp(server.app);
    const business = await addBusiness(server, 'Bar Luz');
    const counts = async () =>
      Promise.all(
        [
          '/api/me/hotspots/count?type=business',
          '/api/me/reviews/count?type=total',
          '/api/me/reviews/count?type=pending',
        ].map(async (url) => (await get(server, user, url)).count),
      );
    expect(await counts()).toEqual([0, 0, 0]);
    const first = await connect(server, user, business);
    expect(first).toMatchObject({
      success: true,
      hotspot: { _id: business, customers: [user.user._id] },
    });
    expect(await counts()).toEqual([1, 1, 1]);
    // Three hours take the clock from 10:00 to 13:00, the date expected below. The counts stay at
    // [1, 1, 1], since a second connect may add neither a customer nor a review.
    now += 3 * 60 * 60 * 1000;
    await connect(server, user, business);
    expect(await counts()).toEqual([1, 1, 1]);
    const visited = await get(server, user, '/api/me/hotspots?type=business&sort=date');
    expect(visited.hotspots).toEqual([
      expect.objectContaining({ _id: business, date: '2030-05-01T13:00:00.000Z' }),
    ]);
    const reviews = (await get(server, user, '/api/reviews')).reviews as Record<string, unknown>[];
    expect(reviews).toEqual([
      expect.objectContaining({
        pending: true,
        rating: 0,
        hotspot: expect.objectContaining({ _id: business }),
      }),
    ]);
  });

  test('a business shows only the viewer among its customers', async () => {
    const server = await startServer();
    const [first, second] = [await signUp(server.app), await signUp(server.app)];
    const business = await addBusiness(server, 'Forn');
    await connect(server, first, business);
    const answer = await connect(server, second, business);
    expect((answer.hotspot as { customers: string[] }).customers).toEqual([second.user._id]);
    const seenByFirst = await get(server, first, `/api/hotspots/${business}`);
    expect((seenByFirst.hotspot as { customers: string[] }).customers).toEqual([first.user._id]);
  });

  test('nearby: the page nearest the centre within the radius, ordered from the user', async () => {
    // The service's clock is ahead of the operator's, so a shout-out can have ended.
    const now = Date.parse('2050-01-01T00:00:00Z');
    // A radius of 2000 metres and a page of two, set against distances from the centre: Close 100,
    // Far 1900 and Edge 1950 are inside, Outside 2100 and South 2500 are not. The page is
    // therefore Close and Far, wherever the user stands.
    const server = await startServer({
      env: { UMO_NEARBY_RADIUS_M: '2000', UMO_PAGE_SIZE: '2' },
      overrides: { now: () => now },
    });
    const [user, other] = [await signUp(server.app), await signUp(server.app)];
    const far = await addBusiness(server, 'Far', { metres: 1900 });
    // Quotes, accents, line breaks and the hours' record survive the records written in SQL.
    const hours = { mon_1_open: '9:00 AM', sun_1_open: 'Closed' };
    const close = await addBusiness(server, 'Close', {
      metres: 100,
      extra: [
        ...['--category', 'Café "Nou"', '--hours', JSON.stringify(hours)],
        ...['--description', 'Dues línies\\i "cometes"\n\tfi', '--street', "Carrer d'Avall 5"],
        ...['--zip', '08001', '--city', 'Barcelona', '--country', 'España'],
        ...['--facebook', 'cafenou'],
      ],
    });
    // Nearer the user than Close, but third from the centre: off the page.
    await addBusiness(server, 'Edge', { metres: 1950 });
    await addBusiness(server, 'Outside', { metres: 2100 });
    await addBusiness(server, 'South', { metres: -2500 });
    await createWifi(server, user);
    const shoutOut = await publish(server, close, 'Free coffee');
    // Newer, but over: the running one stays the last shout-out.
    await publish(server, close, 'Until 2040', '2040-01-01');
    await connect(server, user, far);
    await connect(server, other, close);
    // Averages come as fractions and whole numbers alike: Far 4.5, Close 5.
    await connect(server, other, far);
    for (const reviewer of [user, other]) {
      const { reviews } = await get(server, reviewer, '/api/reviews');
      // `user` has one review, for Far, and `other` has two. Far gets 4 and 5, an average of 4.5;
      // Close gets a single 5. The WiFi rating is 3 throughout, so its average stays 3.
      for (const review of reviews as { _id: string; hotspot: { _id: string } }[]) {
        const rating = review.hotspot._id === far && reviewer === user ? 4 : 5;
        const body = { rating, wifiRating: 3 };
        await call(server.app, 'PUT', `/api/reviews/${review._id}`, body, reviewer.token);
      }
    }
    const from = near(1850);
    const answer = await get(server, user, nearbyUrl(BARCELONA, from));
    const hotspots = answer.hotspots as Record<string, unknown>[];
    // Each record is the one the service writes for that business on its own, field for field.
    for (const record of hotspots) {
      // Asked with the same account and the same user position, because the customers shown depend
      // on the first and the distance on the second.
      const one = await get(
        server,
        user,
        `/api/hotspots/${String(record._id)}?u_lat=${from.latitude}&u_lon=${from.longitude}`,
      );
      expect(record).toEqual(one.hotspot);
    }
    // Seen from 1850 metres north, Far is 50 away and Close 1750, so the order is the reverse of
    // that from the centre.
    expect(ids(hotspots)).toEqual([far, close]);
    expect(hotspots.map((h) => h.distance)).toEqual([50, 1750]);
    expect(hotspots.map((h) => h.customers)).toEqual([[user.user._id], []]);
    // From 500 metres south Close is 600 away and Far 2400. Far still appears although that is
    // more than the radius, because the radius is measured from the centre.
    expect(ids((await get(server, user, nearbyUrl(BARCELONA, near(-500)))).hotspots)).toEqual([
      close,
      far,
    ]);
    expect(hotspots[1]).toMatchObject({
      isPublic: true,
      customers: [],
      location: { coordinates: [BARCELONA.longitude, expect.any(Number)] },
      lastShoutOut: { _id: shoutOut, expireDate: '2099-01-01T00:00:00.000Z' },
      category: 'Café "Nou"',
      hours,
      facebook: 'cafenou',
      wifiRating: 3,
    });
    expect(hotspots.map((h) => h.rating)).toEqual([4.5, 5]);
    expect(hotspots[0]).not.toHaveProperty('lastShoutOut');
    const nowhere = { latitude: 0, longitude: 0 };
    expect((await get(server, user, nearbyUrl(nowhere, nowhere))).hotspots).toEqual([]);
  });

  test('visited places sort by name, date and distance', async () => {
    let now = Date.parse('2030-05-01T10:00:00Z');
    const server = await startServer({ overrides: { now: () => now } });
    const user = await signUp(server.app);
    const names = ['bodega', 'Alba', 'Cava'];
    const businesses = [];
    // The places lie 1000, 2000 and 3000 metres north in the order of `names`. None of the sorts
    // below expects that order, so returning them as created cannot pass.
    for (const [index, name] of names.entries()) {
      businesses.push(await addBusiness(server, name, { metres: (index + 1) * 1000 }));
    }
    // Cava, bodega and Alba are visited in turn, a second apart, so no two visits share a date and
    // the newest, Alba, leads the sort by date.
    for (const id of [businesses[2]!, businesses[0]!, businesses[1]!]) {
      now += 1000;
      await connect(server, user, id);
    }
    const order = async (query: string) =>
      ids((await get(server, user, `/api/me/hotspots?type=business&${query}`)).hotspots);
    // Alba, bodega, Cava: letter case is ignored, as a plain comparison of character codes would
    // put the lower-case bodega last.
    expect(await order('sort=name')).toEqual([businesses[1], businesses[0], businesses[2]]);
    expect(await order('sort=date')).toEqual([businesses[1], businesses[0], businesses[2]]);
    const from = near(3000);
    // From 3000 metres north Cava is 0 away, Alba 1000 and bodega 2000.
    const byDistance = await get(
      server,
      user,
      `/api/me/hotspots?u_lat=${from.latitude}&u_lon=${from.longitude}&type=business&sort=distance`,
    );
    expect(ids(byDistance.hotspots)).toEqual([businesses[2], businesses[1], businesses[0]]);
    expect((byDistance.hotspots as { distance: number }[]).map((h) => h.distance)).toEqual([
      0, 1000, 2000,
    ]);
  });
});
