/*
 * Offers Facebook sign-in in the browser through Facebook's own script, which is loaded when
 * something first needs it and then kept. Logins and Graph requests wait for that load. A session
 * object beside the SDK remembers the token, and currentAccessToken answers from it without asking
 * Facebook. The SDK's callbacks are turned into the outcome and answer records of FacebookSdk.
 */
import { errorText } from '../errorText';
import type { FacebookLoginButtonProps, FacebookProfile, FacebookSdk } from '.';
import { createFacebookSession } from './facebookSession';
import { FacebookWebButton } from './FacebookWebButton';

interface LoginStatus {
  status: string;
  authResponse?: { accessToken: string } | null;
}

/** The part of Facebook's JavaScript SDK the app calls. */
interface FacebookJs {
  init(params: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (status: LoginStatus) => void, options: { scope: string }): void;
  logout(callback?: () => void): void;
  getLoginStatus(callback: (status: LoginStatus) => void): void;
  api(
    path: string,
    method: 'get',
    params: Record<string, string>,
    callback: (answer: FacebookProfile & { error?: { message?: string } }) => void,
  ): void;
}

/**
 * The script puts its API on the page as FB and calls fbAsyncInit once it is ready.
 */
type FacebookWindow = typeof globalThis & { FB?: FacebookJs; fbAsyncInit?: () => void };

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const SDK_VERSION = 'v2.5';

function loadSdk(appId: string): Promise<FacebookJs> {
  const page = globalThis as FacebookWindow;
  return new Promise((resolve, reject) => {
    // An SDK already on the page is used as it stands, with no second script and no further init.
    if (page.FB) return resolve(page.FB);
    // Has to be in place before the script runs, because the SDK looks for this hook then.
    page.fbAsyncInit = () => {
      const sdk = page.FB;
      if (!sdk) return reject(new Error('The Facebook SDK did not load.'));
      sdk.init({ appId, version: SDK_VERSION, cookie: false, xfbml: false });
      resolve(sdk);
    };
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.onerror = () => reject(new Error('The Facebook SDK could not be loaded.'));
    document.head.appendChild(script);
  });
}

/** Facebook's own JavaScript SDK, for a deployment that has a Facebook app id. */
export function createJsFacebookSdk(appId: string): FacebookSdk {
  // null means that no load is running or done. Keeping the promise rather than its result lets
  // two presses during one load share a single script tag.
  let sdk: Promise<FacebookJs> | null = null;
  // A failed load is forgotten, so that a later press tries again.
  const ready = () =>
    (sdk ??= loadSdk(appId).catch((reason: unknown) => {
      sdk = null;
      // Thrown again so that the callers waiting for this attempt learn of the failure; the reset
      // above serves only later calls.
      throw reason;
    }));
  const session = createFacebookSession();

  function JsLoginButton({
    permissions,
    onLoginFinished,
    onLogoutFinished,
    testID,
  }: FacebookLoginButtonProps) {
    // The permissions travel as one text, so ['public_profile', 'email'] is sent as the scope
    // "public_profile,email".
    const logIn = () =>
      ready().then(
        (facebook) =>
          facebook.login(
            (status) => {
              // The token decides the outcome, not the status text: an answer without one counts
              // as cancelled.
              const accessToken = status.authResponse?.accessToken;
              // The session is set before the outcome is reported, so a handler that asks for
              // currentAccessToken straight away gets the new token.
              session.setOpen(Boolean(accessToken), accessToken);
              onLoginFinished(
                accessToken ? { kind: 'loggedIn', accessToken } : { kind: 'cancelled' },
              );
            },
            { scope: permissions.join(',') },
          ),
        (reason: unknown) => onLoginFinished({ kind: 'error', message: errorText(reason) }),
      );
    const logOut = () =>
      void ready().then((facebook) =>
        facebook.logout(() => {
          session.setOpen(false);
          onLogoutFinished();
        }),
      );
    return (
      <FacebookWebButton
        session={session}
        onLogIn={() => void logIn()}
        onLogOut={logOut}
        testID={testID}
      />
    );
  }

  return {
    offered: true,
    logOut: () => {
      // The session closes at once, without waiting for Facebook, so the buttons and
      // currentAccessToken follow even if the SDK was never loaded.
      session.setOpen(false);
      // Only a page that already loaded the SDK can hold a session to end.
      const facebook = (globalThis as FacebookWindow).FB;
      facebook?.getLoginStatus((status) => {
        if (status.status === 'connected') facebook.logout();
      });
    },
    LoginButton: JsLoginButton,
    currentAccessToken: async () => session.accessToken(),
    requestMe: async ({ accessToken, fields, version }) => {
      try {
        const facebook = await ready();
        // The await keeps an error thrown by the call inside the try, so that it becomes an error
        // answer instead of a rejection. The version is part of the path: "v2.5" asks for
        // "/v2.5/me".
        return await new Promise((resolve) =>
          facebook.api(`/${version}/me`, 'get', { fields, access_token: accessToken }, (answer) =>
            resolve(
              answer.error
                ? { kind: 'error', message: answer.error.message ?? 'Graph request failed.' }
                : { kind: 'profile', profile: answer },
            ),
          ),
        );
      } catch (reason) {
        return { kind: 'error', message: errorText(reason) };
      }
    },
  };
}
