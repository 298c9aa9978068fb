/*
 * Runs the account actions and the session store together in a test system whose HTTP, storage,
 * Facebook and log are fakes. A test scripts the service's answer, calls an action, waits for
 * `system.idle()` and then compares the store, the stored keys and the root navigator's stack. The
 * wait matters because answers arrive asynchronously and follow-up steps, such as route changes
 * and the onboarding mark, are deferred. State put in the store before the call shows what an
 * answer must replace and what it must leave alone.
 */
import type { RouteWithoutInputs } from '../../navigation/types';
import { jsonRequest } from '../../service/Fetcher';
import { unlinkFacebookRequest } from './SecurityActions';
import { ACCESS_TOKEN, ON_BOARDING, USER_ID } from '../../service/config';
import {
  attachNavigators,
  createTestSystem,
  routeBuilder,
  TEST_API_URL,
} from '../../testing/testSystem';
import type { FacebookProfile } from '../../platform/facebook';

const LOGIN = `${TEST_API_URL}/authenticate`;
const REGISTER = `${TEST_API_URL}/register`;
const ME = `${TEST_API_URL}/me`;
const RESTORE = `${TEST_API_URL}/restore/`;
const UPLOAD = `${TEST_API_URL}/upload/images`;
const SESSION = `${TEST_API_URL}/me/session`;

/**
 * A `local.username` is what separates these two records: `named` may go straight to the tab bar
 * after signing in, while `unnamed` has only a Facebook identity and must first complete the
 * account.
 */
const named = { _id: 'u1', local: { username: 'ana_1', email: 'ana@umo.test' } };
const unnamed = { _id: 'u2', facebook: { id: 'fb-ana', name: 'Ana Fb' } };
const profile: FacebookProfile = { id: 'fb-9', name: 'Ana Fb', email: 'ana@fb.test' };

/**
 * Builds a new system for the calling test, so stores, storage and scripted answers do not carry
 * over. The root route stands for the screen that sends the request: a stack still equal to it
 * means nothing was opened.
 */
function setUp(rootRoute: RouteWithoutInputs = 'IndividualOnBoarding2') {
  const { system, fake } = createTestSystem();
  const navigators = attachNavigators(system, rootRoute);
  const route = routeBuilder(system);
  return { system, fake, navigators, route, store: system.SecurityStore };
}

