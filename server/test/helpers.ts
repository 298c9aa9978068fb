import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { afterEach } from 'vitest';
import { buildServer, type ServerOverrides } from '../src/app.js';
import { loadSettings, type Settings } from '../src/settings.js';
import { newTestDatabaseUrl, queryDatabase } from './test-database.js';

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  /** Every log line written so far. */
  logs: string[];
  /** A second server on the same data folder, as after a restart. */
  restart(): Promise<TestServer>;
}

const open: FastifyInstance[] = [];
const folders: string[] = [];
/** The database of each data folder: a data folder and its database make one installation. */
const databases = new Map<string, string | undefined>();

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
  for (const folder of folders.splice(0)) {
    fs.rmSync(folder, { recursive: true, force: true });
    databases.delete(folder);
  }
});

/** The settings that name a test server's installation, for the command-line tools. */
export function installationEnv(server: TestServer): NodeJS.ProcessEnv {
  return {
    UMO_CIPHER_PASSPHRASE: server.settings.cipherPassphrase,
    UMO_DATA_DIR: server.dataDir,
    UMO_DATABASE_URL: server.settings.databaseUrl,
  };
}

export function testSettings(dataDir: string, env: NodeJS.ProcessEnv = {}): Settings {
  return loadSettings({
    UMO_CIPHER_PASSPHRASE: 'test-passphrase-0123456',
    UMO_DATA_DIR: dataDir,
    UMO_DEV: '1',
    UMO_AUTH_RATE_LIMIT: '1000',
    // Rounds that start on their own would race the tests; tests run them when they want one.
    UMO_HOUSEKEEPING_MINUTES: '0',
    UMO_LOG_LEVEL: 'info',
    ...env,
  });
}

/** A server on a fresh temporary data folder; closed and removed after the test. */
export async function startServer(
  options: { env?: NodeJS.ProcessEnv; overrides?: ServerOverrides; dataDir?: string } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'umo-test-'));
  if (!options.dataDir) folders.push(dataDir);
  if (!databases.has(dataDir)) databases.set(dataDir, await newTestDatabaseUrl());
  const settings = testSettings(dataDir, {
    UMO_DATABASE_URL: databases.get(dataDir),
    ...options.env,
  });
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  const app = await buildServer(settings, { logStream, ...options.overrides });
  open.push(app);
  return {
    app,
    settings,
    dataDir,
    logs,
    restart: async () => {
      await app.close();
      return startServer({ ...options, dataDir });
    },
  };
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json() as Record<string, unknown>;
}

export function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: token ? { 'x-access-token': token } : {},
    ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
  });
}

/** A multipart body with text fields and optional files, as the app's forms send it. */
export function multipart(
  fields: Record<string, string>,
  files: Record<string, { data: Buffer; filename: string; type: string }> = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----umo-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const [name, file] of Object.entries(files)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface Account {
  token: string;
  user: { _id: string; local?: { username?: string; email?: string } };
  username: string;
  email: string;
  password: string;
}

let accountCounter = 0;

/** Signs up a new user through POST /api/register. */
export async function signUp(
  app: FastifyInstance,
  fields: Partial<Pick<Account, 'username' | 'email' | 'password'>> = {},
): Promise<Account> {
  accountCounter += 1;
  const account = {
    username: fields.username ?? `user_${accountCounter}`,
    email: fields.email ?? `user${accountCounter}@example.org`,
    password: fields.password ?? 'Secret1',
  };
  const form = multipart(account);
  const response = await app.inject({ method: 'POST', url: '/api/register', ...form });
  const body = json(response);
  if (body.success !== true) throw new Error(`sign-up failed: ${response.body}`);
  return { ...account, token: body.token as string, user: body.user as Account['user'] };
}

/** Another session of the same account, as a second device (or a thief) would hold it. */
export async function anotherSession(app: FastifyInstance, account: Account): Promise<string> {
  const body = { username: account.username, password: account.password };
  const answer = json(await call(app, 'POST', '/api/authenticate', body));
  if (typeof answer.token !== 'string')
    throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return answer.token;
}

const PLACE_TABLES = [
  'hotspots',
  'hotspot_owners',
  'hotspot_customers',
  'visits',
  'reviews',
  'shout_outs',
  'shout_out_claims',
  'push_messages',
];

/** Every row of the tables, read straight from the database. */
export async function databaseSnapshot(server: TestServer): Promise<Record<string, unknown[]>> {
  const tables = ['users', 'sessions', 'recovery_codes', 'uploads', ...PLACE_TABLES];
  const snapshot: Record<string, unknown[]> = {};
  // Ordered by the first column (the key), so two snapshots of the same rows compare equal on
  // any database.
  for (const table of tables) {
    snapshot[table] = await queryDatabase(server, `select * from ${table} order by 1`);
  }
  return snapshot;
}

/** The names of the uploaded files a test server keeps, wherever it keeps them. */
export async function storedUploadNames(server: TestServer): Promise<string[]> {
  if (server.settings.databaseUrl?.startsWith('postgres') && !server.settings.uploadsDir) {
    const rows = await queryDatabase(server, 'select name from upload_files order by name');
    return rows.map((row) => String(row.name));
  }
  const folder = server.settings.uploadsDir ?? path.join(server.dataDir, 'uploads');
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
}

/** A small real picture (24 × 16) in one of the accepted formats. */
export async function picture(format: 'jpeg' | 'png' | 'gif' | 'webp'): Promise<Buffer> {
  const pixels = { width: 24, height: 16, channels: 3, background: '#1f6fb2' } as const;
  return sharp({ create: pixels }).toFormat(format).toBuffer();
}

/** POST /api/upload/images with the file as the app sends it. */
export function uploadImage(
  app: FastifyInstance,
  token: string,
  data: Buffer,
  type = 'image/jpeg',
) {
  const form = multipart({}, { file: { data, filename: 'photo.jpg', type } });
  return app.inject({
    method: 'POST',
    url: '/api/upload/images',
    payload: form.payload,
    headers: { ...form.headers, 'x-access-token': token },
  });
}
