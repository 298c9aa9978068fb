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
 * stack, with the records kept from the last run. Localisation is already set up: the system builds its lookup before anything draws.
 * Returns the back-button registration's remover along with the route.
 */
export async function startUp(
  system: System,
): Promise<{ initialRoute: InitialRouteName; stopBackButton: () => void }> {
  const { keyValueStore } = system.platform;
  const onBoardingSeen = (await readQuietly(keyValueStore, ON_BOARDING)) === 'true';
  system.SettingsActions.updateOnBoarding(onBoardingSeen);

  const token = await readQuietly(keyValueStore, ACCESS_TOKEN);
  system.SecurityStore.token = token;
  if (token !== null) {
    // What the app last knew shows before any request can fail for want of a network.
    await system.KeptRecords.restore();
    system.SecurityActions.getMe(system.API.getMeURL());
  }

  const stopBackButton = system.platform.backButton.addListener(() => handleBackPress(system));
  return { initialRoute: chooseInitialRoute(onBoardingSeen, token !== null), stopBackButton };
}
