import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { afterEach, expect, test, vi } from 'vitest';
import { RelayHub } from '../src/push-relay.js';
import type { PushRelayRepository } from '../src/store/store.js';

afterEach(() => {
  vi.useRealTimers();
});

test.each(['while it is being attached', 'once it is attached'])(
  'a stream that closes %s leaves no stream or timer behind',
  async (when) => {
    vi.useFakeTimers();
    let releaseLastSeq = (_seq: number) => {};
    const pushRelay: PushRelayRepository = {
      registerDevice: async () => {},
      hasDevice: async () => true,
      enqueue: async () => {},
      messagesAfter: async () => [],
      lastSeq: () => new Promise((resolve) => (releaseLastSeq = resolve)),
      deleteOlderThan: async () => {},
    };
    const hub = new RelayHub({ pushRelay }, () => 0, { warn: () => {} });
    const response = new ServerResponse(new IncomingMessage(new Socket()));
    const attached = hub.attach('relay.device', response, 0);
    if (when === 'while it is being attached') response.emit('close');
    releaseLastSeq(0);
    await attached;
    if (when === 'once it is attached') {
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      response.emit('close');
    }
    expect(vi.getTimerCount()).toBe(0);
  },
);
