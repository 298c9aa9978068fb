import type { System } from '../../system/createSystem';

export const SUPPORT_SUBJECT = 'Umo support';

/** Opens the mail composer to the support address; a composer that cannot send says so. */
export async function openSupportMail({ platform, config }: System): Promise<void> {
  const outcome = await platform.mailComposer.compose({
    recipients: [config.SUPPORT_EMAIL],
    subject: SUPPORT_SUBJECT,
    body: '',
    isHtml: true,
  });
  if (outcome.kind !== 'error') return;
  platform.alerts.confirm(
    'Error',
    `Could not send mail. Please send a mail to ${config.SUPPORT_EMAIL}`,
    [{ text: 'OK' }],
  );
}
