// Helpers of the stream attacks: a device on the relay, and silent streams held by processes
// of their own.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { send } from './runner.mjs';

const HOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'silent-streams.mjs');
/** Streams one holder opens, well under this machine's open-file limit per process. */
const PER_HOLDER = 10_500;

/** Registers a relay device for the session and names it as the account's push token. */
export async function relayDevice(base, sessionToken) {
  const registered = await send(base, {
    method: 'POST',
    path: '/api/push/register',
    headers: { 'x-access-token': sessionToken },
  });
  const { token } = JSON.parse(registered.body.toString());
  await send(base, {
    method: 'PUT',
    path: '/api/me',
    headers: { 'content-type': 'application/json', 'x-access-token': sessionToken },
    body: JSON.stringify({ pushToken: token, platform: 'web' }),
  });
  return token;
}

/**
 * `count` streams of the device that never read, opened by as many holder processes as they
 * need; answers what the service answered them and a `stop` that closes them all.
 */
export async function silentStreams({ base, token, count, lastEventId }) {
  const port = new URL(base).port;
  const holders = [];
  for (let left = count; left > 0; left -= PER_HOLDER) {
    const args = [HOLDER, port, token, String(Math.min(PER_HOLDER, left))];
    if (lastEventId !== undefined) args.push(lastEventId);
    holders.push(spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] }));
  }
  const reports = await Promise.all(
    holders.map(
      (holder) =>
        new Promise((resolve) => {
          readline
            .createInterface({ input: holder.stdout })
            .once('line', (line) => resolve(JSON.parse(line)));
          holder.once('exit', () => resolve({ open: 0, refused: {}, failed: 0 }));
        }),
    ),
  );
  const figures = { open: 0, refused: {}, failed: 0 };
  for (const report of reports) {
    figures.open += report.open;
    figures.failed += report.failed;
    for (const [status, n] of Object.entries(report.refused)) {
      figures.refused[status] = (figures.refused[status] ?? 0) + n;
    }
  }
  return {
    figures,
    stop: () => holders.forEach((holder) => holder.kill('SIGKILL')),
  };
}
