// A client trickles an upload at one byte a second; the service is sent SIGTERM. The figure:
// how long it takes to exit, and how.
import { performance } from 'node:perf_hooks';
import net from 'node:net';
import { clearInterval, setInterval } from 'node:timers';
import { setTimeout as sleep } from 'node:timers/promises';
import { noisePng } from './pictures.mjs';
import { multipartFile } from './runner.mjs';

const WAIT_SECONDS = 45;

export default {
  title: 'SIGTERM while an upload trickles in at one byte a second',
  seconds: WAIT_SECONDS + 5,
  stopsService: true,
  async prepare({ signUp }) {
    const { token } = await signUp('abuse_trickler');
    const { body, headers } = multipartFile(await noisePng(64 * 1024), 'small.png', 'image/png');
    return { token, body, headers };
  },
  async attack({ base, state, kill, exit }) {
    const { port } = new URL(base);
    const socket = net.connect(Number(port), '127.0.0.1');
    socket.on('error', () => {});
    socket.write(
      `POST /api/upload/images HTTP/1.1\r\nHost: 127.0.0.1\r\nx-access-token: ${state.token}\r\n` +
        `content-type: ${state.headers['content-type']}\r\ncontent-length: ${state.body.length}\r\n\r\n`,
    );
    let sent = 0;
    const trickle = setInterval(() => socket.write(state.body.subarray(sent, (sent += 1))), 1000);
    await sleep(3000);
    const signalled = performance.now();
    kill('SIGTERM');
    const how = await Promise.race([exit, sleep(WAIT_SECONDS * 1000, 'still running')]);
    clearInterval(trickle);
    socket.destroy();
    return {
      exit: how,
      secondsToExit:
        how === 'still running' ? null : Math.round((performance.now() - signalled) / 100) / 10,
    };
  },
};
