import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { ServerOverrides } from '../src/app.js';
import { afterEach, describe, expect, test } from 'vitest';
import {
  call,
  json,
  multipart,
  picture,
  signUp,
  startServer,
  uploadImage,
  type TestServer,
} from './helpers.js';
import { createWifi, invite } from './places.js';
import { openStream, registerOnRelay } from './relay-device.js';
import { newTestDatabaseUrl, onPostgres, queryDatabase } from './test-database.js';

// Several instances of the service on one PostgreSQL database, as behind a load balancer: none
// keeps anything another needs.

/** Two instances on one new database, each with a data folder of its own. */
async function twoInstances(
  options: { env?: NodeJS.ProcessEnv; overrides?: ServerOverrides } = {},
): Promise<[TestServer, TestServer]> {
  const env = { ...options.env, UMO_DATABASE_URL: await newTestDatabaseUrl() };
  const start = () => startServer({ env, overrides: options.overrides });
  return Promise.all([start(), start()]);
}

describe.runIf(onPostgres)('two instances on one database', () => {
  test('both started at once on an empty database migrate it once', async () => {
    const [a] = await twoInstances();
    const applied = await queryDatabase(a, 'select name from kysely_migration order by name');
    const names = applied.map((row) => row.name);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
  });

  test('an account made through one signs in through the other, and sees its WiFis there', async () => {
    const [a, b] = await twoInstances();
    const account = await signUp(a.app);
    const login = await call(b.app, 'POST', '/api/authenticate', {
      username: account.username,
      password: account.password,
    });
    expect(json(login).success).toBe(true);
    const wifi = await createWifi(a, account, 'Attic');
    const listed = json(
      await call(
        b.app,
        'GET',
        '/api/me/hotspots?type=personal',
        undefined,
        json(login).token as string,
      ),
    );
    expect((listed.hotspots as { _id: string }[]).map((hotspot) => hotspot._id)).toEqual([wifi]);
  });

  test('a share made through one reaches a relay stream held on the other within a second', async () => {
    // Polling alone would take a minute: only the database's announcement is this fast.
    const [a, b] = await twoInstances({ overrides: { relayPollMs: 60_000 } });
    const base = await b.app.listen({ port: 0, host: '127.0.0.1' });
    const [owner, friend] = [await signUp(a.app), await signUp(a.app)];
    const next = await openStream(base, await registerOnRelay(b, friend));
    const wifi = await createWifi(a, owner);
    // The stream is held once its replay is done; give it that moment.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const sharedAt = Date.now();
    await invite(a, owner, wifi, friend);
    expect(await next()).toEqual({ type: 'hotspot', id: wifi });
    expect(Date.now() - sharedAt).toBeLessThan(1000);
  });

  test('a photo uploaded through one is served by the other', async () => {
    const [a, b] = await twoInstances();
    const account = await signUp(a.app);
    const uploaded = await uploadImage(a.app, account.token, await picture('png'), 'image/png');
    const { filename } = json(uploaded) as { filename: string };
    const served = await call(b.app, 'GET', `/uploads/${filename}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect((await sharp(served.rawPayload).metadata()).width).toBe(24);
  });

  test('the sign-in limit counts the attempts made through both', async () => {
    const [a, b] = await twoInstances({ env: { UMO_AUTH_RATE_LIMIT: '4' } });
    const statuses = [];
    for (const server of [a, b, a, b, a, b]) {
      const attempt = await call(server.app, 'POST', '/api/authenticate', {
        username: 'nobody',
        password: 'wrong',
      });
      statuses.push(attempt.statusCode);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 429, 429]);
  });
});

const SERVICE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');
const SERVER_DIR = path.join(path.dirname(SERVICE), '..');
const running: ChildProcess[] = [];
const folders: string[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The service in a process of its own, as it runs in production. */
async function serviceProcess(databaseUrl: string): Promise<{ base: string; child: ChildProcess }> {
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
    },
    stdio: 'ignore',
  });
  running.push(child);
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 200; tries += 1) {
    if ((await fetch(`${base}/api/terms`).catch(() => undefined))?.ok) return { base, child };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the service did not start');
}

describe.runIf(onPostgres)('an instance killed mid-stream', () => {
  test('loses no write it answered, and the other keeps serving', { timeout: 60_000 }, async () => {
    const databaseUrl = (await newTestDatabaseUrl())!;
    const [a, b] = [await serviceProcess(databaseUrl), await serviceProcess(databaseUrl)];
    const form = (fields: Record<string, string>) => {
      const body = multipart(fields);
      return { body: new Uint8Array(body.payload), headers: body.headers };
    };
    const signedUp = await fetch(`${b.base}/api/register`, {
      method: 'POST',
      ...form({ username: 'writer', email: 'writer@example.org', password: 'Secret1' }),
    });
    const { token } = (await signedUp.json()) as { token: string };
    const answered: string[] = [];
    const write = async (base: string, index: number): Promise<string | undefined> => {
      const response = await fetch(`${base}/api/hotspots`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-access-token': token },
        body: JSON.stringify({
          name: `w${index}`,
          ssid: `s${index}`,
          password: 'pw',
          isPublic: false,
        }),
      }).catch(() => undefined);
      const body = (await response?.json().catch(() => undefined)) as
        { success?: boolean; hotspot?: { _id: string } } | undefined;
      if (!body?.success || !body.hotspot) return undefined;
      answered.push(body.hotspot._id);
      return body.hotspot._id;
    };
    let index = 0;
    const writer = async () => {
      while (index < 400) {
        index += 1;
        await write(index % 2 === 0 ? a.base : b.base, index);
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    while (index < 100) await new Promise((resolve) => setTimeout(resolve, 5));
    a.child.kill('SIGKILL');
    await Promise.all(writers);

    expect(answered.length).toBeGreaterThan(200);
    const stored = await queryDatabase(
      { dataDir: '', settings: { databaseUrl } },
      'select id from hotspots',
    );
    const storedIds = new Set(stored.map((row) => row.id));
    expect(answered.filter((id) => !storedIds.has(id))).toEqual([]);
    const after = await write(b.base, index + 1);
    const read = await fetch(`${b.base}/api/hotspots/${after}`, {
      headers: { 'x-access-token': token },
    });
    expect(read.status).toBe(200);
  });
});
