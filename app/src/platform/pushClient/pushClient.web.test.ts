/*
 * Checks the browser's push client from registration to delivery, with a fake fetch and a fake
 * event stream around a real device model. Registering yields a token, the token opens a stream,
 * and messages emitted on that stream go through the device model before they reach the app. Since
 * registration is asynchronous, the tests let it settle before they look at tokens or streams.
 */
import { DeviceModel } from '../simulator/DeviceModel';
import type { PushNotification } from './index';
import { createRelayPushClient, type EventStream } from './pushClient.web';

/**
 * Keeps the one listener the client adds, so a test can emit raw message text and see whether the
 * stream was closed.
 */
class FakeStream implements EventStream {
  closed = false;
  private listener: ((event: MessageEvent<string>) => void) | undefined;
  constructor(readonly url: string) {}
  addEventListener(_type: 'message', listener: (event: MessageEvent<string>) => void) {
    this.listener = listener;
  }
  emit(data: string) {
    this.listener?.({ data } as MessageEvent<string>);
  }
  close() {
    this.closed = true;
  }
}

/**
 * The default token contains characters that must be escaped in a query string.
 */
function setUp(answer: object = { success: true, token: 'relay.abc/+=' }) {
  const device = new DeviceModel();
  const streams: FakeStream[] = [];
  const logLines: unknown[][] = [];
  // The status is 200 even for a refusal, so the client has to judge by the body's `success` and
  // `token`.
  const fetch = jest.fn(async () => ({ status: 200, json: async () => answer }) as Response);
  const client = createRelayPushClient({
    device,
    apiUrl: 'http://umo.test/api',
    debugLog: { log: (...parts) => logLines.push(parts) },
    fetch,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
  });
  const tokens: string[] = [];
  const received: PushNotification[] = [];
  const stop = client.configure({
    senderId: '1',
    sessionToken: 'session-1',
    popInitialNotification: true,
    onRegister: (token) => tokens.push(token),
    onNotification: (notification) => received.push(notification),
  });
  // A zero timer fires after the pending promise steps, so the whole chain of fetch, JSON and
  // registration is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { device, streams, fetch, tokens, received, stop, settle, logLines };
}

describe('push through the relay', () => {
  it('registers with the session, reports the relay token and opens its stream', async () => {
    const { fetch, tokens, streams, settle } = setUp();
    await settle();
    expect(fetch).toHaveBeenCalledWith('http://umo.test/api/push/register', {
      method: 'POST',
      headers: { Accept: 'application/json', 'x-access-token': 'session-1' },
    });
    expect(tokens).toEqual(['relay.abc/+=']);
    // The token is reported as it came but escaped in the address: "/" becomes %2F, "+" becomes
    // %2B and "=" becomes %3D.
    expect(streams.map((stream) => stream.url)).toEqual([
      'http://umo.test/api/push/stream?token=relay.abc%2F%2B%3D',
    ]);
  });

  it('hands a message to the app in front, puts one in the tray in the background', async () => {
    const { device, streams, received, settle } = setUp();
    await settle();
    streams[0]!.emit('{"type":"hotspot","id":"h1"}');
    expect(received).toEqual([{ type: 'hotspot', id: 'h1', foreground: true }]);
    // From here on a message waits in the tray instead of reaching the app.
    device.update({ appInBackground: true });
    streams[0]!.emit('{"type":"shoutout","id":""}');
    // Text that does not parse is dropped, so the tray below holds one entry, not two.
    streams[0]!.emit('not json');
    expect(received).toHaveLength(1);
    expect(device.state.pushInbox.map((entry) => [entry.type, entry.message])).toEqual([
      ['shoutout', 'A place you visited published a shout-out'],
    ]);
    // Opening the entry from the tray delivers it now, with `foreground` false.
    device.openNotification(device.state.pushInbox[0]!.key);
    expect(received[1]).toEqual({ type: 'shoutout', id: '', foreground: false });
  });

  it('stops listening and closes the stream when stopped', async () => {
    const { stop, streams, received, device, settle } = setUp();
    await settle();
    stop();
    expect(streams[0]!.closed).toBe(true);
    // Sent on the device itself, not the stream, to show that the device listener is gone too.
    device.sendPush({ type: 'hotspot', id: 'h2', message: 'x' });
    expect(received).toEqual([]);
  });

  it('logs a refused registration and opens no stream', async () => {
    const { tokens, streams, logLines, settle } = setUp({ success: false, errors: {} });
    await settle();
    expect(tokens).toEqual([]);
    expect(streams).toEqual([]);
    // The refusal is thrown before the token is reported or a stream opened, and ends up in the
    // log.
    expect(logLines[0]?.[0]).toBe('Push registration failed');
  });
});
