import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginButton,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';
import { errorText } from '../errorText';
import type { FacebookLoginButtonProps, FacebookProfile, FacebookSdk, GraphMeAnswer } from '.';

/** The SDK reports errors as records; their message is what a person can read. */
export function facebookErrorText(error: Record<string, unknown>): string {
  // A record with neither field, such as { code: 7 }, falls through to its JSON text, {"code":7},
  // so that the caller still gets a string to show.
  const message = error.message ?? error.errorMessage;
  return typeof message === 'string' ? message : JSON.stringify(error);
}

function NativeLoginButton({
  permissions,
  onLoginFinished,
  onLogoutFinished,
  testID,
}: FacebookLoginButtonProps) {
  return (
    <LoginButton
      testID={testID}
      permissions={[...permissions]}
      onLoginFinished={(error, result) => {
        // The error comes first because result is read only when there is none.
        if (error) return onLoginFinished({ kind: 'error', message: facebookErrorText(error) });
        if (result.isCancelled) return onLoginFinished({ kind: 'cancelled' });
        // The token is fetched separately, so loggedIn is reported only with a token in hand. The
        // failure handler is the second argument of then, not a catch, so an exception thrown by
        // onLoginFinished does not report a second outcome.
        void AccessToken.getCurrentAccessToken().then(
          (token) =>
            onLoginFinished(
              token
                ? { kind: 'loggedIn', accessToken: token.accessToken }
                : { kind: 'error', message: 'No access token after the login.' },
            ),
          (reason: unknown) => onLoginFinished({ kind: 'error', message: errorText(reason) }),
        );
      }}
      onLogoutFinished={onLogoutFinished}
    />
  );
}

/** A build without a Facebook app id: its native side has no Facebook configuration. */
const notOffered: FacebookSdk = {
  offered: false,
  logOut: () => undefined,
  LoginButton: () => null,
  currentAccessToken: async () => null,
  requestMe: async () => ({ kind: 'error', message: 'Facebook is not set up in this build.' }),
};

/**
 * The Facebook SDK when the build has a Facebook app (its id and client token are in the
 * manifest, see app.config.ts). The SDK does not start itself, so it is started here.
 */
export function createNativeFacebookSdk(appId: string): FacebookSdk {
  if (!appId) return notOffered;
  Settings.initializeSDK();
  return {
    offered: true,
    logOut: () => LoginManager.logOut(),
    LoginButton: NativeLoginButton,
    currentAccessToken: () =>
      AccessToken.getCurrentAccessToken().then(
        (token) => token?.accessToken ?? null,
        () => null,
      ),
    requestMe: ({ accessToken, fields, version }) =>
      new Promise<GraphMeAnswer>((resolve) => {
        const request = new GraphRequest(
          '/me',
          { httpMethod: 'GET', version, accessToken, parameters: { fields: { string: fields } } },
          (error, result) =>
            resolve(
              error
                ? { kind: 'error', message: facebookErrorText(error) }
                : { kind: 'profile', profile: (result ?? {}) as FacebookProfile },
            ),
        );
        new GraphRequestManager().addRequest(request).start();
      }),
  };
}
