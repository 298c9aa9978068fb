/*
 * Serves test profiles, access tokens for them and the mails kept in the outbox folder. One hook
 * on the plugin's scope checks the connection first, so the handlers hold no check of their own.
 */
import path from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  DevFacebookProfilesAnswer,
  DevFacebookTokenAnswer,
  OutboxAnswer,
} from '@umo/contract/records';
import { DevFacebookTokenBody } from '@umo/contract/requests';
import { DEV_FACEBOOK_PROFILES, issueDevFacebookToken } from '../integrations/facebook.js';
import { answers } from '../http/answers.js';
import { sendRefusal } from '../http/envelope.js';
import { readOutbox } from '../integrations/mail.js';
import { isLoopbackAddress } from '../settings.js';
import type { RouteOptions } from './options.js';

/**
 * Dev mode only: the stand-in Facebook provider and the mail outbox, which hands out every
 * recovery code, so only clients on this machine reach them; others find nothing here.
 */
export const devRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (
  app,
  { ctx, settings },
) => {
  // Looks at the socket's own peer address, not at a forwarded header a client could write.
  // Running in `onRequest`, it answers before a body is parsed, through the same handler as an
  // unknown path.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) return reply.callNotFound();
  });

  const profiles = { schema: answers(DevFacebookProfilesAnswer) };
  app.get('/dev/facebook/profiles', profiles, async () => ({ profiles: DEV_FACEBOOK_PROFILES }));

  const issuing = { schema: { body: DevFacebookTokenBody, ...answers(DevFacebookTokenAnswer) } };
  app.post('/dev/facebook/token', issuing, async (request, reply) => {
    const { id } = request.body;
    // An id without a test profile yields no token and is refused under `id`, so the profile
    // lookup below follows only an issued token.
    const accessToken = await issueDevFacebookToken(ctx.store, id, ctx.now());
    if (!accessToken) return sendRefusal(reply, { id: 'No such test profile.' });
    const profile = DEV_FACEBOOK_PROFILES.find((candidate) => candidate.id === id);
    return { success: true, accessToken, profile };
  });

  app.get('/dev/outbox', { schema: answers(OutboxAnswer) }, async () => ({
    mails: await readOutbox(path.join(settings.dataDir, 'outbox')),
  }));
};
