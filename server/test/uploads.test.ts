/*
 * Follows uploads from the request to the served file: which content is accepted, what is stored
 * and served, and how much one account may send. The pictures are generated, so their format and
 * size are known in advance. Apart from the `WorkSlots` test, which needs no server, each test
 * starts its own. Requests mostly go through the helpers; the test of simultaneous uploads listens
 * on a real port, because it needs bodies that stop half way.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { beforeAll, describe, expect, test } from 'vitest';
import { UPLOAD_QUOTA_SPENT } from '../src/domain/uploads.js';
import { SlotsBusyError, WorkSlots } from '../src/domain/work-slots.js';
import {
  call,
  json,
  multipart,
  picture,
  signUp,
  startServer,
  storedUploadNames,
  uploadImage,
} from './helpers.js';

/**
 * Filled in `beforeAll`, so it can be used inside test bodies only. The tables of `test.each` are
 * built earlier, while it is still undefined, which is why the quota cases name a size instead of
 * holding the picture.
 */
let PNG: Buffer;
let IMAGES: [string, Buffer, string][];

beforeAll(async () => {
  PNG = await picture('png');
  IMAGES = [
    ['JPEG', await picture('jpeg'), 'jpeg'],
    ['PNG', PNG, 'png'],
    ['GIF', await picture('gif'), 'gif'],
    ['WebP', await picture('webp'), 'webp'],
  ];
});

describe('POST /api/upload/images', () => {
  test('stores each image format under a random name and serves it as that image', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    for (const [, data, format] of IMAGES) {
      const answer = json(await uploadImage(app, account.token, data));
      // The image library calls the format "jpeg", while the stored name ends in "jpg".
      const extension = format === 'jpeg' ? 'jpg' : format;
      expect(answer).toEqual({
        success: true,
        filename: expect.stringMatching(`^[0-9a-f]{24}\\.${extension}$`),
      });
      const served = await call(app, 'GET', `/uploads/${answer.filename as string}`);
      expect(served.statusCode).toBe(200);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // Decoding the served bytes shows that they are still a whole picture of the uploaded
      // format, which a status and a header alone would not.
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({
        format,
        width: 24,
        height: 16,
      });
    }
  });

  test('serves a phone photo without its metadata, upright', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    // A portrait photo stored sideways, as cameras do, with its position and camera recorded.
    const photo = await sharp({
      create: { width: 30, height: 20, channels: 3, background: '#e0457b' },
    })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({
        IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '41/1 23/1 0/1' },
      })
      .toBuffer();
    // Checks the fixture first: if the metadata had never been written, its absence further down
    // would prove nothing.
    expect(await sharp(photo).metadata()).toMatchObject({
      orientation: 6,
      exif: expect.anything(),
    });
    expect(photo.includes('PhoneMaker')).toBe(true);
    const { filename } = json(await uploadImage(app, account.token, photo)) as { filename: string };
    const served = (await call(app, 'GET', `/uploads/${filename}`)).rawPayload;
    const metadata = await sharp(served).metadata();
    expect(metadata.exif).toBeUndefined();
    // Searches the raw bytes as well, in case the text survives somewhere the parsed metadata does
    // not show.
    expect(served.includes('PhoneMaker')).toBe(false);
    // Orientation 6 asks for a quarter turn, so the 30 × 20 pixels as stored come out as 20 × 30.
    // With the tag gone, the pixels themselves have to be turned.
    expect([metadata.width, metadata.height]).toEqual([20, 30]);
  });

  test.each([
    ['a text file sent as an image', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an empty file', Buffer.alloc(0)],
    [
      'a page behind the first bytes of a GIF',
      Buffer.from('GIF89a<html><script>alert(1)</script>'),
    ],
    ['a PNG signature on its own', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    [
      'an SVG image, which can carry scripts',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    ],
  ])('refuses %s by its content', async (_case, data) => {
    const server = await startServer();
    const { app } = server;
    const account = await signUp(app);
    const response = await uploadImage(app, account.token, data);
    expect(response.statusCode).toBe(400);
    expect(json(response).errors).toEqual({ file: expect.any(String) });
    // A refusal must not leave the file behind either.
    expect(await storedUploadNames(server)).toEqual([]);
  });

  test('refuses a file over 5 MB with 413', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    // Starts with a real PNG and exceeds 5 MB by exactly that PNG's length, so the size is what
    // gets it refused and not its first bytes.
    const response = await uploadImage(
      app,
      account.token,
      Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
    );
    expect(response.statusCode).toBe(413);
    expect(json(response).success).toBe(false);
  });

  test('needs a session', async () => {
    const { app } = await startServer();
    expect((await uploadImage(app, '', PNG)).statusCode).toBe(401);
  });

  test('the uploaded name becomes the photo, and account deletion removes the file', async () => {
    const server = await startServer();
    const { app } = server;
    const account = await signUp(app);
    const other = await signUp(app);
    const { filename } = json(await uploadImage(app, account.token, PNG)) as { filename: string };
    // Nobody else may take someone's upload as their photo.
    const stolen = await call(app, 'PUT', '/api/me', { photo: filename }, other.token);
    expect(json(stolen).errors).toEqual({ photo: expect.any(String) });
    const set = json(await call(app, 'PUT', '/api/me', { photo: filename }, account.token));
    expect(set.user).toMatchObject({ photo: filename });
    // The word "delete" in place of a file name clears the photo, and the field then disappears
    // from the answer.
    const removed = json(await call(app, 'PUT', '/api/me', { photo: 'delete' }, account.token));
    expect(removed.user).not.toHaveProperty('photo');

    // Clearing the photo leaves the file in storage; it goes with the account.
    expect(await storedUploadNames(server)).toContain(filename);
    await call(app, 'DELETE', '/api/me', undefined, account.token);
    expect(await storedUploadNames(server)).not.toContain(filename);
  });
});

