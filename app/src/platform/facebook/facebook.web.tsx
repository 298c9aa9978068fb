import type { FacebookSdk } from '.';
import { createJsFacebookSdk } from './facebookJsSdk.web';
import { createStandInFacebookSdk } from './facebookStandIn.web';

/** The real JavaScript SDK when the deployment has a Facebook app, else the dev stand-in. */
export function createWebFacebookSdk(config: { appId: string; apiUrl: string }): FacebookSdk {
  return config.appId ? createJsFacebookSdk(config.appId) : createStandInFacebookSdk(config.apiUrl);
}
