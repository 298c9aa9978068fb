/*
 * Tests the signed-out entry screen, whose pager holds a sign-up page and a login page, against a
 * fake device. Each test renders the screen, scripts the fake's HTTP and Facebook answers, presses
 * or types, and lets pending work settle before it looks. Results are read from three places: the
 * texts on the screen, the requests and alerts the fake recorded, and the route names on the root
 * navigator. Answers must be scripted before the press that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FacebookLoginOutcome, GraphMeAnswer } from '../../platform/facebook';
import type { FakePlatform } from '../../testing/fakes/createFakePlatform';
import { TEST_API_URL } from '../../testing/testSystem';
import { IndividualOnBoarding2 } from './IndividualOnBoarding2';
import { renderScreen } from '../../testing/renderScreen';

/** Account screens open on the root stack, above the signed-out entry. */
const enteredFromEntry = { rootRoute: 'IndividualOnBoarding2' } as const;

/**
 * Password login and both Facebook buttons post here, so tests tell them apart by the body sent.
 */
const LOGIN_URL = `${TEST_API_URL}/authenticate`;
/**
 * Read afresh on each call, since the pager moves during a test: 0 is the sign-up page, 1 the
 * login page.
 */
const pageIndex = () => screen.getByTestId('entry-pager').props.accessibilityValue.now;

function renderEntry() {
  return renderScreen('IndividualOnBoarding2', IndividualOnBoarding2, enteredFromEntry);
}

