import type { FacebookSdk } from './facebookSdk';

interface FacebookJsSdk {
  logout(callback?: () => void): void;
  getLoginStatus(callback: (status: { status: string }) => void): void;
}

/** The JavaScript SDK when the page loaded it; the dev stand-in keeps no session to end. */
export function createWebFacebookSdk(): FacebookSdk {
  return {
    logOut: () => {
      const sdk = (globalThis as { FB?: FacebookJsSdk }).FB;
      sdk?.getLoginStatus((status) => {
        if (status.status === 'connected') sdk.logout();
      });
    },
  };
}
