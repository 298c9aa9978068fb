import { ACCESS_TOKEN, ON_BOARDING } from '../service/config';
import type { RouteName } from '../navigation/types';
import type { System } from '../system/createSystem';
import { readQuietly } from '../service/storedKeys';
import { handleBackPress } from './backButtonRule';

export type InitialRouteName = Extract<
  RouteName,
  'TabBar' | 'IndividualOnBoarding2' | 'OnBoarding'
>;

export function chooseInitialRoute(onBoardingSeen: boolean, hasToken: boolean): InitialRouteName {
  if (!onBoardingSeen) return 'OnBoarding';
  return hasToken ? 'TabBar' : 'IndividualOnBoarding2';
}

/**
 * Reads what earlier runs stored, resumes the session and chooses the first route of the root
 * stack, with the records kept from the last run. Localisation is already set up: the system
 * builds its lookup before anything draws. `prepare` is told the route as soon as it is known
 * and runs beside the rest (on the web it fetches the route's screen, and a signed-in start's
 * map, while the kept records are read). Returns the back-button registration's remover along
 * with the route.
 */
export async function startUp(
  system: System,
  prepare: (route: InitialRouteName) => Promise<void> = () => Promise.resolve(),
): Promise<{ initialRoute: InitialRouteName; stopBackButton: () => void }> {
  const { keyValueStore } = system.platform;
  const onBoardingSeen = (await readQuietly(keyValueStore, ON_BOARDING)) === 'true';
  system.SettingsActions.updateOnBoarding(onBoardingSeen);

  const token = await readQuietly(keyValueStore, ACCESS_TOKEN);
  const initialRoute = chooseInitialRoute(onBoardingSeen, token !== null);
  const preparing = prepare(initialRoute);
  system.SecurityActions.restoreToken(token);
  if (token !== null) {
    system.platform.mapView.prepare?.();
    // What the app last knew shows before any request can fail for want of a network.
    await system.KeptRecords.restore();
    system.SecurityActions.getMe(system.API.getMeURL());
  }
  await preparing;

  const stopBackButton = system.platform.backButton.addListener(() => handleBackPress(system));
  return { initialRoute, stopBackButton };
}
