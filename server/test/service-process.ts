import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach } from 'vitest';
import { multipart } from './helpers.js';

// The service in a process of its own, as it runs in production: for what only a whole process
// shows (its memory, its signals, a kill).

const SERVER_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVICE = path.join(SERVER_DIR, 'src', 'cli', 'serve.ts');
const running: ChildProcess[] = [];
const folders: string[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface ServiceProcess {
  base: string;
  port: number;
  child: ChildProcess;
  /** The installation, as `queryDatabase` takes it. */
  dataDir: string;
  settings: { databaseUrl: string | undefined };
  /** Resolves with the exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
  /** The process's resident memory now, in bytes. */
  residentBytes(): number;
}

/** Starts the service on a new data folder; `databaseUrl` unset: its SQLite file. */
export async function serviceProcess(
  databaseUrl: string | undefined,
  env: NodeJS.ProcessEnv = {},
): Promise<ServiceProcess> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-instance-'));
  folders.push(dataDir);
  // The loader runs inside the service's own process, so a kill reaches the service itself
  // (tsx's launcher would die alone and leave the service running). The shared contract is read
  // from its sources, as by the rest of the tests.
  const child = spawn(process.execPath, ['--conditions=umo-source', '--import', 'tsx', SERVICE], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      UMO_CIPHER_PASSPHRASE: 'test-passphrase-0123456',
      UMO_DATA_DIR: dataDir,
      UMO_DATABASE_URL: databaseUrl,
      UMO_PORT: String(port),
      UMO_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: 'ignore',
  });
  running.push(child);
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const base = `http://127.0.0.1:${port}`;
  const residentBytes = () => {
    const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)![1]) * 1024;
  };
  for (let tries = 0; tries < 200; tries += 1) {
    if ((await fetch(`${base}/api/terms`).catch(() => undefined))?.ok) {
      return { base, port, child, dataDir, settings: { databaseUrl }, exited, residentBytes };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the service did not start');
}

/** A multipart form as `fetch` sends it. */
export function fetchForm(fields: Record<string, string>) {
  const body = multipart(fields);
  return { body: new Uint8Array(body.payload), headers: body.headers };
}

/** Signs up through the process's routes; answers the session token. */
export async function signUpOver(base: string, username: string): Promise<string> {
  const response = await fetch(`${base}/api/register`, {
    method: 'POST',
    ...fetchForm({ username, email: `${username}@example.org`, password: 'Secret1' }),
  });
  const { token } = (await response.json()) as { token: string };
  return token;
}

/** Creates a private WiFi through the process's routes; answers its id, or nothing when the
 * service did not accept it (or did not answer at all). */
export async function createHotspotOver(
  base: string,
  token: string,
  index: number,
): Promise<string | undefined> {
  const response = await fetch(`${base}/api/hotspots`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': token },
    body: JSON.stringify({ name: `w${index}`, ssid: `s${index}`, password: 'pw', isPublic: false }),
  }).catch(() => undefined);
  const answer = (await response?.json().catch(() => undefined)) as
    { success?: boolean; hotspot?: { _id: string } } | undefined;
  return answer?.success && answer.hotspot ? answer.hotspot._id : undefined;
}
