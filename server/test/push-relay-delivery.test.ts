import type { AddressInfo } from 'node:net';
import { expect, test } from 'vitest';
import { relayGateway } from '../src/push/relay.js';
import { openStore } from '../src/store/open.js';
import { call, json, signUp, startServer } from './helpers.js';

/** A device's side of the relay: one stream at a time, resumed from the last event it read. */
function device(base: string, token: string) {
  const received: string[] = [];
  let lastEventId: string | undefined;
  let stream: AbortController | undefined;
  let reading: Promise<void> = Promise.resolve();

  async function read(response: Response) {
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffer += value;
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const id = /^id: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (id === undefined || data === undefined) continue;
        lastEventId = id;
        received.push((JSON.parse(data) as { id: string }).id);
      }
    }
  }

  return {
    received,
    async connect() {
      stream = new AbortController();
      const response = await fetch(`${base}/api/push/stream?token=${encodeURIComponent(token)}`, {
        headers: lastEventId ? { 'last-event-id': lastEventId } : {},
        signal: stream.signal,
      });
      expect(response.status).toBe(200);
      reading = read(response);
    },
    async hangUp() {
      stream?.abort();
      await reading;
    },
  };
}

test('every message reaches a device that keeps reconnecting exactly once, in order', async () => {
  const server = await startServer({ overrides: { relayTiming: { pollMs: 5 } } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const account = await signUp(server.app);
  const register = async () =>
    json(await call(server.app, 'POST', '/api/push/register', {}, account.token)).token as string;
  const [target, other] = [await register(), await register()];
  const store = await openStore(server.settings);
  const gateway = relayGateway(store, Date.now, server.settings.relayLimits.keptMessages);
  const send = (token: string, id: string) =>
    gateway.send({ token, platform: 'web' }, { type: 'hotspot', id });
  const phone = device(base, target);
  // Another device's stream keeps this instance reading the queue while the phone is away.
  const otherPhone = device(base, other);
  const sent: string[] = [];
  const sendToPhone = async (count: number) => {
    for (let index = 0; index < count; index += 1) {
      const id = `m${sent.length}`;
      sent.push(id);
      await send(target, id);
    }
  };
  const delivered = async () => {
    for (let waited = 0; phone.received.length < sent.length && waited < 5000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  try {
    await otherPhone.connect();
    // A device resumes from the last event it read, so it starts by reading one.
    await phone.connect();
    await sendToPhone(1);
    await delivered();
    for (let round = 0; round < 4; round += 1) {
      // Sent while the phone hangs up, while its next stream opens and replays, and while it
      // is held.
      const reconnect = async () => {
        await new Promise((resolve) => setTimeout(resolve, round * 3));
        await phone.hangUp();
        await phone.connect();
      };
      await Promise.all([sendToPhone(15), reconnect()]);
      await sendToPhone(10);
      await delivered();
      await phone.hangUp();
      // While the phone is away, more of others' messages than one read takes come before its own.
      for (let index = 0; index < 550; index += 1) await send(other, `other${index}`);
      await sendToPhone(5);
      await phone.connect();
    }
    await delivered();
    await phone.hangUp();
    expect(phone.received).toEqual(sent);
  } finally {
    await phone.hangUp();
    await otherPhone.hangUp();
    await store.close();
  }
});
