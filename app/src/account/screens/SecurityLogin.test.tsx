/*
 * Checks the standalone login screen against a fake system: what its Facebook button posts, where
 * refusals appear, how it makes room for the keyboard and where its sign-up link leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TEST_API_URL } from '../../testing/testSystem';
import { renderScreen } from '../../testing/renderScreen';
import { SecurityLogin } from './SecurityLogin';

/** Account screens open on the root stack, above the signed-out entry. */
const enteredFromEntry = { rootRoute: 'IndividualOnBoarding2' } as const;

const LOGIN_URL = `${TEST_API_URL}/authenticate`;

describe('SecurityLogin', () => {
  // The answer holds three messages but only two are expected: this screen passes no e-mail
  // message to its form, so "E." must not appear.
  it('logs in with the Facebook id alone and shows the refusal under its fields', async () => {
    const { fake, settle } = renderScreen('SecurityLogin', SecurityLogin, enteredFromEntry);
    fake.http.on('POST', LOGIN_URL, {
      status: 400,
      body: { success: false, errors: { facebookId: 'Not linked.', username: 'U.', email: 'E.' } },
    });
    fireEvent.press(screen.getByTestId('facebook-login-button'));
    await settle();
    expect(fake.http.bodiesSentTo('POST', LOGIN_URL)).toEqual([
      { facebookId: 'fb-1', facebookToken: 'facebook-token' },
    ]);
    expect(screen.getByTestId('error-facebookId')).toHaveTextContent('Not linked.');
    expect(screen.getByTestId('error-username')).toHaveTextContent('U.');
    expect(screen.queryByText('E.')).toBeNull();
  });

  it('insets the page by the keyboard while it shows', () => {
    const { fake, view } = renderScreen('SecurityLogin', SecurityLogin, enteredFromEntry);
    // Read afresh on each call, because the padding changes with every keyboard event.
    const bottomInset = () =>
      StyleSheet.flatten(
        view.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }).props
          .contentContainerStyle,
      ).paddingBottom;
    // Comparing with the resting value keeps the test free of the screen's own padding: only the
    // added 320 counts.
    const resting = bottomInset();
    // The fake keyboard changes React state from outside an event, so act is needed to have the
    // new padding rendered before it is read.
    act(() => fake.keyboard.show(320));
    expect(bottomInset()).toBe(resting + 320);
    act(() => fake.keyboard.hide());
    expect(bottomInset()).toBe(resting);
  });

  it('opens the entry screen from "or Signup"', () => {
    const { navigators } = renderScreen('SecurityLogin', SecurityLogin, enteredFromEntry);
    fireEvent.press(screen.getByTestId('or-signup-link'));
    // The link pushes a second entry on top of the first instead of going back to it.
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'IndividualOnBoarding2']);
  });
});
