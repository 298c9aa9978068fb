import type { DeviceModel } from '../simulator/DeviceModel';
import type { MailComposer } from './index';

/** The Device panel plays the mail app: each mail lands in its log, addressed and titled. */
export function createSimulatedMailComposer(device: DeviceModel): MailComposer {
  return {
    async compose({ recipients, subject, body }) {
      device.recordIntent({ kind: 'mail', to: recipients.join(', '), subject, body });
      return { kind: 'sent' };
    },
  };
}
