/*
 * Chooses for each mail between a preset outcome and a simulated composer that shares the test's
 * device.
 */
import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import type { MailComposer, MailDraft, MailOutcome } from '../../platform/mailComposer/index';
import { createSimulatedMailComposer } from '../../platform/mailComposer/mailComposer.web';

/** The simulated composer, unless the test says how the next mail ends. */
export class FakeMailComposer implements MailComposer {
  nextOutcome: MailOutcome | null = null;
  private readonly simulated: MailComposer;

  constructor(device: DeviceModel) {
    this.simulated = createSimulatedMailComposer(device);
  }

  async compose(draft: MailDraft): Promise<MailOutcome> {
    // The outcome is not used up: it answers later mails too until set back to null, and those
    // drafts never reach the simulated composer.
    return this.nextOutcome ?? this.simulated.compose(draft);
  }
}
