/*
 * Ends the native Facebook session through the library's LoginManager.
 */
import { LoginManager } from 'react-native-fbsdk-next';
import type { FacebookSdk } from './facebookSdk';

export function createNativeFacebookSdk(): FacebookSdk {
  return {
    logOut: () => LoginManager.logOut(),
  };
}
