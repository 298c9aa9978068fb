/*
 * Follows password recovery through its two screens against a fake service. The first group checks
 * what the name field sends, how stored errors are shown and replaced, and that acceptance opens
 * the code screen with the typed name. A separate test answers after the user has gone back. The
 * second group checks the password rules and border colours, then an accepted and a refused code.
 * Each test renders its screen afresh and prepares or holds the HTTP answer before pressing the
 * button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ACCESS_TOKEN } from '../../service/config';
import { TEST_API_URL } from '../../testing/testSystem';
import { renderScreen } from '../../testing/renderScreen';
import { UserRecoverCredentials } from './UserRecoverCredentials';
import { UserRecoverCredentialsPassword } from './UserRecoverCredentialsPassword';
import { errorRed, validGreen } from '../../widgets/colors';

/** Account screens open on the root stack, above the signed-out entry. */
const enteredFromEntry = { rootRoute: 'IndividualOnBoarding2' } as const;

/**
 * Both steps post to this one URL and differ in the body: the first sends username alone, the
 * second adds code and newPassword.
 */
const RESTORE_URL = `${TEST_API_URL}/restore/`;
/**
 * Written out in full so that the tests compare the text the user reads, not a translation key.
 */
const INVALID_PASSWORD =
  'Invalid password format. Passwords must contain at least one lower case letter, one upper case letter, a number and be at least 6 characters long.';

describe('UserRecoverCredentials', () => {
  // Separates a field never touched, whose state is undefined and which sends nothing, from one
  // emptied again, which sends an empty username.
  it.each([
    ['never typed in', undefined, []],
    ['typed in and emptied', '', [{ username: '' }]],
    ['typed in', 'bob', [{ username: 'bob' }]],
  ])('submits a field %s', async (_, typed, sent) => {
    const { fake, settle } = renderScreen(
      'UserRecoverCredentials',
      UserRecoverCredentials,
      enteredFromEntry,
    );
    fake.http.on('POST', RESTORE_URL, { status: 400, body: { success: false } });
    if (typed !== undefined) {
      // Types one character more first, so the emptied row goes from undefined through 'x' to ''
      // and really counts as typed in. For 'bob' it also shows that the last text is sent, not
      // 'bobx'.
      fireEvent.changeText(screen.getByTestId('recover-username-field'), `${typed}x`);
      fireEvent.changeText(screen.getByTestId('recover-username-field'), typed);
    }
    fireEvent.press(screen.getByTestId('recover-submit-button'));
    await settle();
    expect(fake.http.bodiesSentTo('POST', RESTORE_URL)).toEqual(sent);
  });

  it('shows the store’s earlier message until the answer replaces it', async () => {
    const { fake, settle } = renderScreen('UserRecoverCredentials', UserRecoverCredentials, {
      ...enteredFromEntry,
      // Puts a message in the store as an earlier account request would have; the screen reads its
      // errors from there and shows it without a request of its own.
      prepare: (system) => {
        system.SecurityStore.errors = { username: 'Earlier.' };
      },
    });
    expect(screen.getByTestId('error-username')).toHaveTextContent('Earlier.');
    fake.http.on('POST', RESTORE_URL, {
      status: 400,
      body: { success: false, errors: { username: 'Unknown.' } },
    });
    fireEvent.changeText(screen.getByTestId('recover-username-field'), 'bob');
    fireEvent.press(screen.getByTestId('recover-submit-button'));
    await settle();
    expect(screen.getByTestId('error-username')).toHaveTextContent('Unknown.');
  });

  it('opens the code screen with the typed name once the service accepts', async () => {
    const { fake, navigators, settle } = renderScreen(
      'UserRecoverCredentials',
      UserRecoverCredentials,
      enteredFromEntry,
    );
    fake.http.on('POST', RESTORE_URL, { body: { success: true } });
    fireEvent.changeText(screen.getByTestId('recover-username-field'), 'bob@example.org');
    fireEvent.press(screen.getByTestId('recover-submit-button'));
    await settle();
    expect(navigators.root.names).toEqual([
      'IndividualOnBoarding2',
      'UserRecoverCredentialsPassword',
    ]);
    // The name has to travel with the route, because the code screen has no field for it and sends
    // its username prop back to the service.
    expect(navigators.root.routes[1]?.passProps).toEqual({ username: 'bob@example.org' });
  });
});

