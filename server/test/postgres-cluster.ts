/*
 * Runs a private PostgreSQL server as a child process and hands back an object that builds
 * database addresses and shuts the server down. The steps of startCluster depend on each other:
 * the folder must belong to the right user before initdb fills it, and the data must exist before
 * the server is spawned. Control returns to the caller only after a real connection has succeeded.
 * If the wait fails, the server is killed and its folder removed before the error goes on.
 */
import { execFileSync, spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { postgresBinDir } from '../../scripts/postgres-bin.mjs';

// A throwaway PostgreSQL cluster for tests and benchmarks: initdb in a temporary folder, a free
// loopback port, no system service. initdb refuses to run as root, so as root the cluster
// belongs to the unprivileged `nobody`.

export interface Cluster {
  /** The address of one database of the cluster. */
  url(database: string): string;
  stop(): Promise<void>;
}

const SUPERUSER = 'umo';
const NOBODY = 65534;

function binDir(): string {
  const bin = postgresBinDir();
  if (!bin) {
    throw new Error(
      process.env.UMO_PG_BIN
        ? `UMO_PG_BIN names ${process.env.UMO_PG_BIN}, which holds no initdb`
        : 'PostgreSQL is not installed: install the Debian packages postgresql-15 and postgresql-15-postgis-3 (or set UMO_PG_BIN)',
    );
  }
  return bin;
}

/**
 * Port 0 makes the system choose a free port. The promise resolves from the close callback, after
 * the probe has let go of the port, because PostgreSQL has to bind the same number next.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The result is spread into the options of both initdb and the server, so the two run as the same
 * user. Where getuid does not exist, as on Windows, the optional call gives undefined and the user
 * is left alone.
 */
function asOwner(): SpawnOptions {
  return process.getuid?.() === 0 ? { uid: NOBODY, gid: NOBODY } : {};
}

async function waitUntilReady(url: string, server: ChildProcess, log: () => string) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    // Checked before each attempt, so a server that exits early fails at once with its own log.
    // Otherwise 200 attempts with pauses of 50 ms give it about 10 seconds, plus the time the
    // connections take.
    if (server.exitCode !== null) throw new Error(`PostgreSQL stopped at start:\n${log()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error(`PostgreSQL did not start:\n${log()}`);
}

export async function startCluster(): Promise<Cluster> {
  const bin = binDir();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-pg-'));
  const dataDir = path.join(folder, 'data');
  const owner = asOwner();
  // mkdtemp makes a folder that only its creator may enter. Without the change of owner, initdb
  // running as the unprivileged user could not create the data folder inside it.
  if (owner.uid !== undefined) fs.chownSync(folder, owner.uid, owner.gid ?? owner.uid);
  execFileSync(
    path.join(bin, 'initdb'),
    ['-D', dataDir, '-U', SUPERUSER, '--auth=trust', '-E', 'UTF8', '--no-sync', '--no-locale'],
    { ...owner, stdio: 'pipe', cwd: folder },
  );
  const port = await freePort();
  let output = '';
  // Durability is not wanted from a cluster that is thrown away; speed is.
  const server = spawn(
    path.join(bin, 'postgres'),
    [
      '-D',
      dataDir,
      '-p',
      String(port),
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      'unix_socket_directories=',
      '-c',
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
      '-c',
      'max_connections=400',
      '-c',
      'shared_buffers=256MB',
    ],
    { ...owner, stdio: ['ignore', 'pipe', 'pipe'], cwd: folder },
  );
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const killAtExit = () => server.kill('SIGKILL');
  process.once('exit', killAtExit);
  const url = (database: string) =>
    databaseUrl(`postgres://${SUPERUSER}@127.0.0.1:${port}`, database);
  try {
    await waitUntilReady(url('postgres'), server, () => output);
  } catch (error) {
    server.kill('SIGKILL');
    fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    async stop() {
      process.off('exit', killAtExit);
      if (server.exitCode === null) {
        // The listener is registered before the signal is sent, so the exit cannot be missed. The
        // folder goes only afterwards, since a running server still uses its files.
        const stopped = new Promise((resolve) => server.once('exit', resolve));
        // SIGINT: the fast shutdown, which ends the sessions still open.
        server.kill('SIGINT');
        await stopped;
      }
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The same server's address with another database. */
export function databaseUrl(serverUrl: string, database: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${encodeURIComponent(database)}`;
  return url.toString();
}
