/*
 * Checks how the native mail composer turns the module's answers into outcomes, with
 * expo-mail-composer mocked. Availability is asked first, and composeAsync is reached only when
 * that answers true.
 */
import { composeAsync, isAvailableAsync, MailComposerStatus } from 'expo-mail-composer';
import { createNativeMailComposer, NO_MAIL_APP } from './mailComposer.native';

jest.mock('expo-mail-composer', () => ({
  composeAsync: jest.fn(),
  isAvailableAsync: jest.fn(),
  MailComposerStatus: { SENT: 'sent', CANCELLED: 'cancelled', SAVED: 'saved' },
}));

const draft = {
  recipients: ['support@umo.example'],
  subject: 'Umo support',
  body: '',
  isHtml: true,
};

// Mail is available by default, so a case has to override this to reach the branch without a mail
// app.
beforeEach(() => {
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
});

// A sent status becomes handedOver, because only a cancellation is taken at its word.
it.each([
  [MailComposerStatus.SENT, { kind: 'handedOver' }],
  [MailComposerStatus.CANCELLED, { kind: 'cancelled' }],
])('takes the module’s %j as %j, never as proof that the mail went', async (status, outcome) => {
  jest.mocked(composeAsync).mockResolvedValue({ status });
  await expect(createNativeMailComposer().compose(draft)).resolves.toEqual(outcome);
  expect(composeAsync).toHaveBeenCalledWith(draft);
});

it('answers an error without a mail app, or when the composer fails', async () => {
  jest.mocked(isAvailableAsync).mockResolvedValue(false);
  await expect(createNativeMailComposer().compose(draft)).resolves.toEqual({
    kind: 'error',
    message: NO_MAIL_APP,
  });
  // Turned back on so that the second half gets past the availability check and reaches the
  // rejecting composeAsync.
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(composeAsync).mockRejectedValue(new Error('No activity'));
  await expect(createNativeMailComposer().compose(draft)).resolves.toEqual({
    kind: 'error',
    message: 'No activity',
  });
});
