/*
 * Shows what useOutbox last reported: a notice while there is no list, a line for an empty list,
 * or the mails themselves. Polling lasts as long as this section is mounted.
 */
import { Text, View } from 'react-native';
import { PanelSection, panelStyles } from '../controls';
import type { OutboxReader } from '../outbox';
import { useOutbox, type OutboxView } from '../useOutbox';

/**
 * Leaving out only 'mails' makes the compiler ask for a text here whenever OutboxView gains
 * another kind.
 */
const NOTICES: Record<Exclude<OutboxView['kind'], 'mails'>, string> = {
  loading: 'Reading the mailbox…',
  unavailable: 'The mailbox needs the service in dev mode.',
  failed: 'The service did not answer; trying again.',
};

/** Mails the service sent, such as recovery codes, newest first. */
export function MailboxSection({ readOutbox }: { readOutbox: OutboxReader }) {
  // The hook starts over when readOutbox changes identity, so the caller should pass the same
  // function on each render. The mails are copied before reverse, which works in place and would
  // otherwise flip the hook's state on each redraw.
  const view = useOutbox(readOutbox);
  return (
    <PanelSection title="Mailbox">
      {view.kind !== 'mails' ? (
        <Text style={panelStyles.muted}>{NOTICES[view.kind]}</Text>
      ) : view.mails.length === 0 ? (
        <Text style={panelStyles.muted}>No mail yet</Text>
      ) : (
        [...view.mails].reverse().map((mail) => (
          <View key={mail.file} style={panelStyles.item} testID="device-mail">
            <Text style={panelStyles.strong}>{mail.subject}</Text>
            <Text style={panelStyles.muted}>
              To {mail.to} · {new Date(mail.date).toLocaleString()}
            </Text>
            <Text style={panelStyles.text} selectable testID="device-mail-text">
              {mail.text}
            </Text>
          </View>
        ))
      )}
    </PanelSection>
  );
}
