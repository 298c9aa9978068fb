import type { OutgoingIntent } from '../platform/simulator/deviceState';

/** What a link, mail or share sheet the app handed out says: a heading and its text. */
export function describeIntent(intent: OutgoingIntent): { label: string; text: string } {
  switch (intent.kind) {
    case 'url':
      return { label: 'Opened', text: intent.url };
    case 'mail':
      return { label: `Mail to ${intent.to}`, text: `${intent.subject}\n${intent.body}` };
    case 'share':
      return { label: 'Shared', text: [intent.message, intent.url].filter(Boolean).join('\n') };
  }
}
