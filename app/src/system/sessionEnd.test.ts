/*
 * Checks that a session which ends stays ended, whatever answers arrive around that moment. The
 * first part has the service refuse requests with 401 or 403 and expects a silent return to the
 * login entry, with a 400 as the contrast that keeps its alert. The second part holds back a save
 * of the account, ends the session, and only then lets the answer through, looking at memory, at
 * storage and at a restart for traces of the old session. The last two tests mark the limits: a
 * renewed token is not a new session, and a late answer must not disturb the next user's.
 */
import { leaveAccount } from '../profile/state/leaveAccount';
import { logOut } from '../profile/state/logOut';
import type { FakePlatform } from '../testing/fakes/createFakePlatform';
import { startUp } from '../root/startUp';
import { ACCESS_TOKEN, ON_BOARDING, USER_ID } from '../service/config';
import { jsonRequest } from '../service/Fetcher';
import { attachNavigators, createTestSystem } from '../testing/testSystem';
import type { System } from './createSystem';

interface Refusable {
  /**
   * The address is kept apart from the sending so that the fake can be given its answer for
   * exactly the URL that is then requested. Both take the system because each test builds its own.
   */
  method: 'GET' | 'PUT' | 'POST' | 'DELETE';
  url: (system: System) => string;
  send: (system: System, url: string) => void;
}

// Each of these alerts when the service refuses it; a refused session is not such a refusal.
const REFUSABLE: [string, Refusable][] = [
  [
    'the shout-out list',
    {
      method: 'GET',
      url: (system) => system.API.getPromotionsURL(),
      send: (system, url) => system.PromotionActions.fetchPromotions(url),
    },
  ],
  [
    'a review update',
    {
      method: 'PUT',
      url: (system) => `${system.API.getReviewsURL()}r1`,
      send: (system, url) =>
        system.ReviewActions.updateReview(url, jsonRequest('PUT', { rating: 4 })),
    },
  ],
  [
    'a review delete',
    {
      method: 'DELETE',
      url: (system) => `${system.API.getReviewsURL()}r1`,
      send: (system, url) => system.ReviewActions.deleteReview(url, jsonRequest('DELETE'), 'r1'),
    },
  ],
  [
    'a new WiFi from the profile',
    {
      method: 'POST',
      url: (system) => system.API.getPublicHotspotsURL(),
      send: (system, url) =>
        system.HotspotActions.createHotspotUserProfile(url, jsonRequest('POST', { ssid: 'Home' })),
    },
  ],
];

// Each status runs the whole table, so four requests under two statuses give eight tests, besides
// the onboarding case below.
describe.each([401, 403])('an answer %i', (status) => {
  it.each(REFUSABLE)(
    'to %s shows no alert and leaves the user on the login entry',
    async (_name, request) => {
      const { system, fake } = createTestSystem();
      // Navigators are attached before the request leaves, because a stack without one only keeps
      // the reset pending and there would be no route names to read.
      const navigators = attachNavigators(system);
      const url = request.url(system);
      fake.http.on(request.method, url, { status, body: {} });
      request.send(system, url);
      // The end of the session is deferred through the dispatcher, so waiting for the answer alone
      // would be too early; idle also waits for deferred steps.
      await system.idle();
      expect(fake.alerts).toEqual([]);
      expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    },
  );

  it('to the first WiFi of the onboarding ends on the login entry, not the tab bar', async () => {
    const { system, fake } = createTestSystem();
    const navigators = attachNavigators(
      system,
      system.Routing.getRoute('HotspotPersonalAdd', { previousView: 'SecuritySignup' }),
    );
    const url = system.API.getPublicHotspotsURL();
    fake.http.on('POST', url, { status, body: {} });
    // The TabBar route travels with the request as its third argument. Finding the login entry
    // alone in the stack shows that the refused request did not open it.
    system.HotspotActions.createHotspotOnboarding(
      url,
      jsonRequest('POST', { ssid: 'Home' }),
      system.Routing.getRoute('TabBar'),
    );
    await system.idle();
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
  });
});

it('a refusal with the session still open keeps its alert', async () => {
  const { system, fake } = createTestSystem();
  attachNavigators(system);
  const url = system.API.getPromotionsURL();
  // A 400 refuses the request but leaves the session open. Without this case, the empty alert
  // lists above would also pass if alerts never worked.
  fake.http.on('GET', url, { status: 400, body: { success: false } });
  system.PromotionActions.fetchPromotions(url);
  await system.idle();
  expect(fake.alerts.map((alert) => alert.message)).toEqual(['Error fetching promotions']);
});

