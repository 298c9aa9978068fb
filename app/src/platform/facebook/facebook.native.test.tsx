/*
 * Tests the native Facebook adapter against a mocked SDK: what it does without an app id, how a
 * login's end is reported and what a Graph request is made of. The SDK's button is mocked to draw
 * nothing and to record its props, so a test ends a login by calling the onLoginFinished that the
 * adapter passed down. The outcomes are then read from what the adapter told its own caller.
 */
import { render } from '@testing-library/react-native';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginButton,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';
import type { FacebookLoginOutcome } from '.';
import { createNativeFacebookSdk } from './facebook.native';

jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(),
  LoginButton: jest.fn(() => null),
  LoginManager: { logOut: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
}));

type ButtonProps = {
  permissions: string[];
  onLoginFinished: (error: object | null, result: { isCancelled: boolean }) => void;
};
/**
 * The cast gives the recorded calls the props type, so that logIn can read them from mock.calls.
 */
const sdkButton = jest.mocked(LoginButton as unknown as jest.Mock<null, [ButtonProps]>);
const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);

// Clearing forgets the calls but keeps the implementations, so the button goes on returning null.
// The single initializeSDK call and the first GraphRequest call below are counted from this clean
// start.
beforeEach(() => jest.clearAllMocks());

/** Draws the adapter's button and finishes the SDK's login with the given answer. */
async function logIn(error: object | null, isCancelled = false) {
  const sdk = createNativeFacebookSdk('100000000000001');
  const outcomes: FacebookLoginOutcome[] = [];
  render(
    <sdk.LoginButton
      permissions={['public_profile', 'email']}
      onLoginFinished={(outcome) => outcomes.push(outcome)}
      onLogoutFinished={jest.fn()}
    />,
  );
  // The last recorded call holds the props of the latest draw.
  const props = sdkButton.mock.calls.at(-1)![0];
  props.onLoginFinished(error, { isCancelled });
  // After a successful login the adapter reports only once the token promise has settled, so
  // pending promise callbacks must run before the outcomes are read. Cancelled and failed logins
  // are reported at once.
  await Promise.resolve();
  await Promise.resolve();
  return { outcomes, props };
}

describe('Facebook on Android', () => {
  it('without an app id offers nothing and calls nothing of the SDK', async () => {
    const sdk = createNativeFacebookSdk('');
    expect(sdk.offered).toBe(false);
    sdk.logOut();
    await expect(sdk.currentAccessToken()).resolves.toBeNull();
    const { toJSON } = render(
      <sdk.LoginButton permissions={[]} onLoginFinished={jest.fn()} onLogoutFinished={jest.fn()} />,
    );
    expect(toJSON()).toBeNull();
    expect(Settings.initializeSDK).not.toHaveBeenCalled();
    expect(LoginManager.logOut).not.toHaveBeenCalled();
    expect(currentToken).not.toHaveBeenCalled();
  });

  it('with an app id starts the SDK and logs in with the asked permissions', async () => {
    currentToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
    const { outcomes, props } = await logIn(null);
    expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
    expect(props.permissions).toEqual(['public_profile', 'email']);
    expect(outcomes).toEqual([{ kind: 'loggedIn', accessToken: 'fb-token' }]);
  });

  // Both rows end before the adapter asks for a token, so no token needs to be set up for them.
  it.each<[string, object | null, boolean, FacebookLoginOutcome]>([
    ['a cancelled login', null, true, { kind: 'cancelled' }],
    ['an SDK error', { message: 'net::ERR' }, false, { kind: 'error', message: 'net::ERR' }],
  ])('reports %s', async (_, error, isCancelled, outcome) => {
    expect((await logIn(error, isCancelled)).outcomes).toEqual([outcome]);
  });

  it('asks Graph for /me with the fields, version and token given', async () => {
    const start = jest.fn();
    // A mock called with new yields the object its implementation returns, which lets this one
    // stand for the chain of addRequest and start.
    jest
      .mocked(GraphRequestManager)
      .mockImplementation(
        () => ({ addRequest: () => ({ start }) }) as unknown as GraphRequestManager,
      );
    const sdk = createNativeFacebookSdk('100000000000001');
    // Not awaited yet: the request is built during the call, so it can be inspected below, but the
    // promise settles only when the test runs the callback.
    const answer = sdk.requestMe({ accessToken: 'fb-token', fields: 'id, name', version: 'v2.5' });
    const [path, config, callback] = jest.mocked(GraphRequest).mock.calls[0]!;
    expect(path).toBe('/me');
    expect(config).toEqual({
      httpMethod: 'GET',
      version: 'v2.5',
      accessToken: 'fb-token',
      parameters: { fields: { string: 'id, name' } },
    });
    expect(start).toHaveBeenCalled();
    callback!(undefined, { id: 'fb-1', name: 'Fay Book' });
    await expect(answer).resolves.toEqual({
      kind: 'profile',
      profile: { id: 'fb-1', name: 'Fay Book' },
    });
  });
});
