/*
 * Starts the service from a throwaway copy of the repository and, while it runs, asks the admin
 * command in that same copy for the list of businesses. Scripts, manifests and .env are copied,
 * while app, server and node_modules are links back to the repository. UMO_DATA_DIR is taken out
 * of the environment of both processes, so no inherited setting can point them at a shared data
 * folder. The command runs only after the start-up line has appeared, and the service is stopped
 * before the folder is removed.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const repo = join(import.meta.dirname, '..', '..');

/** A clone of the repository in a temporary folder: its own .env copy and data folder. */
function makeClone(): string {
  const clone = mkdtempSync(join(tmpdir(), 'umo-clone-'));
  cpSync(join(repo, 'scripts'), join(clone, 'scripts'), { recursive: true });
  // The same settings and lock file keep the web build's hash, so npm start does not rebuild.
  for (const file of ['package.json', 'package-lock.json', '.env']) {
    if (existsSync(join(repo, file))) copyFileSync(join(repo, file), join(clone, file));
  }
  for (const folder of ['app', 'server', 'node_modules']) {
    // Links avoid copying the large folders, and the recursive removal at the end deletes the
    // links, not the folders they point to.
    symlinkSync(join(repo, folder), join(clone, folder), 'dir');
  }
  return clone;
}

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves after the probe
 * has closed, so the service can bind that port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function waitForOutput(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // The text may arrive split over two chunks, so the search runs over everything received so
      // far.
      seen += chunk.toString();
      if (seen.includes(text)) resolve();
    });
    child.once('exit', (code) =>
      reject(new Error(`exited with ${code} before "${text}":\n${seen}`)),
    );
  });
}

test('npm start then an admin command in the same clone works on the same installation', async () => {
  test.setTimeout(120_000);
  const clone = makeClone();
  const { UMO_DATA_DIR: _ignored, ...env } = process.env;
  const start = spawn(process.execPath, [join(clone, 'scripts', 'start.mjs')], {
    cwd: clone,
    env: { ...env, UMO_PORT: String(await freePort()) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it reaches the service it started too.
    detached: true,
  });
  try {
    await waitForOutput(start, 'umo is running at');
    const admin = spawnSync('npm', ['run', '--silent', 'admin', '--', 'business', 'list'], {
      cwd: clone,
      env,
      encoding: 'utf8',
    });
    expect(admin.status, admin.stderr).toBe(0);
    expect(admin.stdout).toContain('La Tassa Blava');
  } finally {
    if (start.pid !== undefined) process.kill(-start.pid, 'SIGINT');
    await new Promise((resolve) => start.once('exit', resolve));
    rmSync(clone, { recursive: true, force: true });
  }
});