describe('an account answer that arrives after the session ended', () => {
  const USER = { _id: 'u1', local: { username: 'marta' } };
  // Takes the body first and returns the sending step, so that a save fits the same shape as the
  // other entries of SENDS.
  const putMe = (body: object) => (system: System) =>
    system.SecurityActions.updateUser(system.API.getMeURL(), jsonRequest('PUT', body));
  // All three are a PUT to the same address, so one hold in the fake catches whichever of them a
  // test sends.
  const SENDS: Array<[string, (system: System) => void]> = [
    ['a save of the personal information', putMe({ name: 'Marta' })],
    [
      'the push token upload',
      (system) =>
        system.SecurityActions.uploadPushToken(
          system.API.getMeURL(),
          jsonRequest('PUT', { pushToken: 'push-1', platform: 'android' }),
        ),
    ],
    [
      'the position upload',
      (system) =>
        system.SecurityActions.updateUserLocation(
          system.API.getMeURL(),
          jsonRequest('PUT', { latitude: 41.39, longitude: 2.17 }),
        ),
    ],
  ];
  const ENDS: Array<[string, (system: System, fake: FakePlatform) => Promise<void> | void]> = [
    ['logout', (system) => logOut(system)],
    ['account deletion', (system) => leaveAccount(system, 'OnBoarding')],
    [
      'a 401 to another request',
      async (system, fake) => {
        // This replaces the good answer that the signed-in start registered for the same GET. The
        // held PUT has its own method and is not touched by it.
        fake.http.on('GET', system.API.getMeURL(), { status: 401, body: {} });
        system.SecurityActions.getMe(system.API.getMeURL());
        await system.idle();
      },
    ],
  ];

  /** A signed-in start whose account saves wait for the test. */
  async function signedInWithHeldSaves() {
    const started = createTestSystem({
      storage: { [ON_BOARDING]: 'true', [ACCESS_TOKEN]: 'tok', [USER_ID]: 'u1' },
    });
    started.fake.http.on('GET', started.system.API.getMeURL(), {
      body: { success: true, user: USER },
    });
    // The storage and the GET answer must be in place before this, since the start reads the kept
    // token and asks for the user. The hold on PUT comes last, once the start has settled.
    await startUp(started.system);
    attachNavigators(started.system, 'TabBar');
    await started.system.idle();
    started.fake.http.hold('PUT', started.system.API.getMeURL());
    return started;
  }

  it.each(
    SENDS.flatMap(([sent, send]) => ENDS.map(([end, close]) => [sent, end, send, close] as const)),
  )(
    '%s, after %s, leaves the user signed out after a restart',
    async (_sent, _end, send, close) => {
      const { system, fake } = await signedInWithHeldSaves();
      send(system);
      await close(system, fake);
      // The late answer is a success that carries a token and a user, just what would sign the
      // account in again if it were stored. Its token equals the one the session had, so comparing
      // tokens could not tell that it is out of date.
      fake.http.release('PUT', system.API.getMeURL(), {
        body: { success: true, token: 'tok', user: USER },
      });
      await system.idle();
      expect([system.SecurityStore.token, system.SecurityStore.me]).toEqual([null, null]);
      expect(fake.storage.has(ACCESS_TOKEN)).toBe(false);

      // The second system shares nothing with the first but a copy of its storage, so a record
      // written by the late answer would show up in the route it starts on.
      const restarted = createTestSystem({ storage: Object.fromEntries(fake.storage) });
      const { initialRoute } = await startUp(restarted.system);
      expect(initialRoute).not.toBe('TabBar');
    },
  );

  it('a fresh token from an accepted save keeps the session: what was asked before still lands', async () => {
    const { system, fake } = await signedInWithHeldSaves();
    const count = system.API.getHotspotsCountURL({ type: 'owners' });
    fake.http.hold('GET', count);
    // The count is asked for under the token tok and answered only after tok-fresh has replaced
    // it. It must still reach the store as 3, so a changed token alone must not count as the end
    // of a session.
    system.HotspotActions.getHotspotsCount(count, 'owners');
    putMe({ name: 'Marta' })(system);
    fake.http.release('PUT', system.API.getMeURL(), {
      body: { success: true, token: 'tok-fresh', user: USER },
    });
    await system.idle();
    fake.http.release('GET', count, { body: { success: true, count: 3 } });
    await system.idle();
    expect(system.SecurityStore.token).toBe('tok-fresh');
    expect(system.HotspotStore.myHotspotsCount).toBe(3);
  });

  it('after another sign-in, keeps the new session and its user', async () => {
    const { system, fake } = await signedInWithHeldSaves();
    // Order matters here: the save of u1 is still held while u1 logs out and u2 signs in, and its
    // answer is released only once tok-2 is in force. Memory and storage must both keep the second
    // account.
    putMe({ name: 'Old' })(system);
    logOut(system);
    const other = { _id: 'u2', local: { username: 'pau' } };
    fake.http.on('POST', system.API.getLoginURL(), {
      body: { success: true, token: 'tok-2', user: other },
    });
    system.SecurityActions.fetchLogin(system.API.getLoginURL(), jsonRequest('POST', {}));
    await system.idle();
    fake.http.release('PUT', system.API.getMeURL(), {
      body: { success: true, token: 'tok', user: USER },
    });
    await system.idle();
    expect(system.SecurityStore.token).toBe('tok-2');
    expect(system.SecurityStore.me).toEqual(other);
    expect(fake.storage.get(ACCESS_TOKEN)).toBe('tok-2');
  });
});
