/*
 * Runs one check over five account forms: two quick presses must send one request, and the button
 * must be busy exactly while that request is open. A table row gives the route, the screen, its
 * inputs, a function that fills the form and the button to press. The test holds HTTP answers
 * back, presses twice, looks at the button, then answers by hand and looks again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ScreenComponent } from '../../navigation/ScreensContext';
import type { RouteName } from '../../navigation/types';
import { renderScreen } from '../../testing/renderScreen';
import { SecurityFacebookAccount } from './SecurityFacebookAccount';
import { SecurityLogin } from './SecurityLogin';
import { SecuritySignup } from './SecuritySignup';
import { UserRecoverCredentials } from './UserRecoverCredentials';
import { UserRecoverCredentialsPassword } from './UserRecoverCredentialsPassword';

/**
 * Returns a function because the table is built before a screen is rendered; the fields are looked
 * up when the test calls it.
 */
const typeInto = (fields: Record<string, string>) => () => {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
};

/**
 * The typed values have to pass the form's own checks: with a bad password, for example, signup
 * would alert and no request would be held. The casts give screens with different props one common
 * type for the table.
 */
const forms: Array<[RouteName, ScreenComponent<RouteName>, object, () => void, string]> = [
  [
    'SecuritySignup',
    SecuritySignup as ScreenComponent<RouteName>,
    {},
    typeInto({
      'signup-username-field': 'ab_cd',
      'signup-email-field': 'name@example.org',
      'signup-password-field': 'Abc123',
    }),
    'signup-button',
  ],
  [
    'SecurityLogin',
    SecurityLogin as ScreenComponent<RouteName>,
    {},
    typeInto({ 'username-field': 'ab_cd', 'password-field': 'Abc123' }),
    'login-button',
  ],
  [
    'SecurityFacebookAccount',
    SecurityFacebookAccount as ScreenComponent<RouteName>,
    { user: { id: 'fb-1', name: 'Fay Book' } },
    typeInto({ 'facebook-username-field': 'faybook' }),
    'facebook-signup-submit',
  ],
  [
    'UserRecoverCredentials',
    UserRecoverCredentials as ScreenComponent<RouteName>,
    {},
    typeInto({ 'recover-username-field': 'bob' }),
    'recover-submit-button',
  ],
  [
    'UserRecoverCredentialsPassword',
    UserRecoverCredentialsPassword as ScreenComponent<RouteName>,
    { username: 'bob' },
    typeInto({
      'recover-code-field': '123456',
      'recover-new-password-field': 'Abc123',
      'recover-repeat-password-field': 'Abc123',
    }),
    'recover-save-button',
  ],
];

describe.each(forms)('%s', (name, Screen, inputs, fill, button) => {
  it('sends once for a double press, its button busy until the answer', async () => {
    const { fake, settle } = renderScreen(name, Screen, {
      rootRoute: 'IndividualOnBoarding2',
      inputs: inputs as never,
    });
    // Holds without naming a method or URL, since the forms do not share one endpoint. It must
    // come before the presses so that the second one meets an unanswered request.
    fake.http.hold();
    fill();
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    expect(fake.http.held).toHaveLength(1);
    expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ busy: true });
    // The answer is a refusal, which shows that a failed request frees the button too.
    fake.http.held[0]?.answer({
      status: 400,
      body: { success: false, errors: { username: 'No.' } },
    });
    await settle();
    expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ busy: false });
  });
});
