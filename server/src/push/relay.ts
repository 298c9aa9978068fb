import type { ServerResponse } from 'node:http';
import { hashToken, newToken } from '../secrets.js';
import { RELAY_TOKEN_PREFIX, type PushGateway, type PushLog, type PushMessage } from './gateway.js';
import type { RelayAnnouncements, RelayMessage, Store } from '../store/store.js';

// The built-in push relay. Devices hold a server-sent-events stream open with their token;
// messages go through the database, so whichever instance holds a device's stream delivers
// to it, wherever the message was sent from.

/** Relay messages are kept this long; a device away longer starts afresh. */
export const RELAY_RETENTION_MS = 10 * 60 * 1000;
const HEARTBEAT_MS = 25_000;
const BATCH = 500;

export async function registerRelayDevice(store: Store, now: number): Promise<string> {
  const token = RELAY_TOKEN_PREFIX + newToken();
  await store.pushRelay.registerDevice(hashToken(token), now);
  return token;
}

export function relayGateway(store: Store, now: () => number): PushGateway {
  return {
    async send(target, message) {
      const tokenHash = hashToken(target.token);
      if (!(await store.pushRelay.hasDevice(tokenHash))) return 'dead';
      const at = now();
      await store.pushRelay.enqueue({ tokenHash, type: message.type, targetId: message.id }, at);
      // No instance may hold a stream to prune the queue while it polls; sending prunes it too.
      await store.pushRelay.deleteOlderThan(at - RELAY_RETENTION_MS);
      return 'sent';
    },
  };
}

function event(message: RelayMessage): string {
  const data: PushMessage = { type: message.type as PushMessage['type'], id: message.targetId };
  return `id: ${message.seq}\ndata: ${JSON.stringify(data)}\n\n`;
}

interface HeldStream {
  tokenHash: string;
  response: ServerResponse;
  /** The last message written, so a message the replay and a poll both find goes out once. */
  lastWritten: number;
  /** Messages polled while the stream replays, written after the replay in order. */
  waiting: RelayMessage[] | undefined;
}

/**
 * The streams one instance holds, fed from the shared message table: by polling, and at once
 * where the database announces new messages (PostgreSQL), with polling then only a fallback.
 */
export class RelayHub {
  private readonly streams = new Map<string, Set<HeldStream>>();
  private openCount = 0;
  private lastSeq: number | undefined;
  private timer: NodeJS.Timeout | undefined;
  private heartbeat: NodeJS.Timeout | undefined;
  private polling: Promise<void> | undefined;
  private pollAgain = false;
  private announcements: Promise<RelayAnnouncements | undefined> | undefined;
  private announced = false;
  private closed = false;

  constructor(
    private readonly store: Pick<Store, 'pushRelay'>,
    private readonly now: () => number,
    private readonly log: PushLog,
    private readonly pollMs = 500,
    private readonly announcedPollMs = 5000,
  ) {}

  /** The streams this instance holds open now. */
  get openStreams(): number {
    return this.openCount;
  }

  async isDevice(token: string): Promise<boolean> {
    return token.startsWith(RELAY_TOKEN_PREFIX) && this.store.pushRelay.hasDevice(hashToken(token));
  }

  /** Holds `response` open as the stream of `token`; `afterSeq` replays what it missed. */
  async attach(token: string, response: ServerResponse, afterSeq: number | undefined) {
    const stream: HeldStream = {
      tokenHash: hashToken(token),
      response,
      lastWritten: afterSeq ?? 0,
      waiting: [],
    };
    // Listened for before the replay: a device may hang up while it is read.
    let closed = false;
    response.once('close', () => {
      closed = true;
      this.detach(stream);
    });
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 3000\n\n');
    try {
      // Polls start from the newest message at the first stream, not from the oldest kept.
      this.lastSeq ??= await this.store.pushRelay.lastSeq();
      if (closed) return;
      // Held before the replay reads, so what is queued meanwhile waits here instead of
      // passing by; the replay then covers everything up to where polling took over.
      this.hold(stream);
      if (afterSeq !== undefined) await this.replay(stream, afterSeq);
    } catch (error) {
      // Ended rather than left hanging, so the device connects again after its retry delay.
      this.detach(stream);
      response.end();
      throw error;
    }
    const waiting = stream.waiting ?? [];
    stream.waiting = undefined;
    for (const message of waiting) this.write(stream, message);
  }

