import type { ServerResponse } from 'node:http';
import { hashToken, newToken } from '../secrets.js';
import { RELAY_TOKEN_PREFIX, type PushGateway, type PushLog, type PushMessage } from './gateway.js';
import type { RelayMessage, Store } from '../store/store.js';

// The built-in push relay. Devices hold a server-sent-events stream open with their token;
// messages go through the database, so whichever instance holds a device's stream delivers
// to it, wherever the message was sent from.

const RETENTION_MS = 10 * 60 * 1000;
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
      await store.pushRelay.deleteOlderThan(at - RETENTION_MS);
      return 'sent';
    },
  };
}

function event(message: RelayMessage): string {
  const data: PushMessage = { type: message.type as PushMessage['type'], id: message.targetId };
  return `id: ${message.seq}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** The streams one instance holds, fed by polling the shared message table. */
export class RelayHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private lastSeq: number | undefined;
  private timer: NodeJS.Timeout | undefined;
  private heartbeat: NodeJS.Timeout | undefined;
  private polling: Promise<void> | undefined;

  constructor(
    private readonly store: Pick<Store, 'pushRelay'>,
    private readonly now: () => number,
    private readonly log: PushLog,
    private readonly pollMs = 500,
  ) {}

  async isDevice(token: string): Promise<boolean> {
    return token.startsWith(RELAY_TOKEN_PREFIX) && this.store.pushRelay.hasDevice(hashToken(token));
  }

  /** Holds `response` open as the stream of `token`; `afterSeq` replays what it missed. */
  async attach(token: string, response: ServerResponse, afterSeq: number | undefined) {
    const tokenHash = hashToken(token);
    // Listened for before the replay: a device may hang up while it is read.
    let closed = false;
    response.once('close', () => {
      closed = true;
      this.detach(tokenHash, response);
    });
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 3000\n\n');
    try {
      await this.replay(tokenHash, response, afterSeq);
    } catch (error) {
      // Ended rather than left hanging, so the device connects again after its retry delay.
      response.end();
      throw error;
    }
    if (closed) return;
    const held = this.streams.get(tokenHash) ?? new Set();
    held.add(response);
    this.streams.set(tokenHash, held);
    this.start();
  }

  private async replay(tokenHash: string, response: ServerResponse, afterSeq: number | undefined) {
    this.lastSeq ??= await this.store.pushRelay.lastSeq();
    if (afterSeq !== undefined) {
      const missed = await this.store.pushRelay.messagesAfter(afterSeq, BATCH);
      for (const message of missed) {
        if (message.tokenHash === tokenHash && message.seq <= this.lastSeq) {
          response.write(event(message));
        }
      }
    }
  }

  private detach(tokenHash: string, response: ServerResponse) {
    const held = this.streams.get(tokenHash);
    if (!held?.delete(response)) return;
    if (held.size === 0) this.streams.delete(tokenHash);
    if (this.streams.size === 0) this.stop();
  }

  private start() {
    this.timer ??= setInterval(() => {
      this.polling ??= this.poll()
        .catch((error: unknown) => {
          this.log.warn(
            { err: error instanceof Error ? error.message : String(error) },
            'push relay poll failed',
          );
        })
        .finally(() => (this.polling = undefined));
    }, this.pollMs);
    this.heartbeat ??= setInterval(() => {
      for (const held of this.streams.values()) for (const stream of held) stream.write(': \n\n');
    }, HEARTBEAT_MS);
  }

  private stop() {
    clearInterval(this.timer);
    clearInterval(this.heartbeat);
    this.timer = this.heartbeat = undefined;
  }

  private async poll() {
    const messages = await this.store.pushRelay.messagesAfter(this.lastSeq ?? 0, BATCH);
    for (const message of messages) {
      for (const stream of this.streams.get(message.tokenHash) ?? []) stream.write(event(message));
      this.lastSeq = message.seq;
    }
    if (messages.length === 0)
      await this.store.pushRelay.deleteOlderThan(this.now() - RETENTION_MS);
  }

  /** Ends every stream; devices reconnect to another instance. */
  async close() {
    this.stop();
    await this.polling;
    for (const held of this.streams.values()) for (const stream of held) stream.end();
    this.streams.clear();
  }
}
