// Test support: one account edit of the Profile tab, opened from the settings list.
import type { UserRecord } from '../account/state/types';
import type { ScreenComponent } from '../navigation/ScreensContext';
import type { RouteInputMap } from '../navigation/types';
import { renderScreen } from './renderScreen';

export type AccountEditName = 'UserPasswordEdit' | 'UserPersonalInfo' | 'UserFacebookAccountUnlink';

/** Signed in as `me` with the token "tok"; the Profile stack is UserProfile, Settings, the edit. */
export function renderAccountEdit<N extends AccountEditName>(
  name: N,
  Screen: ScreenComponent<N>,
  me: UserRecord,
  inputs?: RouteInputMap[N],
) {
  const rendered = renderScreen(name, Screen, {
    rootRoute: 'IndividualOnBoarding2',
    inputs,
    prepare: (system) => {
      system.SecurityStore.token = 'tok';
      system.SecurityStore.me = me;
    },
  });
  const { navigators, system } = rendered;
  navigators.profile.push(system.Routing.getRoute('Settings'));
  navigators.profile.push(rendered.route);
  return rendered;
}
