import type { StackActionGroup } from '../stacks/StackActions';
import type { StackStore } from '../stacks/StackStore';
import type { System } from '../system/createSystem';

type BackRuleParts = Pick<
  System,
  | 'TabBarStore'
  | 'NavStore'
  | 'NavActions'
  | 'PlacesNavStore'
  | 'PlacesNavActions'
  | 'MapNavStore'
  | 'MapActions'
  | 'UserProfileNavStore'
  | 'UserProfileActions'
>;

function canPop(store: StackStore): boolean {
  return store.nav !== null && store.depth > 1;
}

/** Whether the root stack shows the tab bar; a closed tab bar's stacks no longer count. */
function tabBarShown(system: BackRuleParts): boolean {
  const routes = system.NavStore.nav?.getCurrentRoutes() ?? [];
  return routes[routes.length - 1]?.name === 'TabBar';
}

function tabStack(system: BackRuleParts): [StackStore, StackActionGroup] | null {
  switch (system.TabBarStore.selectedTab) {
    case 'Places':
      return [system.PlacesNavStore, system.PlacesNavActions];
    case 'Map':
      return [system.MapNavStore, system.MapActions];
    case 'UserProfile':
      return [system.UserProfileNavStore, system.UserProfileActions];
    default:
      return null;
  }
}

/**
 * The Android back button: pops the selected tab's stack first, the root stack second.
 * Returns false when neither can pop, so the platform does its default.
 */
export function handleBackPress(system: BackRuleParts): boolean {
  const tab = tabBarShown(system) ? tabStack(system) : null;
  if (tab && canPop(tab[0])) {
    tab[1].back();
    return true;
  }
  if (canPop(system.NavStore)) {
    system.NavActions.back();
    return true;
  }
  return false;
}
