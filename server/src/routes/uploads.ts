/*
 * Takes in images from signed-in users and serves stored ones back by name. Saving goes through
 * `saveImage`; serving depends on `ctx.uploadFiles.folder`, with a static file server when there
 * is a folder and a handler that reads through `ctx.uploadFiles` when there is none.
 */
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { MAX_UPLOAD_BYTES, saveImage } from '../domain/uploads.js';
import { notFound } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import type { RouteOptions } from './options.js';

/** POST /api/upload/images */
export const uploadRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // One file and five fields make up the six parts allowed.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, parts: 6 },
  });

  app.post('/upload/images', { preHandler: app.requireUser }, async (request, reply) => {
    const file = await request.file();
    if (!file || file.fieldname !== 'file')
      return sendRefusal(reply, { file: 'Send the image as the part "file".' });
    // `toBuffer` holds the whole image in memory and throws when it exceeds the `fileSize` limit.
    const saved = await saveImage(ctx, signedInUser(request).id, await file.toBuffer());
    return saved.ok
      ? reply.send({ success: true, filename: saved.value })
      : sendRefusal(reply, saved.errors);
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
    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const { name } = request.params;
      // `photo.PNG` gives `png` and so `image/png`; an extension outside the table leaves the type
      // undefined, and the read below is skipped.
      const type = CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
      // The pattern allows one dot and no slash, so a name cannot point into another folder.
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
  // The folder must exist before it becomes the static root; `recursive` also makes an existing
  // one no error.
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
