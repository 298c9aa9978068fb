import net from 'node:net';
import { afterEach } from 'vitest';
import { multipart, picture } from './helpers.js';

// Requests written by hand over a plain socket, for what a client library would not do: hold
// back its headers or body, trickle it, or send the next request behind it.

const sockets: net.Socket[] = [];
afterEach(() => sockets.splice(0).forEach((socket) => socket.destroy()));

export interface RawConnection {
  socket: net.Socket;
  /** Everything the service has sent so far. */
  received(): string;
  /** Resolves once the service has closed the connection. */
  closed: Promise<void>;
}

export function rawConnection(port: number): RawConnection {
  const socket = net.connect(port, '127.0.0.1');
  sockets.push(socket);
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, received: () => text, closed };
}

/** A photo upload as the app sends it: the request's head and its body, to send as wished. */
export async function uploadRequest(token: string): Promise<{ head: string; body: Buffer }> {
  const form = multipart(
    {},
    {
      file: { data: await picture('png'), filename: 'photo.png', type: 'image/png' },
    },
  );
  const head =
    `POST /api/upload/images HTTP/1.1\r\nHost: 127.0.0.1\r\nx-access-token: ${token}\r\n` +
    `content-type: ${form.headers['content-type']}\r\ncontent-length: ${form.payload.length}\r\n\r\n`;
  return { head, body: form.payload };
}

/** Writes `data` one byte every `everyMs` until the connection closes. */
export function trickle(socket: net.Socket, data: Buffer, everyMs: number): void {
  let sent = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || sent >= data.length) clearInterval(timer);
    else socket.write(data.subarray(sent, (sent += 1)));
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}
