import { Share } from 'react-native';
import type { ShareContent, ShareSheet } from './index';

/** Android's share intent carries text only, so the address goes at the end of the message. */
export function shareMessage({ message, url }: ShareContent): string {
  return url ? `${message} ${url}` : message;
}

export function createNativeShareSheet(): ShareSheet {
  return {
    async share(content) {
      await Share.share({ message: shareMessage(content), title: content.title });
    },
  };
}
