/*
 * Writes text through expo-clipboard; awaiting the call passes a failure on to the caller.
 */
import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './index';

export function createNativeClipboard(): Clipboard {
  return {
    setText: async (text) => {
      await setStringAsync(text);
    },
  };
}
