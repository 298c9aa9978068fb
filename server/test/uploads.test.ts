import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, test } from 'vitest';
import { call, json, multipart, signUp, startServer } from './helpers.js';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 1),
]);
const IMAGES: [string, Buffer, string][] = [
  ['JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)]), 'jpg'],
  ['PNG', PNG, 'png'],
  ['GIF', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)]), 'gif'],
  ['WebP', Buffer.concat([Buffer.from('RIFF\x20\0\0\0WEBPVP8 '), Buffer.alloc(32)]), 'webp'],
];

function upload(app: FastifyInstance, token: string, data: Buffer, type = 'image/jpeg') {
  const form = multipart({}, { file: { data, filename: 'photo.jpg', type } });
  return app.inject({
    method: 'POST',
    url: '/api/upload/images',
    payload: form.payload,
    headers: { ...form.headers, 'x-access-token': token },
  });
}

describe('POST /api/upload/images', () => {
  test.each(IMAGES)(
    'stores a %s image under a random name and serves it',
    async (_t, data, ext) => {
      const { app } = await startServer();
      const account = await signUp(app);
      const answer = json(await upload(app, account.token, data));
      expect(answer).toEqual({
        success: true,
        filename: expect.stringMatching(`^[0-9a-f]{24}\\.${ext}$`),
      });
      const served = await call(app, 'GET', `/uploads/${answer.filename as string}`);
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(data)).toBe(true);
    },
  );

  test.each([
    ['a text file sent as an image', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s by its content', async (_case, data) => {
    const { app, dataDir } = await startServer();
    const account = await signUp(app);
    const response = await upload(app, account.token, data);
    expect(response.statusCode).toBe(400);
    expect(json(response).errors).toEqual({ file: expect.any(String) });
    expect(fs.readdirSync(path.join(dataDir, 'uploads'))).toEqual([]);
  });

  test('refuses a file over 5 MB with 413', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const response = await upload(
      app,
      account.token,
      Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
    );
    expect(response.statusCode).toBe(413);
    expect(json(response).success).toBe(false);
  });

  test('needs a session', async () => {
    const { app } = await startServer();
    expect((await upload(app, '', PNG)).statusCode).toBe(401);
  });

  test('the uploaded name becomes the photo, and account deletion removes the file', async () => {
    const { app, dataDir } = await startServer();
    const account = await signUp(app);
    const other = await signUp(app);
    const { filename } = json(await upload(app, account.token, PNG)) as { filename: string };
    // Nobody else may take someone's upload as their photo.
    const stolen = await call(app, 'PUT', '/api/me', { photo: filename }, other.token);
    expect(json(stolen).errors).toEqual({ photo: expect.any(String) });
    const set = json(await call(app, 'PUT', '/api/me', { photo: filename }, account.token));
    expect(set.user).toMatchObject({ photo: filename });
    const removed = json(await call(app, 'PUT', '/api/me', { photo: 'delete' }, account.token));
    expect(removed.user).not.toHaveProperty('photo');

    await call(app, 'DELETE', '/api/me', undefined, account.token);
    expect(fs.existsSync(path.join(dataDir, 'uploads', filename))).toBe(false);
  });
});

test.each(['/uploads/../umo.sqlite', '/uploads/%2e%2e/umo.sqlite', '/uploads/..%2fumo.sqlite'])(
  'GET %s never leaves the uploads folder',
  async (url) => {
    const { app } = await startServer();
    const response = await call(app, 'GET', url);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('SQLite format');
  },
);
