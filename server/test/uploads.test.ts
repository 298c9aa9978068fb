/*
 * Takes images through upload, storage and delivery. The file name in an upload's answer is the
 * link between the steps: tests fetch it, set it as a photo or look for it among the stored names.
 * They expect the content to decide what is accepted, metadata to be stripped, and a file to go
 * when its account goes. The sample images are made once, while each test starts its own server.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  call,
  json,
  picture,
  signUp,
  startServer,
  storedUploadNames,
  uploadImage,
} from './helpers.js';

let PNG: Buffer;
/**
 * Filled in beforeAll, which runs after the test.each tables are built. A table could not read
 * these samples, so the format test loops over them in its body.
 */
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
      // The format name and the extension differ only for JPEG, which is stored as .jpg.
      const extension = format === 'jpeg' ? 'jpg' : format;
      expect(answer).toEqual({
        success: true,
        filename: expect.stringMatching(`^[0-9a-f]{24}\\.${extension}$`),
      });
      const served = await call(app, 'GET', `/uploads/${answer.filename as string}`);
      expect(served.statusCode).toBe(200);
      // nosniff keeps a browser from guessing another type for the file, such as running an upload
      // as a page.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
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
    // Shows that the sample really carries metadata; otherwise its absence further down would
    // prove nothing.
    expect(await sharp(photo).metadata()).toMatchObject({
      orientation: 6,
      exif: expect.anything(),
    });
    expect(photo.includes('PhoneMaker')).toBe(true);
    const { filename } = json(await uploadImage(app, account.token, photo)) as { filename: string };
    const served = (await call(app, 'GET', `/uploads/${filename}`)).rawPayload;
    const metadata = await sharp(served).metadata();
    expect(metadata.exif).toBeUndefined();
    expect(served.includes('PhoneMaker')).toBe(false);
    // Orientation 6 tells a viewer to turn the picture by 90 degrees. With that tag gone the
    // pixels themselves must be turned, so 30 by 20 comes back as 20 by 30.
    expect([metadata.width, metadata.height]).toEqual([20, 30]);
  });

  // The GIF and PNG rows begin with genuine signature bytes, so a check of the first bytes alone
  // would let them through.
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
    // A refusal must also leave nothing in storage.
    expect(await storedUploadNames(server)).toEqual([]);
  });

  test('refuses a file over 5 MB with 413', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    // The zeros alone are 5 * 1024 * 1024 = 5,242,880 bytes, and the real PNG in front takes the
    // file over that.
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
    // 'delete' is a command here, not a file name: it clears the photo field.
    const removed = json(await call(app, 'PUT', '/api/me', { photo: 'delete' }, account.token));
    expect(removed.user).not.toHaveProperty('photo');

    // Clearing the photo leaves the file in storage. It goes with the account, even though no
    // photo points at it any more.
    expect(await storedUploadNames(server)).toContain(filename);
    await call(app, 'DELETE', '/api/me', undefined, account.token);
    expect(await storedUploadNames(server)).not.toContain(filename);
  });
});

// Three spellings of a step up: plain dots, encoded dots and an encoded slash. A SQLite file
// begins with the text "SQLite format", so finding that in the body would mean the database itself
// had been served.
test.each(['/uploads/../umo.sqlite', '/uploads/%2e%2e/umo.sqlite', '/uploads/..%2fumo.sqlite'])(
  'GET %s never leaves the uploads folder',
  async (url) => {
    const { app } = await startServer();
    const response = await call(app, 'GET', url);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('SQLite format');
  },
);