describe('sign-in answers (login and recovery code)', () => {
  it('takes the session of a user with a username and opens the tab bar', async () => {
    const { system, fake, navigators, store } = setUp();
    // A message left from an earlier refusal, so that the empty `errors` below proves the accepted
    // login cleared it.
    store.errors = { password: 'old message' };
    fake.http.on('POST', LOGIN, { body: { success: true, token: 't1', user: named } });
    system.SecurityActions.fetchLogin(LOGIN, jsonRequest('POST', { username: 'ana_1' }));
    await system.idle();
    expect(store.getState()).toEqual({ token: 't1', me: named, errors: {} });
    // The stack is reset, not pushed to, so the sign-in screen is no longer underneath to go back
    // to.
    expect(navigators.root.names).toEqual(['TabBar']);
    expect(fake.storage.get(ACCESS_TOKEN)).toBe('t1');
    expect(fake.storage.get(USER_ID)).toBe('u1');
    expect(system.SettingsStore.onBoarding).toBe(true);
    expect(fake.storage.get(ON_BOARDING)).toBe('true');
  });

  // Both rows must take the same path: the username is read through `local?.username`, so a
  // missing `local` record counts as a missing username.
  it.each([
    ['no username', unnamed],
    ['no local record', { _id: 'u2' }],
  ])(
    'sends an account with %s to the completion screen with the Facebook profile',
    async (_case, user) => {
      const { system, fake, navigators, store } = setUp();
      // Another user is held beforehand so that the `toBe` check below can show the store keeps
      // that very object: a login without a username brings a new token but does not touch `me`.
      store.me = named;
      fake.http.on('POST', LOGIN, { body: { success: true, token: 't2', user } });
      system.SecurityActions.fetchLogin(
        LOGIN,
        jsonRequest('POST', { facebookId: 'fb-9' }),
        profile,
      );
      await system.idle();
      expect(store.token).toBe('t2');
      expect(store.me).toBe(named);
      // The completion screen is pushed on top of the sender, unlike the tab bar, which replaces
      // the whole stack.
      expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'SecurityFacebookAccount']);
      expect(navigators.root.routes[1]?.passProps).toEqual({ user: profile });
      // The stored id already belongs to the new account, although `me` still holds the earlier
      // user.
      expect(fake.storage.get(USER_ID)).toBe('u2');
    },
  );

  it('keeps the session on a refusal, takes the messages and logs out of Facebook', async () => {
    const { system, fake, navigators, store } = setUp();
    // A session held before the attempt, to show that a refused login changes only the messages.
    store.token = 'kept';
    store.me = named;
    fake.http.on('POST', LOGIN, {
      status: 400,
      body: { success: false, errors: { password: 'Wrong password' } },
    });
    system.SecurityActions.fetchLogin(LOGIN, jsonRequest('POST', {}));
    await system.idle();
    expect(store.getState()).toEqual({
      token: 'kept',
      me: named,
      errors: { password: 'Wrong password' },
    });
    // The request carried no Facebook data, yet the SDK is logged out: the store does so on every
    // refused login, whichever way it was sent.
    expect(fake.facebookLogOuts).toBe(1);
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    // Onboarding counts as seen after a refusal too, because the mark is set on both outcomes.
    expect(system.SettingsStore.onBoarding).toBe(true);
  });

  it('completes an accepted recovery code like a login', async () => {
    const { system, fake, navigators, store } = setUp();
    // The `token` in the body makes this answer a sign-in. An accepted answer without one, as sent
    // when a code is requested, would neither fill the store nor open a screen.
    fake.http.on('POST', RESTORE, { body: { success: true, token: 't3', user: named } });
    system.SecurityActions.submitCredentialsCode(RESTORE, jsonRequest('POST', { code: 'ABCD' }));
    await system.idle();
    expect(store.token).toBe('t3');
    expect(navigators.root.names).toEqual(['TabBar']);
  });

  it('opens the completion screen without a profile for a recovered account with no username', async () => {
    const { system, fake, navigators } = setUp();
    fake.http.on('POST', RESTORE, { body: { success: true, token: 't3', user: unnamed } });
    system.SecurityActions.submitCredentialsCode(RESTORE, jsonRequest('POST', {}));
    await system.idle();
    expect(navigators.root.routes[1]?.name).toBe('SecurityFacebookAccount');
    // A recovery has no Facebook profile to hand on, so the completion route gets empty props and
    // not a `user` key holding undefined.
    expect(navigators.root.routes[1]?.passProps).toEqual({});
  });
});

describe('sign-up', () => {
  // The same next route is passed in both rows. Only the username in the answer decides whether it
  // is used or the tab bar is opened in its place.
  it.each([
    ['with a username goes straight to the tab bar', named, ['TabBar']],
    ['without one pushes the next route', unnamed, ['IndividualOnBoarding2', 'HotspotPersonalAdd']],
  ])('an accepted sign-up %s', async (_case, user, stack) => {
    const { system, fake, navigators, store, route } = setUp();
    fake.http.on('POST', REGISTER, { body: { success: true, token: 't4', user } });
    const next = route('HotspotPersonalAdd', { previousView: 'SecuritySignup' });
    system.SecurityActions.fetchSignup(REGISTER, jsonRequest('POST', {}), next);
    await system.idle();
    // Sign-up puts the user in `me` even without a username, where a login would leave `me` as it
    // was.
    expect(store.getState()).toEqual({ token: 't4', me: user, errors: {} });
    expect(navigators.root.names).toEqual(stack);
    expect(fake.storage.get(ACCESS_TOKEN)).toBe('t4');
  });

  it('takes the messages of a refused sign-up and moves nowhere', async () => {
    const { system, fake, navigators, store, route } = setUp();
    fake.http.on('POST', REGISTER, {
      status: 400,
      body: { success: false, errors: { email: 'Taken' } },
    });
    // `TabBar` is given as the next route so that a wrong move would show up in the stack compared
    // below.
    system.SecurityActions.fetchSignup(REGISTER, jsonRequest('POST', {}), route('TabBar'));
    await system.idle();
    expect(store.errors).toEqual({ email: 'Taken' });
    expect(fake.facebookLogOuts).toBe(1);
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    expect(system.SettingsStore.onBoarding).toBe(true);
  });
});

