/*
 * Turns a plain-text message into mail through either of two mailers behind one interface: one
 * hands it to an SMTP server, the other builds the mail locally and leaves it in a directory. The
 * outbox reader then lists that directory from the JSON files the second mailer writes.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import { newId } from '../security/secrets.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

export interface OutboxEntry extends MailMessage {
  file: string;
  date: string;
}

export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
  };
}

/**
 * Writes each mail as an .eml file, with a JSON twin so that the dev outbox listing needs no
 * MIME parser.
 */
export function outboxMailer(outboxDir: string, from: string, now: () => number): Mailer {
  // Nothing is sent: this transport only builds the mail, and `buffer` makes the result a Buffer,
  // which the cast below relies on.
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true });
  return {
    async send(message) {
      const date = new Date(now());
      const { message: eml } = await transport.sendMail({ from, date, ...message });
      // A time of 10:20:30.123Z becomes 10-20-30-123Z; the fixed width lets sorting by name sort
      // by time, and the id keeps mails of the same millisecond apart.
      const base = `${date.toISOString().replace(/[:.]/g, '-')}-${newId()}`;
      await fs.mkdir(outboxDir, { recursive: true });
      await fs.writeFile(path.join(outboxDir, `${base}.eml`), eml as Buffer);
      const entry: OutboxEntry = { ...message, file: `${base}.eml`, date: date.toISOString() };
      // Written after the .eml, so a listed entry's mail file is already there.
      await fs.writeFile(path.join(outboxDir, `${base}.json`), JSON.stringify(entry));
    },
  };
}

/** The outbox, oldest first. */
export async function readOutbox(outboxDir: string): Promise<OutboxEntry[]> {
  // An unreadable directory, such as one no mail has created yet, counts as empty.
  const names = await fs.readdir(outboxDir).catch(() => [] as string[]);
  return Promise.all(
    names
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map(async (name) => {
        const text = await fs.readFile(path.join(outboxDir, name), 'utf8');
        return JSON.parse(text) as OutboxEntry;
      }),
  );
}
