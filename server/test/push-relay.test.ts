/*
 * Exercises the relay's hub and queue without a network connection. The hub tests use a stub
 * repository and a bare response whose close event is emitted by hand, then count the timers left
 * over. The last test uses a real store and a clock it moves itself.
 */
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { afterEach, expect, test, vi } from 'vitest';
import { RelayHub, registerRelayDevice, relayGateway } from '../src/push/relay.js';
import { openStore } from '../src/store/open.js';
import type { PushRelayRepository } from '../src/store/store.js';
import { startServer } from './helpers.js';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only lastSeq varies between tests, so each one decides when, or whether, attaching gets past
 * that call. The slot is reserved here because attach takes one, and limits of 1 leave room for
 * just that stream.
 */
function hubOver(lastSeq: PushRelayRepository['lastSeq']) {
  const pushRelay: PushRelayRepository = {
    registerDevice: async () => {},
    hasDevice: async () => true,
    enqueue: async () => {},
    messagesAfter: async () => [],
    seqBeforeNewest: async () => 0,
    keepNewest: async () => {},
    lastSeq,
    deleteOlderThan: async () => 0,
  };
  const limits = { streamsPerDevice: 1, streamsPerAddress: 1, streamsInAll: 1, keptMessages: 10 };
  const hub = new RelayHub({ pushRelay }, () => 0, { warn: () => {} }, limits);
  const slot = hub.reserve('relay.device', '127.0.0.1')!;
  return { hub, slot, response: new ServerResponse(new IncomingMessage(new Socket())) };
}

test.each(['while it is being attached', 'once it is attached'])(
  'a stream that closes %s leaves no stream or timer behind',
  async (when) => {
    vi.useFakeTimers();
    // Does nothing until lastSeq is called and puts its promise's resolve here. That has to happen
    // before attach hands back its promise, or the release below would have no effect and the
    // await would hang.
    let releaseLastSeq = (_seq: number) => {};
    const { hub, slot, response } = hubOver(
      () => new Promise((resolve) => (releaseLastSeq = resolve)),
    );
    const attached = hub.attach(slot, response, 0);
    if (when === 'while it is being attached') response.emit('close');
    releaseLastSeq(0);
    await attached;
    if (when === 'once it is attached') {
      // Shows that an attached stream does hold a timer; without this, the count of zero below
      // could pass without proving any cleanup.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      response.emit('close');
    }
    expect(vi.getTimerCount()).toBe(0);
    expect(hub.openStreams).toBe(0);
  },
);

test('a stream whose replay fails is ended, so the device connects again', async () => {
  vi.useFakeTimers();
  const { hub, slot, response } = hubOver(() => Promise.reject(new Error('database is locked')));
  await expect(hub.attach(slot, response, 0)).rejects.toThrow('database is locked');
  expect(response.writableEnded).toBe(true);
  expect(vi.getTimerCount()).toBe(0);
});

test('messages nobody picks up are dropped as new ones are queued', async () => {
  const { settings } = await startServer();
  const store = await openStore(settings);
  try {
    let now = Date.parse('2030-01-01T00:00:00Z');
    const token = await registerRelayDevice(store, now);
    const gateway = relayGateway(store, () => now, 100);
    await gateway.send({ token, platform: 'web' }, { type: 'hotspot', id: 'old' });
    // One hour later. Two messages are far below the 100 kept, so the old one goes because of its
    // age, not the count.
    now += 60 * 60 * 1000;
    await gateway.send({ token, platform: 'web' }, { type: 'hotspot', id: 'new' });
    const queued = await store.pushRelay.messagesAfter(0, 10);
    expect(queued.map((message) => message.targetId)).toEqual(['new']);
  } finally {
    await store.close();
  }
});
