// Opens relay streams that never read, for the stream attacks: a process of its own, so that the
// client's sockets count against its own open-file limit and not the benchmark's. Usage:
//   node silent-streams.mjs <port> <device token> <count> [<Last-Event-ID>]
// It prints one JSON line of what the service answered once every stream is open or refused
// (`open`: a 200 head; `refused`: status → count; `failed`: no head within 10 s, or the
// connection ended before one) and holds the open ones until it is killed.
import net from 'node:net';
import { setInterval } from 'node:timers';

const [port, token, countText, lastEventId] = process.argv.slice(2);
const count = Number(countText);
const AT_ONCE = 200;
const HEAD_TIMEOUT_MS = 10_000;
const resume = lastEventId === undefined ? '' : `Last-Event-ID: ${lastEventId}\r\n`;
const request = `GET /api/push/stream?token=${encodeURIComponent(token)} HTTP/1.1\r\nHost: 127.0.0.1\r\n${resume}\r\n`;
const held = [];
const figures = { open: 0, refused: {}, failed: 0 };

// Resolves once the status line is in; the socket is then left unread.
function open() {
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let head = '';
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      figures.failed += 1;
      socket.destroy();
      resolve();
    };
    const timer = setTimeout(fail, HEAD_TIMEOUT_MS);
    const onData = (chunk) => {
      head += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(head)?.[1];
      if (!status || settled) return;
      settled = true;
      clearTimeout(timer);
      socket.off('data', onData);
      if (status === '200') {
        socket.pause();
        held.push(socket);
        figures.open += 1;
      } else {
        figures.refused[status] = (figures.refused[status] ?? 0) + 1;
        socket.destroy();
      }
      resolve();
    };
    socket.on('data', onData);
    socket.on('error', fail);
    socket.on('close', fail);
    socket.write(request);
  });
}

for (let started = 0; started < count; started += AT_ONCE) {
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, count - started) }, open));
}
console.log(JSON.stringify(figures));
setInterval(() => {}, 60_000);
