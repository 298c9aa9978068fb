import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { MAX_UPLOAD_BYTES, saveImage } from '../domain/uploads.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import type { RouteOptions } from './options.js';

/** POST /api/upload/images */
export const uploadRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, parts: 6 },
  });

  app.post('/upload/images', { preHandler: app.requireUser }, async (request, reply) => {
    const file = await request.file();
    if (!file || file.fieldname !== 'file')
      return sendRefusal(reply, { file: 'Send the image as the part "file".' });
    const saved = await saveImage(ctx, signedInUser(request).id, await file.toBuffer());
    return saved.ok
      ? reply.send({ success: true, filename: saved.value })
      : sendRefusal(reply, saved.errors);
  });
};

/** GET /uploads/<name>: only files directly inside the uploads folder. */
export const uploadedFileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  await app.register(fastifyStatic, {
    root: ctx.uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: (response) => response.setHeader('X-Content-Type-Options', 'nosniff'),
  });
};
