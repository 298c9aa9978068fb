import type { ServerResponse } from 'node:http';
import { hashToken, newToken } from '../security/secrets.js';
import { RELAY_TOKEN_PREFIX, type PushGateway, type PushLog, type PushMessage } from './gateway.js';
import type { RelayLimits } from '../settings.js';
import type { RelayAnnouncements, RelayMessage, Store } from '../store/store.js';
import { StreamSlots, type StreamSlot } from './stream-slots.js';

// The built-in push relay. Devices hold a server-sent-events stream open with their token;
// messages go through the database, so whichever instance holds a device's stream delivers
// to it, wherever the message was sent from.

/** Relay messages are kept this long; a device away longer starts afresh. */
export const RELAY_RETENTION_MS = 10 * 60 * 1000;
const BATCH = 500;
/** A replay reads this many at a time, so a paused one holds little. */
const REPLAY_PAGE = 100;
/** Past this many bytes waiting for a device that does not read, its stream is closed. */
const MAX_BUFFERED_BYTES = 64 * 1024;

export async function registerRelayDevice(store: Store, now: number): Promise<string> {
  const token = RELAY_TOKEN_PREFIX + newToken();
  await store.pushRelay.registerDevice(hashToken(token), now);
  return token;
}

/** Queues each message for its device, which keeps only its newest `keptMessages`. */
export function relayGateway(store: Store, now: () => number, keptMessages: number): PushGateway {
  return {
    async send(target, message) {
      const tokenHash = hashToken(target.token);
      if (!(await store.pushRelay.hasDevice(tokenHash))) return 'dead';
      const at = now();
      await store.pushRelay.enqueue({ tokenHash, type: message.type, targetId: message.id }, at);
      await store.pushRelay.keepNewest(tokenHash, keptMessages);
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

/** Spread over a few seconds, so the devices of an instance that stops do not all come at once. */
function reconnectDelayMs(): number {
  return 2000 + Math.floor(Math.random() * 6000);
}

/** Resolves once the response can take more, or has closed. */
function drained(response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      response.off('drain', done);
      response.off('close', done);
      resolve();
    };
    response.on('drain', done);
    response.on('close', done);
  });
}

interface HeldStream {
  slot: StreamSlot;
  response: ServerResponse;
  /** False once the connection has closed. */
  open: boolean;
  /** The last message written, so a message the replay and a poll both find goes out once. */
  lastWritten: number;
  /** Messages polled while the stream replays, written after the replay in order. */
  waiting: RelayMessage[] | undefined;
  /** Unable to take more at the last heartbeat. */
  stalled: boolean;
}

export interface RelayTiming {
  /** How often to look for new messages where the database cannot announce them. */
  pollMs: number;
  /** The fallback poll where it can. */
  announcedPollMs: number;
  /** A comment line on every stream, which also finds the devices that stopped reading. */
  heartbeatMs: number;
}

const TIMING: RelayTiming = { pollMs: 500, announcedPollMs: 5000, heartbeatMs: 25_000 };

/**
 * The streams one instance holds, fed from the shared message table: by polling, and at once
 * where the database announces new messages (PostgreSQL), with polling then only a fallback.
 *
 * Nothing waits in memory for a device that does not read: its replay pauses until the
 * connection takes more, live messages past a small buffer close the stream, and a stream that
 * still cannot take more a whole heartbeat later is closed. The device then reconnects and
 * resumes from the last message it read.
 */
