import { useSystem } from '../system/SystemContext';
import { AppStack } from './AppStack';
import type { StackLook } from './headerOptions';
import type { Route } from './types';

const rootLook: StackLook = { transparentBars: false, reachesScreenBottom: true };

/** The root stack: start-up, onboarding, login and sign-up, and the tab bar. */
export function Navigation({ initialRoute }: { initialRoute: Route }) {
  const { NavActions } = useSystem();
  return (
    <AppStack
      initialRoute={initialRoute}
      look={rootLook}
      actions={NavActions}
      registerDeferred={false}
    />
  );
}
