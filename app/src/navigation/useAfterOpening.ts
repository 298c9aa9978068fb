import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { runsOnWeb } from '../platform/target';

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/**
 * Whether the screen around has finished opening; absent outside a stack screen. Parts of a
 * screen drawn only later (a lazily drawn tab) read it, since its entry transition may have
 * ended before they were drawn.
 */
const ScreenOpenedContext = createContext<boolean | undefined>(undefined);

/** Hears the entry transition of the stack screen it is drawn in, for everything inside. */
export function ScreenOpening({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  const [opened, setOpened] = useState(() => !navigation || runsOnWeb);
  useEffect(() => {
    if (opened || !navigation) return undefined;
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) setOpened(true);
    });
  }, [navigation, opened]);
  return createElement(ScreenOpenedContext.Provider, { value: opened }, children);
}

/**
 * Runs `step` once, when the screen has finished opening: after its entry transition on a
 * phone, or at once when drawn after it ended. Browsers draw the stack without transitions,
 * and a screen drawn outside a stack (in a test) has none either; there it runs once the
 * screen is first drawn.
 */
export function useAfterOpening(step: () => void): void {
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  const screenOpened = useContext(ScreenOpenedContext);
  const latest = useRef(step);
  latest.current = step;
  const done = useRef(false);

  useEffect(() => {
    const runOnce = () => {
      if (done.current) return;
      done.current = true;
      latest.current();
    };
    if (!navigation || runsOnWeb || screenOpened === true) {
      runOnce();
      return undefined;
    }
    // Inside a stack screen its opening is told by `ScreenOpening`, which redraws this.
    if (screenOpened === false) return undefined;
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) runOnce();
    });
  }, [navigation, screenOpened]);
}
