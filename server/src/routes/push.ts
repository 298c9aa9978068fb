import { PushRegistrationAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsync } from 'fastify';
import { registerRelayDevice, type RelayHub } from '../push/relay.js';
import { notFound } from '../http/answer.js';
import { sendRefusal } from '../http/envelope.js';
import { QueryFields } from '../http/fields.js';
import type { RouteOptions } from './options.js';

/**
 * The built-in push relay: POST /api/push/register gives a device its push token (which the
 * app then uploads with PUT /api/me), and GET /api/push/stream?token=... is the device's
 * server-sent-events stream of `{type, id}`.
 */
export const pushRoutes: FastifyPluginAsync<RouteOptions & { relayHub: RelayHub }> = async (
  app,
  { ctx, relayHub },
) => {
  const registration = { preHandler: app.requireUser, schema: answers(PushRegistrationAnswer) };
  app.post('/push/register', registration, async () => ({
    success: true,
    token: await registerRelayDevice(ctx.store, ctx.now()),
  }));

  // A browser's event stream cannot send headers, so the token comes in the query.
  app.get('/push/stream', async (request, reply) => {
    const query = new QueryFields(request.query);
    const token = query.requiredText('token', 200);
    const lastEventId = request.headers['last-event-id'];
    const afterSeq = typeof lastEventId === 'string' ? Number(lastEventId) : Number.NaN;
    if (!query.ok) return sendRefusal(reply, query.errors);
    if (!(await relayHub.isDevice(token))) return notFound(reply, 'token');
    reply.hijack();
    await relayHub.attach(
      token,
      reply.raw,
      Number.isSafeInteger(afterSeq) && afterSeq >= 0 ? afterSeq : undefined,
    );
  });
};
