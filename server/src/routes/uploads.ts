import { UploadAnswer } from '@umo/contract/records';
import { FileNameParams } from '@umo/contract/requests';
import { answers } from '../http/answers.js';
import multipart, { type MultipartFile } from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { refuse, type Outcome } from '../domain/outcome.js';
import { MAX_UPLOAD_BYTES, saveImage, uploadAllowed } from '../domain/uploads.js';
import { SlotsBusyError, WorkSlots } from '../domain/work-slots.js';
import { notFound } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { newId } from '../security/secrets.js';
import type { RouteOptions } from './options.js';

/** Uploads of one account under way at once, from the first byte of the body to the answer. */
const UPLOADS_PER_ACCOUNT = 2;
/** Pictures that wait for a slot of picture work, of all accounts together. */
const MAX_PICTURES_WAITING = 32;
const HOUR_MS = 60 * 60 * 1000;

/** The part's bytes in a temporary file, or undefined when the part passed the size limit. */
async function receive(file: MultipartFile): Promise<string | undefined> {
  const received = path.join(os.tmpdir(), `umo-upload-${newId()}`);
  try {
    await pipeline(file.file, fs.createWriteStream(received, { flags: 'wx' }));
    if (!file.file.truncated) return received;
  } catch (error) {
    await fs.promises.rm(received, { force: true });
    throw error;
  }
  await fs.promises.rm(received, { force: true });
  return undefined;
}

/**
 * POST /api/upload/images: a body is written to a temporary file as it arrives, never held
 * whole; its picture work waits for one of a few slots of its own, so that it never takes the
 * thread pool from sign-in's password hashing.
 */
export const uploadRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, settings }) => {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, parts: 6 },
    throwFileSizeLimit: false,
  });
  const pictureWork = new WorkSlots(settings.pictureWorkers, MAX_PICTURES_WAITING);
  const quota = {
    files: settings.uploadQuota.files,
    bytes: settings.uploadQuota.megabytes * 1024 * 1024,
    windowMs: settings.uploadQuota.hours * HOUR_MS,
  };
  const underWay = new Map<string, number>();

  const upload = async (request: FastifyRequest, ownerId: string): Promise<Outcome<string>> => {
    const allowed = await uploadAllowed(ctx, ownerId, quota);
    if (!allowed.ok) return allowed;
    const file = await request.file();
    if (!file || file.fieldname !== 'file') {
      return refuse({ file: 'Send the image as the part "file".' });
    }
    const received = await receive(file);
    if (!received) return refuse({ file: 'The file is too large.' }, 413);
    try {
      return await saveImage(ctx, ownerId, received, pictureWork);
    } catch (error) {
      if (!(error instanceof SlotsBusyError)) throw error;
      return refuse({ file: 'Too many pictures are being processed; try again shortly.' }, 503);
    } finally {
      await fs.promises.rm(received, { force: true });
    }
  };

  const uploading = { preValidation: app.requireUser, schema: answers(UploadAnswer) };
  app.post('/upload/images', uploading, async (request, reply) => {
    const ownerId = signedInUser(request).id;
    const running = underWay.get(ownerId) ?? 0;
    let saved: Outcome<string>;
    if (running >= UPLOADS_PER_ACCOUNT) {
      saved = refuse({ file: 'Your other uploads are still on their way; try again then.' }, 429);
    } else {
      underWay.set(ownerId, running + 1);
      try {
        saved = await upload(request, ownerId);
      } finally {
        // Given back before the answer goes out, so that the next upload finds it free.
        const left = (underWay.get(ownerId) ?? 1) - 1;
        if (left) underWay.set(ownerId, left);
        else underWay.delete(ownerId);
      }
    }
    if (saved.ok) return reply.send({ success: true, filename: saved.value });
    if (saved.status === 429 || saved.status === 503) reply.header('retry-after', '5');
    return sendRefusal(reply, saved.errors, saved.status);
  });
};

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** GET /uploads/<name>: only files directly inside the uploads folder, or in the database. */
export const uploadedFileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const { folder } = ctx.uploadFiles;
  if (!folder) {
    const file = { schema: { params: FileNameParams } };
    app.get<{ Params: FileNameParams }>('/uploads/:name', file, async (request, reply) => {
      const { name } = request.params;
      const type = CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
      const data =
        type && /^[\w-]+\.\w+$/.test(name) ? await ctx.uploadFiles.read(name) : undefined;
      if (!data) return notFound(reply, 'file');
      // A name is never reused for other content.
      return reply
        .header('content-type', type)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(data);
    });
    return;
  }
  fs.mkdirSync(folder, { recursive: true });
  await app.register(fastifyStatic, {
    root: folder,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: (response) => response.setHeader('X-Content-Type-Options', 'nosniff'),
  });
};