/** A 600 × 600 picture of random pixels: it packs into no less than a megabyte. */
async function megabytePicture(): Promise<Buffer> {
  // Three bytes a pixel make 1,080,000 bytes, and random data does not compress, so one such
  // picture is enough to use up a quota of 1 MB.
  const pixels = randomBytes(600 * 600 * 3);
  return sharp(pixels, { raw: { width: 600, height: 600, channels: 3 } })
    .png()
    .toBuffer();
}

/** An animated WebP whose frames differ by one line, so that none is merged with another. */
async function animation(side: number, frames: number): Promise<Buffer> {
  // The frames lie below each other in one tall light picture, which `pageHeight` later cuts into
  // pages.
  const pixels = Buffer.alloc(side * side * frames * 3, 200);
  // Frame f begins at row f × side and gets its dark line at its own row f. With a side of 40,
  // frame 2 covers rows 80 to 119 and its line is row 82, bytes 9840 to 9959. There must be no
  // more frames than rows in a side, or a line would fall outside its own frame.
  for (let f = 0; f < frames; f += 1)
    pixels.fill(20, (f * side + f) * side * 3, (f * side + f + 1) * side * 3);
  return sharp(pixels, {
    raw: { width: side, height: side * frames, channels: 3, pageHeight: side },
  })
    .webp({ effort: 0, delay: Array<number>(frames).fill(100) })
    .toBuffer();
}