it('an accepted request answered after the user went back opens no code screen', async () => {
  const { system, fake, navigators, settle } = renderScreen(
    'UserRecoverCredentials',
    UserRecoverCredentials,
    enteredFromEntry,
  );
  // Held so that going back falls between the request and its acceptance, which would otherwise
  // open the code screen.
  fake.http.hold('POST', RESTORE_URL);
  fireEvent.changeText(screen.getByTestId('recover-username-field'), 'bob@example.org');
  fireEvent.press(screen.getByTestId('recover-submit-button'));
  system.NavActions.back();
  fake.http.release('POST', RESTORE_URL, { body: { success: true } });
  await settle();
  expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
});

describe('UserRecoverCredentialsPassword', () => {
  const renderCodeScreen = () =>
    renderScreen('UserRecoverCredentialsPassword', UserRecoverCredentialsPassword, {
      ...enteredFromEntry,
      inputs: {
        username: 'bob',
      },
    });
  const type = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`recover-${field}-field`), text);
  // The border is drawn by a wrapper, not by the input, so this climbs two parents up and merges
  // the styles found there. Changing how FormField nests its views means adjusting this climb.
  const borderOf = (field: string) =>
    StyleSheet.flatten(screen.getByTestId(`recover-${field}-field`).parent?.parent?.props.style)
      .borderBottomColor;

  // The first pair fails on the comparison alone, since 'abcDE1' is a valid password; the second
  // matches but has no upper case letter.
  it.each([
    ['a repeat that differs', 'abcDE1', 'abcDE2'],
    ['a password that breaks the rule', 'abcde1', 'abcde1'],
  ])('refuses %s with the password alert', (_, password, repeat) => {
    const { fake } = renderCodeScreen();
    type('new-password', password);
    type('repeat-password', repeat);
    fireEvent.press(screen.getByTestId('recover-save-button'));
    expect(fake.alerts.map((alert) => alert.message)).toEqual([INVALID_PASSWORD]);
    // The refusal is local: not one request may have left the device.
    expect(fake.http.requests).toEqual([]);
  });

  it('colours the repeat by whether it matches', () => {
    renderCodeScreen();
    type('new-password', 'abcDE1');
    // A correct beginning is not a match: 'abcDE' lacks the final 1, so the border is red until
    // the texts are equal.
    type('repeat-password', 'abcDE');
    expect(borderOf('repeat-password')).toBe(errorRed);
    type('repeat-password', 'abcDE1');
    expect([borderOf('new-password'), borderOf('repeat-password')]).toEqual([
      validGreen,
      validGreen,
    ]);
  });

  it('signs in on an accepted code of any length', async () => {
    const { fake, navigators, system, settle } = renderCodeScreen();
    fake.http.on('POST', RESTORE_URL, {
      body: { success: true, token: 'tok', user: { _id: 'u1', local: { username: 'bob' } } },
    });
    // Seven letters, where other tests use '123456' or 'ABCD': the screen sets no length or format
    // for a code.
    type('code', 'abcdefg');
    type('new-password', 'abcDE1');
    type('repeat-password', 'abcDE1');
    fireEvent.press(screen.getByTestId('recover-save-button'));
    await settle();
    expect(fake.http.bodiesSentTo('POST', RESTORE_URL)).toEqual([
      { username: 'bob', code: 'abcdefg', newPassword: 'abcDE1' },
    ]);
    // Signing in replaces the whole root stack, so the signed-out entry is no longer beneath the
    // tabs.
    expect(navigators.root.names).toEqual(['TabBar']);
    expect(system.SecurityStore.token).toBe('tok');
    expect(fake.storage.get(ACCESS_TOKEN)).toBe('tok');
  });

  it('shows a refused code under its field and keeps the passwords', async () => {
    const { fake, settle } = renderCodeScreen();
    fake.http.on('POST', RESTORE_URL, {
      status: 400,
      body: { success: false, errors: { code: 'Wrong code.' } },
    });
    // The code field is left empty on purpose; the form sends it all the same, and the refusal
    // comes from the service.
    type('new-password', 'abcDE1');
    type('repeat-password', 'abcDE1');
    fireEvent.press(screen.getByTestId('recover-save-button'));
    await settle();
    expect(screen.getByTestId('error-code')).toHaveTextContent('Wrong code.');
    // After a refusal the user can correct the code without typing the new password again.
    expect(screen.getByTestId('recover-new-password-field').props.value).toBe('abcDE1');
  });
});
