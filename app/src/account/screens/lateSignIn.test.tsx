/*
 * Covers the race between a slow sign-in answer and a user who has already moved on. Each row
 * opens a screen, sends its form, leaves while the request is held, and then lets the service
 * accept. Two things must hold at once: the root stack stays as the user left it, and the session
 * is still kept, both in SecurityStore and in storage. The rows differ in how the request starts
 * and how the user leaves; the single test body at the end fixes the order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { RouteName } from '../../navigation/types';
import { ACCESS_TOKEN } from '../../service/config';
import type { System } from '../../system/createSystem';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_API_URL } from '../../testing/testSystem';
import { IndividualOnBoarding2 } from './IndividualOnBoarding2';
import { SecurityFacebookAccount } from './SecurityFacebookAccount';
import { UserRecoverCredentialsPassword } from './UserRecoverCredentialsPassword';

const LOGIN_URL = `${TEST_API_URL}/authenticate`;
const RESTORE_URL = `${TEST_API_URL}/restore/`;
const ME_URL = `${TEST_API_URL}/me`;

const named = { _id: 'u1', local: { username: 'ana_1' } };
/**
 * Has a Facebook name but no local username. The completion row below adds local to this same
 * record, as the service's answer to the PUT.
 */
const unnamed = { _id: 'u2', facebook: { id: 'fb-1', name: 'Fay Book' } };

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The entry with its login page, pushed over the slides (a first start) or at the bottom. */
const entry = (over: 'IndividualOnBoarding1' | 'none') => () =>
  over === 'none'
    ? renderScreen('IndividualOnBoarding2', IndividualOnBoarding2, {
        rootRoute: 'IndividualOnBoarding2',
      })
    : renderScreen('IndividualOnBoarding2', IndividualOnBoarding2, {
        rootRoute: over,
        pushed: true,
      });

const logIn = () => {
  type('username-field', 'ana_1');
  type('password-field', 'Abc123');
  press('login-button');
};

const goBack = (system: System) => system.NavActions.back();

/**
 * The steps are functions because the rows are built before the tests run; nothing renders or is
 * pressed until the test body calls them.
 */
interface LateAnswer {
  open: () => ReturnType<typeof renderScreen>;
  /** Fills the screen's form and presses its button. */
  send: () => void;
  /**
   * Picks the one request to hold and later release, so other traffic is not caught by it.
   */
  request: [method: string, url: string];
  /** What the user does while the answer is on its way. */
  leave: (system: System) => void;
  /**
   * The user record returned beside the token in the accepted answer.
   */
  user: object;
  /** The root stack the user left behind, unchanged by the answer. */
  stays: RouteName[];
}

describe('an accepted sign-in or account completion answered after the user left its screen', () => {
  it.each<[string, LateAnswer]>([
    [
      'a login, the user gone back to the slides',
      {
        open: entry('IndividualOnBoarding1'),
        send: logIn,
        request: ['POST', LOGIN_URL],
        leave: goBack,
        user: named,
        stays: ['IndividualOnBoarding1'],
      },
    ],
    [
      'a login, the user gone on to recovery',
      {
        open: entry('none'),
        send: logIn,
        request: ['POST', LOGIN_URL],
        // Leaves forwards instead of back: the link pushes the recovery screen, so the login entry
        // remains beneath it and stays lists two routes.
        leave: () => press('forgot-link'),
        user: named,
        stays: ['IndividualOnBoarding2', 'UserRecoverCredentials'],
      },
    ],
    [
      'a Facebook login of an account with no username, the user gone back',
      {
        open: entry('IndividualOnBoarding1'),
        // Needs no typing, as the Facebook button sends the login by itself.
        send: () => press('facebook-login-button'),
        request: ['POST', LOGIN_URL],
        leave: goBack,
        user: unnamed,
        stays: ['IndividualOnBoarding1'],
      },
    ],
    [
      'a recovery code, the user gone back',
      {
        open: () =>
          renderScreen('UserRecoverCredentialsPassword', UserRecoverCredentialsPassword, {
            rootRoute: 'IndividualOnBoarding2',
            pushed: true,
            inputs: { username: 'ana_1' },
          }),
        // Both passwords are the same and satisfy the rule; otherwise save would stop at its alert
        // and no request would be there to answer late.
        send: () => {
          type('recover-code-field', 'ABCD');
          type('recover-new-password-field', 'abcDE1');
          type('recover-repeat-password-field', 'abcDE1');
          press('recover-save-button');
        },
        request: ['POST', RESTORE_URL],
        leave: goBack,
        user: named,
        stays: ['IndividualOnBoarding2'],
      },
    ],
    [
      'the completion of a Facebook account, the user gone back',
      {
        open: () =>
          renderScreen('SecurityFacebookAccount', SecurityFacebookAccount, {
            rootRoute: 'IndividualOnBoarding2',
            pushed: true,
            inputs: {},
          }),
        send: () => {
          type('facebook-username-field', 'faybook');
          press('facebook-signup-submit');
        },
        request: ['PUT', ME_URL],
        leave: goBack,
        user: { ...unnamed, local: { username: 'faybook' } },
        stays: ['IndividualOnBoarding2'],
      },
    ],
  ])('%s: keeps the session and moves nothing', async (_, late) => {
    const { system, fake, navigators, settle } = late.open();
    const [method, url] = late.request;
    // Set before the form is sent, so the answer cannot arrive until release is called.
    fake.http.hold(method, url);
    late.send();
    await settle();
    // Proves that the request is really pending before the user leaves. Without this check a form
    // that sent nothing would also leave the stack unmoved. The settle before it lets asynchronous
    // work ahead of the request finish.
    expect(fake.http.heldFor(method, url)).toHaveLength(1);

    late.leave(system);
    fake.http.release(method, url, { body: { success: true, token: 'late', user: late.user } });
    await settle();
    // Compares the whole stack, so an extra screen pushed on top and a reset to the signed-in root
    // would both fail.
    expect(navigators.root.names).toEqual(late.stays);
    // The user did sign in: the next start opens signed in.
    expect(system.SecurityStore.token).toBe('late');
    expect(fake.storage.get(ACCESS_TOKEN)).toBe('late');
  });
});
