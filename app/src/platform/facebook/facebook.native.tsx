/*
 * Puts react-native-fbsdk-next behind the app's FacebookSdk interface. The library's callbacks
 * become plain values: a login ends as loggedIn, cancelled or error, and a Graph request resolves
 * with a profile or an error. No token is kept here, so it is asked from the library after a login
 * and again for each currentAccessToken call.
 */
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginButton,
  LoginManager,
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

export function createNativeFacebookSdk(): FacebookSdk {
  return {
    logOut: () => LoginManager.logOut(),
    LoginButton: NativeLoginButton,
    // A failed lookup counts as no session: the rejection becomes null, and callers need not catch
    // it.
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
        // Starting the request is what leads to the callback above, which settles the promise;
        // Graph errors resolve as an answer too.
        new GraphRequestManager().addRequest(request).start();
      }),
  };
}
