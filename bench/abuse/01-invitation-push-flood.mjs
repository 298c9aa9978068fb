// Two accounts: one toggles a WiFi invitation of the other as fast as it can (each invitation
// queues a push), then 185 streams of the invited account's device are opened with
// Last-Event-ID 0 and never read, so each would replay everything queued.
import { setTimeout as sleep } from 'node:timers/promises';
import { flood, send } from './runner.mjs';
import { relayDevice, silentStreams } from './streams.mjs';

const TOGGLES = 48_000;
const TOGGLE_SECONDS = 75;
const STREAMS = 185;
const HOLD_SECONDS = 20;

export default {
  title: `${TOGGLES} invitation toggles in ${TOGGLE_SECONDS} s, then ${STREAMS} unread streams replaying them`,
  seconds: TOGGLE_SECONDS + HOLD_SECONDS + 30,
  async prepare({ base, signUp }) {
    const [owner, friend] = [await signUp('abuse_owner'), await signUp('abuse_friend')];
    const created = await send(base, {
      method: 'POST',
      path: '/api/hotspots',
      headers: { 'content-type': 'application/json', 'x-access-token': owner.token },
      body: JSON.stringify({ name: 'Home', ssid: 'home', password: 'wifi-Pass1', isPublic: false }),
    });
    const wifi = JSON.parse(created.body.toString()).hotspot._id;
    const friendId = JSON.parse(
      (await send(base, { path: '/api/me', headers: { 'x-access-token': friend.token } })).body,
    ).user._id;
    return { owner, wifi, friendId, device: await relayDevice(base, friend.token) };
  },
  async attack({ base, signal, state }) {
    const toggling = globalThis.AbortSignal.any([
      signal,
      globalThis.AbortSignal.timeout(TOGGLE_SECONDS * 1000),
    ]);
    const toggles = await flood({
      base,
      concurrency: 16,
      count: TOGGLES,
      signal: toggling,
      make: () => ({
        method: 'PUT',
        path: `/api/hotspots/${state.wifi}/invite`,
        headers: { 'content-type': 'application/json', 'x-access-token': state.owner.token },
        body: JSON.stringify({ customer: state.friendId }),
      }),
    });
    if (signal.aborted) return { toggles };
    const streams = await silentStreams({
      base,
      token: state.device,
      count: STREAMS,
      lastEventId: '0',
    });
    await sleep(HOLD_SECONDS * 1000, undefined, { signal }).catch(() => {});
    streams.stop();
    return { toggles, streams: streams.figures };
  },
};
