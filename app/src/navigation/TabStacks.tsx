/*
 * Draws the Places, Map and Profile stacks, each as an AppStack that starts at its own first route
 * and is moved through its own action group. All three register their navigator deferred, after
 * the dispatch under way.
 */
import { useState } from 'react';
import type { StackActionGroup } from '../stacks/StackActions';
import { useSystem } from '../system/SystemContext';
import { AppStack } from './AppStack';
import type { StackLook } from './headerOptions';
import type { RouteWithoutInputs } from './types';

// The business cover shows through its transparent bar in these two stacks only.
const overScreenLook: StackLook = { transparentBars: true, reachesScreenBottom: false };
const plainLook: StackLook = { transparentBars: false, reachesScreenBottom: false };

function TabStack({
  first,
  look,
  actions,
}: {
  first: RouteWithoutInputs;
  look: StackLook;
  actions: StackActionGroup;
}) {
  const { Routing } = useSystem();
  // Built in a state initialiser because getRoute returns a new object on each call; this keeps
  // one first route across renders.
  const [initialRoute] = useState(() => Routing.getRoute(first));
  return <AppStack initialRoute={initialRoute} look={look} actions={actions} registerDeferred />;
}

export function PlacesNav() {
  return <TabStack first="Places" look={overScreenLook} actions={useSystem().PlacesNavActions} />;
}

export function MapNav() {
  return <TabStack first="Map" look={overScreenLook} actions={useSystem().MapActions} />;
}

export function UserProfileNav() {
  return <TabStack first="UserProfile" look={plainLook} actions={useSystem().UserProfileActions} />;
}