describe('user updates', () => {
  it('replaces the session with the answer, then pushes the next route and runs onDone', async () => {
    const { system, fake, navigators, store, route } = setUp();
    store.token = 'before';
    // Storage starts with the old token as well, so the check below proves the new one was written
    // there and not just held in memory.
    fake.storage.set(ACCESS_TOKEN, 'before');
    const updated = { ...named, gender: 'F' };
    fake.http.on('PUT', ME, { body: { success: true, token: 'after', user: updated } });
    // The expectation runs at the moment `onDone` is called, which makes it a check of order: the
    // next route must already be on the stack by then.
    const onDone = jest.fn(() => expect(navigators.root.names).toContain('HotspotPersonalAdd'));
    system.SecurityActions.updateUser(
      ME,
      jsonRequest('PUT', { gender: 'F' }),
      onDone,
      route('HotspotPersonalAdd', { previousView: 'SecurityFacebookAccount' }),
    );
    await system.idle();
    expect(store.token).toBe('after');
    expect(store.me).toEqual(updated);
    expect(fake.storage.get(ACCESS_TOKEN)).toBe('after');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps the messages of a refused update and runs neither onDone nor the next route', async () => {
    const { system, fake, navigators, store, route } = setUp();
    fake.http.on('PUT', ME, {
      status: 400,
      body: { success: false, errors: { password: 'Wrong' } },
    });
    const onDone = jest.fn();
    const onRefused = jest.fn();
    // Every optional argument is given, so the test can tell that a refusal reaches `onRefused`
    // alone and opens no route.
    system.SecurityActions.updateUser(
      ME,
      jsonRequest('PUT', {}),
      onDone,
      route('Settings'),
      onRefused,
    );
    await system.idle();
    expect(store.errors).toEqual({ password: 'Wrong' });
    expect(onDone).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledWith({ password: 'Wrong' });
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
  });

  // The action itself drops a refused position before dispatching, so the store hears nothing: the
  // token stays `before` and the listener count is 0, against 1 for the accepted row.
  it.each([
    ['an accepted position', { success: true, token: 'pos', user: named }, 'pos'],
    ['a refused position', { success: false }, 'before'],
  ])('dispatches %s only when accepted', async (_case, body, token) => {
    const { system, fake, store } = setUp();
    store.token = 'before';
    const listener = jest.fn();
    store.listen(listener);
    fake.http.on('PUT', ME, { body });
    system.SecurityActions.updateUserLocation(
      ME,
      jsonRequest('PUT', { latitude: 1, longitude: 2 }),
    );
    await system.idle();
    expect(store.token).toBe(token);
    expect(listener).toHaveBeenCalledTimes(token === 'pos' ? 1 : 0);
  });

  it('sets an uploaded photo with a second request and changes me only on its answer', async () => {
    const { system, fake, store } = setUp();
    store.me = named;
    // Held requests wait until the test answers them, which lets it look at the store between the
    // upload and the update that follows.
    fake.http.hold();
    system.SecurityActions.uploadPhoto(UPLOAD, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    fake.http.held[0]?.answer({ body: { success: true, filename: 'abc.png' } });
    // One turn of the event loop lets the upload's answer pass through its promises to the store,
    // whose handler then sends the PUT found in `held[1]`.
    await new Promise((resolve) => setImmediate(resolve));
    // The upload alone leaves the very same user object in place. The photo appears once the PUT
    // is accepted, so a refused PUT would leave the old one.
    expect(store.me).toBe(named);
    const update = fake.http.held[1];
    expect(update?.request).toMatchObject({ url: ME, method: 'PUT' });
    expect(JSON.parse(update?.request.body as string)).toEqual({ photo: 'abc.png' });
    update?.answer({ body: { success: true, token: 't5', user: { ...named, photo: 'abc.png' } } });
    await system.idle();
    expect(store.me?.photo).toBe('abc.png');
  });

  it('sends no update when the upload stored no file', async () => {
    const { system, fake } = setUp();
    fake.http.on('POST', UPLOAD, { status: 400, body: { success: false } });
    system.SecurityActions.uploadPhoto(UPLOAD, { method: 'POST', headers: {} });
    await system.idle();
    // The upload is the one request sent. A second entry would be a PUT naming a file that does
    // not exist.
    expect(fake.http.requests).toHaveLength(1);
  });
});

describe('other account answers', () => {
  it.each([
    ['a user', { success: true, user: named }, named],
    ['no user', { success: true }, unnamed],
    ['a refusal', { success: false, errors: {} }, unnamed],
  ])('getMe with %s: only a user record replaces the one held', async (_case, body, me) => {
    const { system, fake, store } = setUp();
    // The store starts with `unnamed`, so a row expecting `named` shows a replacement and a row
    // expecting `unnamed` shows the held user was kept.
    store.me = unnamed;
    fake.http.on('GET', ME, { body });
    system.SecurityActions.getMe(ME);
    await system.idle();
    expect(store.me).toEqual(me);
  });

  // Each row gives the reply, the token left afterwards and what the caller heard. A refusal
  // passes its messages on, while a request with no answer calls the failure callback with an
  // empty map.
  it.each([
    ['an acceptance', { body: { success: true } }, null, 'deleted'],
    [
      'a refusal',
      { status: 400, body: { success: false, errors: { user: 'No.' } } },
      't',
      { user: 'No.' },
    ],
    ['no answer', new Error('offline'), 't', {}],
  ])(
    'keeps the session unless the delete is accepted: %s',
    async (_case, reply, token, outcome) => {
      const { system, fake, store } = setUp();
      store.token = 't';
      store.me = named;
      fake.http.on('DELETE', ME, reply);
      // Either callback writes here, so one comparison shows which of them ran and with what.
      let heard: unknown;
      system.SecurityActions.deleteUser(
        ME,
        jsonRequest('DELETE'),
        () => (heard = 'deleted'),
        (errors) => (heard = errors),
      );
      await system.idle();
      expect(store.token).toBe(token);
      expect(heard).toEqual(outcome);
    },
  );

  it('pushes the next recovery step on an accepted request, keeps messages on a refusal', async () => {
    const { system, fake, navigators, store, route } = setUp();
    const next = route('UserRecoverCredentialsPassword', { username: 'ana_1' });
    // The two replies are used up in order: the first request is refused and the second, with the
    // same arguments, is accepted.
    fake.http.once('POST', RESTORE, {
      status: 400,
      body: { success: false, errors: { username: 'Unknown' } },
    });
    fake.http.once('POST', RESTORE, { body: { success: true } });
    system.SecurityActions.recoverCredentials(RESTORE, jsonRequest('POST', {}), next);
    await system.idle();
    expect(store.errors).toEqual({ username: 'Unknown' });
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    system.SecurityActions.recoverCredentials(RESTORE, jsonRequest('POST', {}), next);
    await system.idle();
    // `toBe` asks for the same route object, so the props built by the caller arrive unchanged.
    expect(navigators.root.routes[1]).toBe(next);
  });

  // An unreadable body is treated like a lost connection: with status 502 and HTML there are no
  // messages to show, so no dispatch happens and the store's listeners stay silent.
  it.each([
    ['a transport failure', new Error('offline')],
    ['an answer that is not JSON', { status: 502, body: '<html>' }],
  ])('logs %s and dispatches nothing', async (_case, reply) => {
    const { system, fake, store } = setUp();
    const listener = jest.fn();
    store.listen(listener);
    fake.http.on('POST', LOGIN, reply);
    system.SecurityActions.fetchLogin(LOGIN, jsonRequest('POST', {}));
    await system.idle();
    expect(listener).not.toHaveBeenCalled();
    expect(fake.logLines.map((line) => line[0])).toEqual(['Response Error']);
  });
});

describe('ending the session and unlinking Facebook', () => {
  it('sends the logout with the session token and changes nothing on its answer', async () => {
    const { system, fake, store } = setUp();
    store.token = 'mine';
    store.me = named;
    const listener = jest.fn();
    store.listen(listener);
    fake.http.on('DELETE', SESSION, { body: { success: true } });
    system.SecurityActions.logout(system.API.getSessionURL());
    await system.idle();
    // The caller passes only the URL. The DELETE method and JSON headers come from the default
    // request, and the token header is filled in from the store's current token, so a logout must
    // be sent while the store still holds it.
    expect(fake.http.requests).toEqual([
      {
        url: SESSION,
        method: 'DELETE',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'x-access-token': 'mine',
        },
        body: undefined,
      },
    ]);
    expect(listener).not.toHaveBeenCalled();
    // The session remains in the store because `logout` dispatches nothing; clearing it is the
    // work of the separate session-ended action.
    expect(store.getState()).toEqual({ token: 'mine', me: named, errors: {} });
  });

  it('logs a logout the service never answered', async () => {
    const { system, fake } = setUp();
    fake.http.on('DELETE', SESSION, new Error('offline'));
    system.SecurityActions.logout(SESSION);
    await system.idle();
    expect(fake.logLines.map((line) => line[0])).toEqual(['Response Error']);
  });

  it('sends the unlink with the new password and the Facebook token as proof', async () => {
    const { system, fake, store } = setUp();
    fake.http.on('PUT', ME, { body: { success: true, token: 't9', user: named } });
    system.SecurityActions.updateUser(ME, unlinkFacebookRequest('Secret1', 'fb-token'));
    await system.idle();
    const sent = fake.http.requests[0];
    expect(sent?.method).toBe('PUT');
    expect(JSON.parse(String(sent?.body))).toEqual({
      facebook: 'unlink',
      password: 'Secret1',
      facebookToken: 'fb-token',
    });
    // The unlink answer is taken like any other update, so its token replaces the one held.
    expect(store.token).toBe('t9');
  });
});

// Constants come from the names in the action list, as `fetchLogin` becomes `FETCH_LOGIN`.
// `logout` and `uploadPushToken` are not in that list and so have none; the latter dispatches as
// `updateUser`. The result is sorted, so a new entry belongs in its alphabetical place here.
it('gives the account group one constant per dispatching action and none for its helpers', () => {
  const constants = Object.keys(setUp().system.SecurityActions).filter((key) =>
    /^[A-Z_]+$/.test(key),
  );
  expect(constants.sort()).toEqual([
    'DELETE_USER',
    'FETCH_LOGIN',
    'FETCH_SIGNUP',
    'GET_ME',
    'RECOVER_CREDENTIALS',
    'RESTORE_TOKEN',
    'RESTORE_USER',
    'SUBMIT_CREDENTIALS_CODE',
    'UPDATE_USER',
    'UPDATE_USER_LOCATION',
    'UPLOAD_PHOTO',
  ]);
});