describe('what one account may upload', () => {
  test.each([
    ['files', { UMO_UPLOAD_QUOTA_FILES: '3' }, 'small', 3],
    ['megabytes', { UMO_UPLOAD_QUOTA_MB: '1' }, 'large', 1],
  ] as const)(
    'refuses uploads past the quota of %s in its window, for that account only',
    async (_quota, env, size, accepted) => {
      // The server reads its time through this variable, so the test can move a day ahead without
      // waiting.
      let now = Date.now();
      const { app } = await startServer({ env, overrides: { now: () => now } });
      const data = size === 'small' ? PNG : await megabytePicture();
      const [account, other] = [await signUp(app), await signUp(app)];
      const upload = (token: string) => uploadImage(app, token, data, 'image/png');
      for (let i = 0; i < accepted; i += 1) {
        expect((await upload(account.token)).statusCode).toBe(200);
      }
      const refused = await upload(account.token);
      expect(refused.statusCode).toBe(429);
      // The status alone would not do: too many uploads at the same time are answered with 429 as
      // well.
      expect(json(refused).errors).toEqual({ file: UPLOAD_QUOTA_SPENT });
      expect((await upload(other.token)).statusCode).toBe(200);
      // A day later the window has moved on.
      now += 24 * 60 * 60 * 1000 + 1;
      expect((await upload(account.token)).statusCode).toBe(200);
    },
  );

  test('refuses a third upload while two of its own are on their way, before reading it', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const form = multipart({}, { file: { data: PNG, filename: 'a.png', type: 'image/png' } });
    const headers = { ...form.headers, 'x-access-token': account.token };
    // Two bodies that stop half way, as a slow phone sends them.
    const held = [0, 1].map(() => {
      const request = http.request({ port, method: 'POST', path: '/api/upload/images', headers });
      // Node throws an 'error' event that has no listener, which would bring down the test run.
      request.on('error', () => {});
      // Written but not ended: the server keeps waiting for the rest, and the upload stays under
      // way.
      request.write(form.payload.subarray(0, 100));
      return request;
    });
    // Gives both requests time to reach the server; otherwise the third could overtake them and be
    // accepted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const third = await uploadImage(app, account.token, PNG, 'image/png');
    expect(third.statusCode).toBe(429);
    for (const request of held) request.end(form.payload.subarray(100));
    // The listeners are attached in the same turn as the `end` calls above, so no response can
    // arrive unnoticed. Once both are in, the next upload shows that the limit counts uploads
    // under way, not uploads made.
    await Promise.all(
      held.map(
        (request) =>
          new Promise<http.IncomingMessage>((resolve) => request.on('response', resolve)),
      ),
    );
    expect((await uploadImage(app, account.token, PNG, 'image/png')).statusCode).toBe(200);
  });

  test('refuses an animation whose frames add up to too many pixels, and keeps a small one', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    // Five frames of 40 × 40 are only 8,000 pixels.
    const small = await uploadImage(app, account.token, await animation(40, 5), 'image/webp');
    expect(json(small).filename).toMatch(/\.webp$/);
    const served = await call(app, 'GET', `/uploads/${json(small).filename as string}`);
    expect((await sharp(served.rawPayload, { animated: true }).metadata()).pages).toBe(5);
    // 45 frames of 700 × 700: a few kilobytes that unpack to 22 million pixels.
    const heavy = await animation(700, 45);
    // Shows that the file is far below the size limit, so the refusal has to come from what it
    // unpacks to.
    expect(heavy.length).toBeLessThan(20_000);
    const refused = await uploadImage(app, account.token, heavy, 'image/webp');
    expect(refused.statusCode).toBe(400);
  });
});

describe('slots of work', () => {
  test('run at most so many jobs at once, queue a few in order and refuse the rest', async () => {
    // Two jobs may run and one may wait. Of the four started below, 1 and 2 run, 3 waits and 4 is
    // refused.
    const slots = new WorkSlots(2, 1);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const job = (id: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 20));
      running -= 1;
      // Noted when a job ends, not when it starts.
      order.push(id);
      return id;
    };
    const jobs = [1, 2, 3, 4].map((id) => slots.run(job(id)));
    // Awaited before the others: left without a handler while they run, this rejection would be
    // reported as unhandled.
    await expect(jobs[3]).rejects.toThrow(SlotsBusyError);
    expect(await Promise.all(jobs.slice(0, 3))).toEqual([1, 2, 3]);
    // Jobs 1 and 2 may end in either order, so only the peak and the last job are checked. Job 3
    // could not start until one of them had ended.
    expect([most, order.at(-1)]).toEqual([2, 3]);
    // A failing job gives its slot back.
    await expect(slots.run(() => Promise.reject(new Error('bad picture')))).rejects.toThrow();
    expect(await Promise.all([slots.run(job(5)), slots.run(job(6))])).toEqual([5, 6]);
  });
});

// The same step up a folder, written plainly, with encoded dots and with an encoded slash, as
// decoding may happen before or after a path is checked.
test.each(['/uploads/../umo.sqlite', '/uploads/%2e%2e/umo.sqlite', '/uploads/..%2fumo.sqlite'])(
  'GET %s never leaves the uploads folder',
  async (url) => {
    const { app } = await startServer();
    const response = await call(app, 'GET', url);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    // Every SQLite file begins with these words, so their absence shows that the database was not
    // served.
    expect(response.body).not.toContain('SQLite format');
  },
);