  private async replay(stream: HeldStream, afterSeq: number) {
    let after = afterSeq;
    for (;;) {
      const missed = await this.store.pushRelay.messagesAfter(after, BATCH, stream.tokenHash);
      for (const message of missed) this.write(stream, message);
      if (missed.length < BATCH) return;
      after = missed[missed.length - 1]!.seq;
    }
  }

  private write(stream: HeldStream, message: RelayMessage) {
    if (message.seq <= stream.lastWritten) return;
    stream.response.write(event(message));
    stream.lastWritten = message.seq;
  }

  private hold(stream: HeldStream) {
    const held = this.streams.get(stream.tokenHash) ?? new Set();
    held.add(stream);
    this.openCount += 1;
    this.streams.set(stream.tokenHash, held);
    this.start();
  }

  private detach(stream: HeldStream) {
    const held = this.streams.get(stream.tokenHash);
    if (!held?.delete(stream)) return;
    this.openCount -= 1;
    if (held.size === 0) this.streams.delete(stream.tokenHash);
    if (this.streams.size === 0) this.stop();
  }

  private start() {
    this.announcements ??= this.listen();
    this.timer ??= setInterval(
      () => this.wake(),
      this.announced ? this.announcedPollMs : this.pollMs,
    );
    this.heartbeat ??= setInterval(() => {
      for (const held of this.streams.values()) {
        for (const stream of held) stream.response.write(': \n\n');
      }
    }, HEARTBEAT_MS);
  }

  /** Where the database announces new messages, polls follow the announcements. */
  private async listen(): Promise<RelayAnnouncements | undefined> {
    const listen = this.store.pushRelay.listen;
    if (!listen) return undefined;
    try {
      const announcements = await listen(() => this.wake());
      this.announced = true;
      // The fallback poll slows down; one poll now catches what came before the announcements.
      if (this.timer) {
        clearInterval(this.timer);
        this.timer = undefined;
        this.start();
      }
      this.wake();
      return announcements;
    } catch (error) {
      this.log.warn(
        { err: error instanceof Error ? error.message : String(error) },
        'push relay announcements unavailable; polling instead',
      );
      return undefined;
    }
  }

  private wake() {
    if (this.polling) {
      // A message announced during a poll may have come after its read.
      this.pollAgain = true;
      return;
    }
    this.polling = this.poll()
      .catch((error: unknown) => {
        this.log.warn(
          { err: error instanceof Error ? error.message : String(error) },
          'push relay poll failed',
        );
      })
      .finally(() => {
        this.polling = undefined;
        if (this.pollAgain && !this.closed) {
          this.pollAgain = false;
          this.wake();
        }
      });
  }

  private stop() {
    clearInterval(this.timer);
    clearInterval(this.heartbeat);
    this.timer = this.heartbeat = undefined;
  }

  private async poll() {
    if (this.lastSeq === undefined) return;
    for (;;) {
      const messages = await this.store.pushRelay.messagesAfter(this.lastSeq, BATCH);
      for (const message of messages) {
        for (const stream of this.streams.get(message.tokenHash) ?? []) {
          if (stream.waiting) stream.waiting.push(message);
          else this.write(stream, message);
        }
        this.lastSeq = message.seq;
      }
      if (messages.length === 0) {
        await this.store.pushRelay.deleteOlderThan(this.now() - RELAY_RETENTION_MS);
      }
      if (messages.length < BATCH) return;
    }
  }

  /** Ends every stream; devices reconnect to another instance. */
  async close() {
    this.closed = true;
    this.stop();
    await this.polling;
    await (await this.announcements)?.close();
    for (const held of this.streams.values()) for (const stream of held) stream.response.end();
    this.streams.clear();
    this.openCount = 0;
  }
}
