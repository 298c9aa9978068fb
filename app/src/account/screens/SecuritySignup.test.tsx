/*
 * Drives the sign-up form through a fake system and follows its path from typing to the answer.
 * Invalid input must end in one alert with nothing sent, valid input in a multipart POST and the
 * next step, and a refusal in messages under the fields. The helper type fills the fields and
 * borderOf reads the colour that shows their validity.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { multipart } from '../../platform/http';
import { TEST_API_URL } from '../../testing/testSystem';
import { errorRed, UMOLightGray, validGreen } from '../../widgets/colors';
import { renderScreen } from '../../testing/renderScreen';
import { SecuritySignup } from './SecuritySignup';

/** Account screens open on the root stack, above the signed-out entry. */
const enteredFromEntry = { rootRoute: 'IndividualOnBoarding2' } as const;

const SIGNUP_URL = `${TEST_API_URL}/register`;
/**
 * The alert texts are written out here in full, so a change of wording in the app shows up as a
 * failing test.
 */
const INVALID_USERNAME =
  'Invalid username format. Usernames must contain alphanumeric characters only and be at least 4 characters long.';
const INVALID_PASSWORD =
  'Invalid password format. Passwords must contain at least one lower case letter, one upper case letter, a number and be at least 6 characters long.';

/**
 * The keys become part of the test ids, so "email" finds signup-email-field. Fields left out are
 * not touched, which lets a second call change just one of them.
 */
function type(fields: { username?: string; email?: string; password?: string }) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`signup-${field}-field`), text);
  }
}

/**
 * The coloured border is on a box two levels above the input, so this depends on how the form
 * field nests its views.
 */
const borderOf = (field: string) =>
  StyleSheet.flatten(screen.getByTestId(`signup-${field}-field`).parent?.parent?.props.style)
    ?.borderBottomColor;

describe('SecuritySignup', () => {
  // Checking goes username, e-mail, password and stops at the first failure: the second row is
  // wrong in all three fields, yet only the username is reported. "abc" is one character short of
  // 4 and "Abc12" one short of 6. "ab_cd" passes as a username, while an e-mail address all in
  // capitals does not.
  it.each([
    [{}, INVALID_USERNAME],
    [{ username: 'abc', email: 'bad', password: 'bad' }, INVALID_USERNAME],
    [{ username: 'ab_cd', email: 'NAME@EXAMPLE.ORG', password: 'bad' }, 'Invalid email format.'],
    [{ username: 'ab_cd', email: 'name@example.org', password: 'Abc12' }, INVALID_PASSWORD],
  ])('reports the first invalid field of %p', (fields, message) => {
    const { fake } = renderScreen('SecuritySignup', SecuritySignup, enteredFromEntry);
    type(fields);
    fireEvent.press(screen.getByTestId('signup-button'));
    // The keyboard closes even though the form is refused.
    expect(fake.keyboard.dismissals).toBe(1);
    expect(fake.alerts.map((alert) => alert.message)).toEqual([message]);
    expect(fake.http.requests).toEqual([]);
  });

  it('treats a valid username that was erased as invalid', () => {
    const { fake } = renderScreen('SecuritySignup', SecuritySignup, enteredFromEntry);
    type({ username: 'abcd', email: 'name@example.org', password: 'abcDE1' });
    // Only the username is emptied here; the e-mail and password typed before stay valid, so the
    // alert can come only from the username.
    type({ username: '' });
    // An erased field returns to the neutral colour, unlike the Facebook username, which turns red
    // when emptied.
    expect(borderOf('username')).toBe(UMOLightGray);
    fireEvent.press(screen.getByTestId('signup-button'));
    expect(fake.alerts.map((alert) => alert.message)).toEqual([INVALID_USERNAME]);
  });

  it('colours each field as it is typed', () => {
    renderScreen('SecuritySignup', SecuritySignup, enteredFromEntry);
    expect(borderOf('email')).toBe(UMOLightGray);
    // The hyphen makes this username invalid, whereas the underscore in "ab_cd" is accepted
    // elsewhere in these tests.
    type({ username: 'ab-cd', email: 'name@example.org', password: 'abcDE1' });
    expect([borderOf('username'), borderOf('email'), borderOf('password')]).toEqual([
      errorRed,
      validGreen,
      validGreen,
    ]);
  });

  it('sends the form as multipart and goes on to the "Add Wifi" step', async () => {
    const { fake, navigators, settle } = renderScreen(
      'SecuritySignup',
      SecuritySignup,
      enteredFromEntry,
    );
    fake.http.on('POST', SIGNUP_URL, {
      body: { success: true, token: 'tok', user: { _id: 'u1' } },
    });
    // The capital N is deliberate input: the address must pass the check and arrive with its case
    // unchanged.
    type({ username: 'ab_cd', email: 'Name@example.org', password: 'abcDE1' });
    fireEvent.press(screen.getByTestId('signup-button'));
    await settle();
    // The entire request is compared, so the method, the headers and the names and values of the
    // parts are all fixed by this test.
    expect(fake.http.requests[0]).toEqual({
      url: SIGNUP_URL,
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'multipart/form-data',
        'x-access-token': '',
      },
      body: multipart([
        ['username', 'ab_cd'],
        ['email', 'Name@example.org'],
        ['password', 'abcDE1'],
      ]),
    });
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'HotspotPersonalAdd']);
    // The next screen is told which view it was opened from; the Facebook completion screen passes
    // its own name in the same way.
    expect(navigators.root.routes[1]?.passProps).toEqual({ previousView: 'SecuritySignup' });
  });

  // The form itself is valid, so it passes the local checks and the messages can come only from
  // the answer.
  it('shows the service’s refusal under the fields', async () => {
    const { fake, settle } = renderScreen('SecuritySignup', SecuritySignup, enteredFromEntry);
    fake.http.on('POST', SIGNUP_URL, {
      status: 400,
      body: { success: false, errors: { username: 'Taken.', email: 'In use.', password: 'Weak.' } },
    });
    type({ username: 'ab_cd', email: 'name@example.org', password: 'abcDE1' });
    fireEvent.press(screen.getByTestId('signup-button'));
    await settle();
    expect(screen.getByTestId('error-username')).toHaveTextContent('Taken.');
    expect(screen.getByTestId('error-email')).toHaveTextContent('In use.');
    expect(screen.getByTestId('error-password')).toHaveTextContent('Weak.');
    // One Facebook log-out is recorded by the end, although no Facebook button was pressed in this
    // test.
    expect(fake.facebookLogOuts).toBe(1);
  });
});
