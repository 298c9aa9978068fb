// 21,000 streams for one device token from one address, each opened and never read, held
// while GET /api/me is timed (the streams come from two processes of their own, each under
// this machine's limit of 20,000 open files).
import { setTimeout as sleep } from 'node:timers/promises';
import { send } from './runner.mjs';
import { relayDevice, silentStreams } from './streams.mjs';

const STREAMS = 21_000;
const HOLD_SECONDS = 15;
const FRESH = 20;

export default {
  title: `${STREAMS} unread streams of one device from one address`,
  seconds: 120,
  async prepare({ base, signUp }) {
    const { token } = await signUp('abuse_streamer');
    return { device: await relayDevice(base, token) };
  },
  async attack({ base, signal, state }) {
    const streams = await silentStreams({ base, token: state.device, count: STREAMS });
    // Other clients, each on a connection of its own (the probe's is kept open from before).
    const fresh = {};
    for (let i = 0; i < FRESH; i += 1) {
      const { status } = await send(base, { path: '/api/terms', agent: false, timeoutMs: 5000 });
      fresh[status] = (fresh[status] ?? 0) + 1;
    }
    await sleep(HOLD_SECONDS * 1000, undefined, { signal }).catch(() => {});
    streams.stop();
    return { ...streams.figures, freshConnections: fresh };
  },
};
