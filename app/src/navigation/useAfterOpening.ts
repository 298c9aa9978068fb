import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef } from 'react';
import { runsOnWeb } from '../platform/target';

/**
 * Runs `step` once, when the screen has finished opening: after its entry transition on a
 * phone. Browsers draw the stack without transitions, and a screen drawn outside a stack
 * (in a test) has none either; there it runs once the screen is first drawn.
 */
export function useAfterOpening(step: () => void): void {
  const navigation = useContext(NavigationContext) as
    NativeStackNavigationProp<ParamListBase> | undefined;
  const latest = useRef(step);
  latest.current = step;
  const done = useRef(false);

  useEffect(() => {
    const runOnce = () => {
      if (done.current) return;
      done.current = true;
      latest.current();
    };
    if (!navigation || runsOnWeb) {
      runOnce();
      return undefined;
    }
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) runOnce();
    });
  }, [navigation]);
}
