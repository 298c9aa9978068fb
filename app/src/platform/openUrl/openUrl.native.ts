/*
 * Asks Android whether a link can be opened and opens it, turning only the question's failure into
 * an answer.
 */
import { Linking } from 'react-native';
import type { UrlOpener } from './index';

/** Android's intents through React Native's Linking. */
export function createNativeUrlOpener(): UrlOpener {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url).catch(() => false),
    // A rejection passes through, so callers must handle it.
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}
