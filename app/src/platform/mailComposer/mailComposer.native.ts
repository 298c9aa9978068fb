import { composeAsync, isAvailableAsync, MailComposerStatus } from 'expo-mail-composer';
import { errorText } from '../errorText';
import type { MailComposer, MailOutcome } from './index';

export const NO_MAIL_APP = 'No mail app is set up on this device';

/**
 * Android's mail apps report nothing back: the module answers "sent" as soon as the chooser
 * closes, whatever happened, so only a cancellation is taken at its word.
 */
export function createNativeMailComposer(): MailComposer {
  return {
    async compose(draft): Promise<MailOutcome> {
      try {
        if (!(await isAvailableAsync())) return { kind: 'error', message: NO_MAIL_APP };
        const { status } = await composeAsync(draft);
        return status === MailComposerStatus.CANCELLED
          ? { kind: 'cancelled' }
          : { kind: 'handedOver' };
      } catch (reason) {
        return { kind: 'error', message: errorText(reason) };
      }
    },
  };
}