export class RelayHub {
  private readonly streams = new Map<string, Set<HeldStream>>();
  private readonly slots: StreamSlots;
  private readonly timing: RelayTiming;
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
    private readonly limits: RelayLimits,
    timing: Partial<RelayTiming> = {},
  ) {
    this.slots = new StreamSlots(limits);
    this.timing = { ...TIMING, ...timing };
  }

  /** Streams open or being opened in this process. */
  get openStreams(): number {
    return this.slots.open;
  }

  /**
   * A place for a stream of `token` from `address`, taken before the device is looked up so
   * that a flood of streams is refused before it reaches the database; undefined past the
   * limits. Released when the stream ends, or by the caller if it attaches none.
   */
  reserve(token: string, address: string): StreamSlot | undefined {
    return this.slots.take(hashToken(token), address);
  }

  async isDevice(token: string): Promise<boolean> {
    return token.startsWith(RELAY_TOKEN_PREFIX) && this.store.pushRelay.hasDevice(hashToken(token));
  }

  /** Holds `response` open as the stream of the slot's device; `afterSeq` replays what it missed. */
  async attach(slot: StreamSlot, response: ServerResponse, afterSeq: number | undefined) {
    const stream: HeldStream = {
      slot,
      response,
      open: true,
      lastWritten: afterSeq ?? 0,
      waiting: [],
      stalled: false,
    };
    // Listened for before the replay: a device may hang up while it is read.
    response.once('close', () => {
      stream.open = false;
      slot.release();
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
      if (!stream.open) return;
      if (this.closed) {
        this.finish(stream);
        return;
      }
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

  /** The device's messages after `afterSeq`, at most its newest kept ones, as it takes them. */
  private async replay(stream: HeldStream, afterSeq: number) {
    const { pushRelay } = this.store;
    const { tokenHash } = stream.slot;
    const oldest = await pushRelay.seqBeforeNewest(tokenHash, this.limits.keptMessages);
    let after = Math.max(afterSeq, oldest);
    for (;;) {
      const missed = await pushRelay.messagesAfter(after, REPLAY_PAGE, tokenHash);
      for (const message of missed) {
        if (stream.response.writableNeedDrain) await drained(stream.response);
        if (!stream.open) return;
        this.write(stream, message);
      }
      if (missed.length < REPLAY_PAGE) return;
      after = missed[missed.length - 1]!.seq;
    }
  }

  private write(stream: HeldStream, message: RelayMessage) {
    if (message.seq <= stream.lastWritten) return;
    this.send(stream, event(message));
    stream.lastWritten = message.seq;
  }

  private send(stream: HeldStream, text: string) {
    if (!stream.open) return;
    stream.response.write(text);
    if (stream.response.writableLength > MAX_BUFFERED_BYTES) this.drop(stream);
  }

  /** Closes the connection at once, dropping what it has not taken; its close detaches it. */
  private drop(stream: HeldStream) {
    stream.response.destroy();
  }

  /** Ends the stream with a retry hint, so the device reconnects elsewhere after a moment. */
  private finish(stream: HeldStream) {
    this.send(stream, `retry: ${reconnectDelayMs()}\n\n`);
    stream.response.end();
  }

  private hold(stream: HeldStream) {
    const held = this.streams.get(stream.slot.tokenHash) ?? new Set();
    held.add(stream);
    this.streams.set(stream.slot.tokenHash, held);
    this.start();
  }

  private detach(stream: HeldStream) {
    const held = this.streams.get(stream.slot.tokenHash);
    if (!held?.delete(stream)) return;
    if (held.size === 0) this.streams.delete(stream.slot.tokenHash);
    if (this.streams.size === 0) this.stop();
  }

  private start() {
    this.announcements ??= this.listen();
    this.timer ??= setInterval(
      () => this.wake(),
      this.announced ? this.timing.announcedPollMs : this.timing.pollMs,
    );
    this.heartbeat ??= setInterval(() => this.beat(), this.timing.heartbeatMs);
  }

  private beat() {
    for (const held of this.streams.values()) {
      for (const stream of held) {
        const stalled = stream.response.writableNeedDrain;
        // Still unable to take more a whole beat later: the device has stopped reading.
        if (stalled && stream.stalled) this.drop(stream);
        else this.send(stream, ': \n\n');
        stream.stalled = stalled;
      }
    }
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
          if (!stream.waiting) this.write(stream, message);
          // A replay that waits on its device holds back no more than the device keeps.
          else if (stream.waiting.length >= this.limits.keptMessages) this.drop(stream);
          else stream.waiting.push(message);
        }
        this.lastSeq = message.seq;
      }
      if (messages.length === 0) {
        await this.store.pushRelay.deleteOlderThan(this.now() - RELAY_RETENTION_MS);
      }
      if (messages.length < BATCH) return;
    }
  }

  /** Ends every stream with a retry hint; devices reconnect to another instance. */
  async close() {
    this.closed = true;
    this.stop();
    await this.polling;
    await (await this.announcements)?.close();
    for (const held of this.streams.values()) for (const stream of held) this.finish(stream);
    this.streams.clear();
  }
}
