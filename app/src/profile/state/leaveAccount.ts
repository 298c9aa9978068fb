import type { System } from '../../system/createSystem';
import { ACCESS_TOKEN, ON_BOARDING, USER_ID } from '../../service/config';
import { removeQuietly } from '../../service/storedKeys';

/**
 * Forgets the signed-in user on this phone: the push client stops, then the three stored
 * keys, the Facebook session and the session (its kept records, and its records in memory)
 * go, and `firstRoute` shows in place of the tab bar. Failed removals are ignored; the reset
 * happens whatever the store says.
 */
export function leaveAccount(
  system: System,
  firstRoute: 'OnBoarding' | 'IndividualOnBoarding2',
): void {
  const { platform, NavActions, Routing } = system;
  system.PushSession.stop();
  for (const key of [ACCESS_TOKEN, USER_ID, ON_BOARDING]) {
    removeQuietly(platform.keyValueStore, key);
  }
  platform.facebook.logOut();
  system.forgetSession();
  NavActions.immediatelyResetRouteStack([Routing.getRoute(firstRoute)]);
}
