// The service as the GET /api/me benchmark runs it: the compiled build, a temporary data
// folder (and the database UMO_DATABASE_URL names, when set) and one extra constant route, registered only here, as the baseline. Its ready line
// comes once it listens and holds a signed-in user.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MeAnswer } from '../contract/dist/records.js';
import { buildServer } from '../server/dist/app.js';
import { answers } from '../server/dist/http/answers.js';
import { loadSettings } from '../server/dist/settings.js';
import { benchToken } from './bench-account.mjs';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-bench-'));
const settings = loadSettings({
  UMO_CIPHER_PASSPHRASE: 'bench-passphrase-0123456',
  UMO_DATA_DIR: dataDir,
  UMO_DATABASE_URL: process.env.UMO_DATABASE_URL,
  // One account signs in from every connection at once: no limit may refuse it.
  UMO_AUTH_RATE_LIMIT: '100000',
  UMO_PASSWORD_GUESS_LIMIT: '100000',
  UMO_LOG_LEVEL: process.env.UMO_LOG_LEVEL ?? 'warn',
});
const app = await buildServer(settings);
let constant = {};
// Written through the same answer schema as GET /api/me, as every route of the service is.
app.get('/bench/constant', { schema: answers(MeAnswer) }, async () => constant);
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}`;

const token = await benchToken(app);
const me = (await app.inject({ url: '/api/me', headers: { 'x-access-token': token } })).body;
constant = JSON.parse(me);

const ready = { base, token, bodyBytes: me.length };
process.stdout.write(`${JSON.stringify({ ready })}\n`);
process.once('SIGTERM', async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
