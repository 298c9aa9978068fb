/*
 * Drives the Facebook link screen through a fake Facebook session and a fake service. Linking runs
 * from login to the Graph profile to a PUT of the user record, and the cases check the body sent,
 * the text shown and the alerts when a step fails. The last two follow the Facebook token into the
 * unlink route, once from a login on this screen and once from a session that was already open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import type { UserRecord } from '../../account/state/types';
import { TEST_API_URL } from '../../testing/testSystem';
import { UserFacebookAccountEdit } from './UserFacebookAccountEdit';

const ME = `${TEST_API_URL}/me`;
const ana: UserRecord = { _id: 'u1', local: { username: 'ana_1', email: 'ana@umo.test' } };

function renderEdit(locale = 'en_US') {
  return renderScreen('UserFacebookAccountEdit', UserFacebookAccountEdit, {
    rootRoute: 'IndividualOnBoarding2',
    platform: {
      device: { locale },
    },
    // The user starts without a Facebook record, so the screen first reads as not connected.
    prepare: (system) => {
      system.SecurityStore.token = 'tok';
      system.SecurityStore.me = ana;
    },
  });
}

describe('UserFacebookAccountEdit', () => {
  it('links the account with the Graph profile and shows it once the service answers', async () => {
    const { fake, settle } = renderEdit();
    fake.facebook.graphAnswer = {
      kind: 'profile',
      profile: { id: 'fb-1', name: 'Ana Fb', email: 'ana@fb.test', gender: 'female' },
    };
    fake.http.on('PUT', ME, {
      body: {
        success: true,
        token: 't2',
        user: { ...ana, facebook: { id: 'fb-1', name: 'Ana Fb' } },
      },
    });
    expect(screen.getByTestId('facebook-connected-as')).toHaveTextContent('Not connected');
    expect(screen.getByText('Link your Facebook account')).toBeTruthy();
    const button = screen.getByTestId('facebook-link-button');
    // The button used in tests exposes the permissions it asks for as its accessibility hint.
    expect(button.props.accessibilityHint).toBe('public_profile,email,pages_show_list');
    fireEvent.press(button);
    await settle();
    expect(fake.facebook.graphRequests).toEqual([
      {
        accessToken: 'facebook-token',
        version: 'v2.5',
        fields: 'id, name, email, first_name, last_name, gender, picture.type(large), accounts',
      },
    ]);
    // The gender moves out of the Facebook record to the top level as a code, female becoming F.
    // The profile has no birthday, so the exact comparison also proves that no birthday key is
    // sent.
    expect(JSON.parse(String(fake.http.requests[0]?.body))).toEqual({
      facebook: { id: 'fb-1', name: 'Ana Fb', email: 'ana@fb.test' },
      gender: 'F',
      facebookToken: 'facebook-token',
    });
    // The name comes from the user in the service's answer, through the store, not directly from
    // the Graph profile.
    expect(screen.getByTestId('facebook-connected-as')).toHaveTextContent('Ana Fb');
    expect(screen.getByText('Unlink account?')).toBeTruthy();
  });

  // Each row gives the locale, the gender from Facebook and the code expected. The profile's
  // gender is an English word in every locale, and a value that is neither male nor female, such
  // as non-binary, becomes O.
  it.each([
    ['es_ES', 'male', 'M'],
    ['ca_ES', 'female', 'F'],
    ['ca_ES', 'non-binary', 'O'],
    // Without a gender from Facebook the one the user chose stays.
    ['en_US', undefined, undefined],
    ['en_US', '', undefined],
  ])('sends the gender code in %s for %p: %s', async (locale, gender, code) => {
    const { fake, settle } = renderEdit(locale);
    fake.facebook.graphAnswer = { kind: 'profile', profile: { id: 'fb-1', gender } };
    // Keeps the request unanswered, so that its body can be read before any response changes the
    // screen.
    fake.http.hold();
    fireEvent.press(screen.getByTestId('facebook-link-button'));
    // Lets the promises of the login and the Graph request run until the PUT has been issued;
    // settle waits until the held request has been answered below.
    await new Promise((resolve) => setImmediate(resolve));
    // An absent or empty gender leaves the key out of the body, so it reads back as undefined.
    expect(JSON.parse(String(fake.http.requests[0]?.body)).gender).toBe(code);
    fake.http.held[0]?.answer({ status: 400, body: { success: false } });
    await settle();
  });

  // An undefined login or graph entry keeps the fake's default for that step, so the Graph failure
  // happens after a login that worked.
  it.each([
    ['a failed login', { kind: 'error', message: 'x' } as const, undefined, 'Error logging in.'],
    ['a cancelled login', { kind: 'cancelled' } as const, undefined, 'login is cancelled.'],
    [
      'a failed Graph request',
      undefined,
      { kind: 'error', message: 'Graph down' } as const,
      'Error posting data: Graph down',
    ],
  ])('reports %s and sends nothing', async (_case, login, graph, message) => {
    const { fake, settle } = renderEdit();
    if (login) fake.facebook.nextLogin = login;
    if (graph) fake.facebook.graphAnswer = graph;
    fireEvent.press(screen.getByTestId('facebook-link-button'));
    await settle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual([message]);
    // The PUT depends on a profile, so a failure at either step must end before the service is
    // called.
    expect(fake.http.requests).toEqual([]);
  });

  it('starts the unlink when the user logs out of Facebook, carrying the session’s token', async () => {
    const { fake, navigators, settle } = renderEdit();
    fake.http.on('PUT', ME, { body: { success: true, token: 't2', user: ana } });
    fireEvent.press(screen.getByTestId('facebook-link-button'));
    await settle();
    // The long press stands for logging out of Facebook on the test button and leads to the
    // screen's logout handler.
    fireEvent(screen.getByTestId('facebook-link-button'), 'longPress');
    expect(navigators.profile.names).toEqual(['UserProfile', 'UserFacebookAccountUnlink']);
    // The token was kept when the login on this screen linked the account. It must reach the route
    // even though the Facebook session is closed in the same step.
    expect(navigators.profile.routes[1]?.passProps).toEqual({ facebookToken: 'facebook-token' });
    expect(fake.facebookLogOuts).toBe(1);
  });

  it('carries the token of a Facebook session opened before the screen, as at sign-in', async () => {
    const { fake, navigators } = renderScreen('UserFacebookAccountEdit', UserFacebookAccountEdit, {
      rootRoute: 'IndividualOnBoarding2',
      // Opens the Facebook session without a press on the button, so the token can only come from
      // the read the screen does when it mounts.
      prepare: (system, fakePlatform) => {
        system.SecurityStore.me = { ...ana, facebook: { id: 'fb-ana', name: 'Ana Fb' } };
        fakePlatform.facebook.accessToken = 'sign-in-token';
      },
    });
    // Lets that asynchronous read finish first; a logout before it would carry an empty token.
    await act(() => Promise.resolve());
    fireEvent(screen.getByTestId('facebook-link-button'), 'longPress');
    expect(navigators.profile.routes[1]?.passProps).toEqual({ facebookToken: 'sign-in-token' });
    expect(fake.facebookLogOuts).toBe(1);
  });
});