describe('IndividualOnBoarding2', () => {
  it('opens on the sign-up page, signed out of Facebook, listening to the keyboard', () => {
    const { fake } = renderEntry();
    expect(pageIndex()).toBe(0);
    // Opening the screen logs out of Facebook once, before anything is pressed.
    expect(fake.facebookLogOuts).toBe(1);
    expect(fake.keyboard.listening).toBe(true);
  });

  it('offers no Facebook sign-in in a build without Facebook, and e-mail sign-up still opens', () => {
    const { navigators } = renderScreen('IndividualOnBoarding2', IndividualOnBoarding2, {
      ...enteredFromEntry,
      // Set before the first render, because the Facebook button reads this flag while it draws
      // and a later change would not redraw it.
      prepare: (_, fake) => {
        fake.facebook.offered = false;
      },
    });
    expect(screen.queryByTestId('facebook-signup-button')).toBeNull();
    expect(screen.queryByTestId('facebook-login-button')).toBeNull();
    // Catches any wording about Facebook left behind after the buttons are gone.
    expect(screen.queryByText(/Facebook/)).toBeNull();
    fireEvent.press(screen.getByTestId('signup-email-button'));
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'SecuritySignup']);
  });

  // Each row is one trigger on a freshly drawn screen; the first works through the screen and
  // ignores the fake.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['typing in a field', () => fireEvent.changeText(screen.getByTestId('password-field'), 'x')],
    ['the keyboard showing', (fake) => fake.keyboard.show(300)],
    ['the keyboard hiding', (fake) => fake.keyboard.hide()],
  ])('moves to the login page on %s', (_, trigger) => {
    const { fake } = renderEntry();
    // The fake keyboard's events come from outside React, so act is needed for the page change to
    // be applied before the check.
    act(() => trigger(fake));
    expect(pageIndex()).toBe(1);
  });

  // Untouched and emptied usernames are separate cases: undefined sends nothing, while "" is sent
  // beside a password. An empty password stops the login even with a username.
  it.each([
    { typed: undefined, pass: 'Abc123', sent: undefined },
    { typed: 'bob', pass: '', sent: undefined },
    { typed: '', pass: 'Abc123', sent: { username: '', password: 'Abc123' } },
    { typed: 'bob@x.org', pass: 'Abc123', sent: { username: 'bob@x.org', password: 'Abc123' } },
  ])('logs in with username $typed and password "$pass": $sent', async ({ typed, pass, sent }) => {
    const { fake, settle } = renderEntry();
    // A refusal without messages, so the rows that do send end without logging anyone in.
    fake.http.on('POST', LOGIN_URL, { status: 400, body: { success: false, errors: {} } });
    if (typed !== undefined) {
      // An emptied field was typed in first.
      fireEvent.changeText(screen.getByTestId('username-field'), `${typed}z`);
      fireEvent.changeText(screen.getByTestId('username-field'), typed);
    }
    // The row with an empty password leaves the field untouched.
    if (pass) fireEvent.changeText(screen.getByTestId('password-field'), pass);
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    // Holds for the rows that send nothing too, since the keyboard is dismissed before the fields
    // are checked.
    expect(fake.keyboard.dismissals).toBe(1);
    expect(fake.http.bodiesSentTo('POST', LOGIN_URL)).toEqual(sent ? [sent] : []);
  });

  it('shows a refusal under the matching fields, on the login page', async () => {
    const { fake, settle } = renderEntry();
    fake.http.on('POST', LOGIN_URL, {
      status: 400,
      body: {
        success: false,
        errors: {
          username: 'No such user.',
          email: 'Bad address.',
          password: 'Wrong.',
          code: 'Hidden.',
        },
      },
    });
    fireEvent.changeText(screen.getByTestId('username-field'), 'bob');
    fireEvent.changeText(screen.getByTestId('password-field'), 'Abc123');
    // Typing alone already moves to the login page. The link is pressed before the login so that
    // the page checked below is the one shown after the refusal, not just the one typing left.
    fireEvent.press(screen.getByTestId('or-signup-link'));
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(pageIndex()).toBe(1);
    expect(screen.getByTestId('error-username')).toHaveTextContent('No such user.');
    expect(screen.getByTestId('error-password')).toHaveTextContent('Wrong.');
    // The e-mail entry shows under the sign-up button and under the username field.
    expect(screen.getAllByText('Bad address.')).toHaveLength(2);
    // The code entry has no field on this screen, so its message must not turn up elsewhere.
    expect(screen.queryByText('Hidden.')).toBeNull();
  });

  it('answers a Facebook account without an e-mail with the fixed text only', async () => {
    const { fake, settle } = renderEntry();
    // The profile deliberately lacks an e-mail, the case the service's facebookEmail entry is
    // about.
    fake.facebook.graphAnswer = { kind: 'profile', profile: { id: 'fb-9', name: 'Carla' } };
    fake.http.on('POST', LOGIN_URL, {
      status: 400,
      body: { success: false, errors: { facebookEmail: 'No address from Facebook.' } },
    });
    fireEvent.press(screen.getByTestId('facebook-login-button'));
    await settle();
    // The screen's own sentence stands in for the service's message, which must not show beside
    // it.
    expect(screen.getByText("You don't have any Facebook account registered.")).toBeTruthy();
    expect(screen.queryByText('No address from Facebook.')).toBeNull();
  });

  // The first two rows fail in the login itself and never reach the Graph request, hence the null.
  // The third logs in and fails one step later, and its alert carries the Graph message.
  it.each<[string, FacebookLoginOutcome, GraphMeAnswer | null, string]>([
    ['a failed login', { kind: 'error', message: 'x' }, null, 'Error logging in.'],
    ['a cancelled login', { kind: 'cancelled' }, null, 'login is cancelled.'],
    [
      'a failed Graph request',
      { kind: 'loggedIn', accessToken: 't' },
      { kind: 'error', message: 'Graph is down' },
      'Error posting data: Graph is down',
    ],
  ])('alerts on %s and sends nothing', async (_, login, graph, message) => {
    const { fake, settle } = renderEntry();
    fake.facebook.nextLogin = login;
    // With null the fake keeps its own Graph answer.
    if (graph) fake.facebook.graphAnswer = graph;
    fireEvent.press(screen.getByTestId('facebook-signup-button'));
    await settle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual([message]);
    // The account request is made only once a profile has arrived, so none of these failures may
    // reach the service.
    expect(fake.http.requests).toEqual([]);
  });

  it('signs up with Facebook and completes an account that has no username', async () => {
    const { fake, navigators, settle } = renderEntry();
    const profile = { id: 'fb-1', name: 'Fay Book', email: 'fay@example.org' };
    fake.facebook.nextLogin = { kind: 'loggedIn', accessToken: 'fb-token' };
    fake.facebook.graphAnswer = { kind: 'profile', profile };
    // The user has an id but no local username, which is what sends this account on to be
    // completed.
    fake.http.on('POST', LOGIN_URL, { body: { success: true, token: 'tok', user: { _id: 'u1' } } });
    const button = screen.getByTestId('facebook-signup-button');
    // The fake button shows the permissions it was given, joined by commas, as its accessibility
    // hint.
    expect(button.props.accessibilityHint).toBe('public_profile,user_birthday,email,user_friends');
    fireEvent.press(button);
    await settle();
    // Signing up asks for birthday on top of the login fields.
    expect(fake.facebook.graphRequests).toEqual([
      {
        accessToken: 'fb-token',
        version: 'v2.5',
        fields: 'id, name, email, first_name, last_name, gender, picture.type(large), birthday',
      },
    ]);
    expect(fake.http.bodiesSentTo('POST', LOGIN_URL)).toEqual([
      {
        facebookId: 'fb-1',
        email: 'fay@example.org',
        facebookName: 'Fay Book',
        facebookToken: 'fb-token',
      },
    ]);
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'SecurityFacebookAccount']);
    // The next screen is handed the Graph profile, not the user from the service's answer.
    expect(navigators.root.routes[1]?.passProps).toEqual({ user: profile });
  });

  it('logs in with Facebook with the login permissions and fields', async () => {
    const { fake, settle } = renderEntry();
    // This user has a username, unlike the one in the sign-up test.
    fake.http.on('POST', LOGIN_URL, {
      body: { success: true, token: 'tok', user: { _id: 'u1', local: { username: 'fay' } } },
    });
    const button = screen.getByTestId('facebook-login-button');
    expect(button.props.accessibilityHint).toBe('public_profile,email,pages_show_list');
    fireEvent.press(button);
    await settle();
    expect(fake.facebook.graphRequests[0]?.fields).toBe(
      'id, name, email, first_name, last_name, gender, picture.type(large)',
    );
    // No email here: a profile without one leaves it undefined, and JSON drops undefined entries.
    expect(fake.http.bodiesSentTo('POST', LOGIN_URL)).toEqual([
      { facebookId: 'fb-1', facebookName: 'Fay Book', facebookToken: 'facebook-token' },
    ]);
  });

  it('says so when the user logs out with a Facebook button', () => {
    const { fake } = renderEntry();
    // A long press is how the fake button reports a logout.
    fireEvent(screen.getByTestId('facebook-login-button'), 'longPress');
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['Logged out.']);
  });

  it('opens e-mail sign-up and recovery on the root stack', () => {
    const { navigators } = renderEntry();
    fireEvent.press(screen.getByTestId('signup-email-button'));
    fireEvent.press(screen.getByTestId('forgot-link'));
    // Both routes pile up on the root stack, because the entry screen stays drawn here and its
    // link can still be pressed after the first push.
    expect(navigators.root.names).toEqual([
      'IndividualOnBoarding2',
      'SecuritySignup',
      'UserRecoverCredentials',
    ]);
  });
});
