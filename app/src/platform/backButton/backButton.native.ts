/*
 * Adapts React Native's BackHandler, which asks the latest handler first and stops at one that
 * returns true.
 */
import { BackHandler } from 'react-native';
import type { BackButton } from '.';

export function createNativeBackButton(): BackButton {
  return {
    addListener: (handler) => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
