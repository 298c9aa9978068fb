// Test harness: the whole app tree, with the real navigators, on a fake device.
import { act, render, screen } from '@testing-library/react-native';
import type { FakePlatformOptions } from './fakes/createFakePlatform';
import { ACCESS_TOKEN, ON_BOARDING } from '../service/config';
import { createTestSystem, routeBuilder, TEST_API_URL } from './testSystem';
import { AppRoot } from '../root/AppRoot';
import { preloadScreens } from '../root/web/lazyScreen';
import type { StackStore } from '../stacks/StackStore';

const signedIn = { [ON_BOARDING]: 'true', [ACCESS_TOKEN]: 'tok' };
const signedOut = { [ON_BOARDING]: 'true' };

/** Starts the app signed in (on the tab bar) or signed out (on the login entry). */
export async function renderApp({
  signedIn: withSession = true,
  device,
}: { signedIn?: boolean; device?: FakePlatformOptions['device'] } = {}) {
  const { system, fake } = createTestSystem({
    storage: withSession ? signedIn : signedOut,
    device,
  });
  fake.http.on('GET', `${TEST_API_URL}/me`, { body: { success: true, user: { _id: 'u1' } } });
  // As on a phone, where every screen is in the one bundle: pushes draw their screen at once.
  await preloadScreens();
  render(<AppRoot system={system} />);
  await screen.findByTestId(withSession ? 'screen-Map' : 'screen-IndividualOnBoarding2');

  const route = routeBuilder(system);
  const names = (store: StackStore) => store.nav?.getCurrentRoutes().map((each) => each.name);
  /** Runs a move and lets the navigators draw it. */
  const move = (step: () => unknown) => act(() => void step());
  const pressBack = () => {
    let handled = false;
    act(() => {
      handled = fake.device.pressBack();
    });
    return handled;
  };
  const shows = (name: string) => screen.queryAllByTestId(`screen-${name}`).length > 0;
  return { system, fake, route, names, move, pressBack, shows };
}
