import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { DEV_FACEBOOK_PROFILES, issueDevFacebookToken } from '../integrations/facebook.js';
import { sendRefusal } from '../http/envelope.js';
import { Fields } from '../http/fields.js';
import { readOutbox } from '../integrations/mail.js';
import { isLoopbackAddress } from '../settings.js';
import type { RouteOptions } from './options.js';

/**
 * Dev mode only: the stand-in Facebook provider and the mail outbox, which hands out every
 * recovery code, so only clients on this machine reach them; others find nothing here.
 */
export const devRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, settings }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) return reply.callNotFound();
  });

  app.get('/dev/facebook/profiles', async () => ({ profiles: DEV_FACEBOOK_PROFILES }));

  app.post('/dev/facebook/token', async (request, reply) => {
    const fields = new Fields(request.body);
    const id = fields.requiredText('id');
    if (!fields.ok) return sendRefusal(reply, fields.errors);
    const accessToken = await issueDevFacebookToken(ctx.store, id, ctx.now());
    if (!accessToken) return sendRefusal(reply, { id: 'No such test profile.' });
    const profile = DEV_FACEBOOK_PROFILES.find((candidate) => candidate.id === id);
    return { success: true, accessToken, profile };
  });

  app.get('/dev/outbox', async () => ({
    mails: await readOutbox(path.join(settings.dataDir, 'outbox')),
  }));
};
