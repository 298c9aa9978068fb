/*
 * Plays a stack screen's entry transition by hand and records when `useAfterOpening` runs its
 * steps. The fake navigation is handed down through React Navigation's context, where both
 * `ScreenOpening` and the hook look for it. Each `Work` adds its name to the shared `ran` array,
 * so the array shows order and repeats at once.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { ScreenOpening, useAfterOpening } from './useAfterOpening';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
type TransitionListener = (event: { data: { closing: boolean } }) => void;

/** A stack screen's navigation that tells its entry transition when the test says so. */
function fakeScreenNavigation() {
  const listeners = new Set<TransitionListener>();
  const navigation = {
    addListener: (name: string, listener: TransitionListener) => {
      // Other event names are accepted but never told, so just the end of a transition can start a
      // step.
      if (name === 'transitionEnd') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const endTransition = (closing = false) =>
    act(() => listeners.forEach((listener) => listener({ data: { closing } })));
  return { navigation, endTransition };
}

function Work({ name, ran }: { name: string; ran: string[] }) {
  useAfterOpening(() => ran.push(name));
  return null;
}

let showLater: () => void = () => undefined;

/** A screen with a part drawn at once and one drawn only when asked, as a lazy tab is. */
function Screen({ ran }: { ran: string[] }) {
  const [later, setLater] = useState(false);
  // Set again on each drawing, so that the test can switch on the second part from outside the
  // component.
  showLater = () => setLater(true);
  return (
    <>
      <Work name="first" ran={ran} />
      {later ? <Work name="later" ran={ran} /> : null}
    </>
  );
}

describe('useAfterOpening on a phone', () => {
  it('waits for the entry transition, and a part drawn after it ended starts at once', () => {
    const { navigation, endTransition } = fakeScreenNavigation();
    const ran: string[] = [];
    render(
      <NavigationContext.Provider value={navigation}>
        <ScreenOpening>
          <Screen ran={ran} />
        </ScreenOpening>
      </NavigationContext.Provider>,
    );
    // A closing transition is no opening: the screen still counts as unopened and nothing runs.
    endTransition(true);
    expect(ran).toEqual([]);
    endTransition();
    expect(ran).toEqual(['first']);
    act(() => showLater());
    expect(ran).toEqual(['first', 'later']);
    // A further transition end repeats neither step.
    endTransition();
    expect(ran).toEqual(['first', 'later']);
  });
});
