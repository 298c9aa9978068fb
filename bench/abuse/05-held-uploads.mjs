// 400 connections each send a 4.9 MB picture upload and hold back its closing boundary; they
// hold on past the service's idle limit, then go. The figures beside memory: how many the
// service cut, and when.
import { performance } from 'node:perf_hooks';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { noisePng } from './pictures.mjs';
import { multipartFile } from './runner.mjs';

const CONNECTIONS = 400;
const PICTURE_BYTES = 4.9 * 1024 * 1024;
const HOLD_SECONDS = 45;

export default {
  title: `${CONNECTIONS} uploads of 4.9 MB each held back before the closing boundary for ${HOLD_SECONDS} s`,
  seconds: HOLD_SECONDS + 60,
  async prepare({ signUp }) {
    const { token } = await signUp('abuse_holder');
    const { body, headers } = multipartFile(await noisePng(PICTURE_BYTES), 'big.png', 'image/png');
    return { token, body, headers };
  },
  async attack({ base, signal, state }) {
    const { port } = new URL(base);
    const head =
      `POST /api/upload/images HTTP/1.1\r\nHost: 127.0.0.1\r\nx-access-token: ${state.token}\r\n` +
      `content-type: ${state.headers['content-type']}\r\ncontent-length: ${state.body.length}\r\n\r\n`;
    // Everything but the closing boundary.
    const held = state.body.subarray(0, state.body.length - 40);
    const started = performance.now();
    const cutAfter = [];
    const sockets = Array.from({ length: CONNECTIONS }, () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.on('error', () => {});
      socket.on('data', () => {});
      socket.once('close', () => cutAfter.push((performance.now() - started) / 1000));
      socket.write(head);
      socket.write(held);
      return socket;
    });
    await sleep(HOLD_SECONDS * 1000, undefined, { signal }).catch(() => {});
    const cut = cutAfter.length;
    for (const socket of sockets) socket.destroy();
    cutAfter.sort((a, b) => a - b);
    const seconds = (value) => (value === undefined ? null : Math.round(value * 10) / 10);
    return {
      cutByService: cut,
      firstCutS: seconds(cutAfter[0]),
      lastCutS: seconds(cutAfter[cut - 1]),
    };
  },
};
