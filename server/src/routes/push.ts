import { PushRegistrationAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PushStreamQuery } from '@umo/contract/requests';
import { registerRelayDevice, type RelayHub } from '../push/relay.js';
import { accountRateLimit } from '../http/account-rate-limit.js';
import { notFound } from '../http/answer.js';
import { sendRefusal } from '../http/envelope.js';
import { COMMON_HEADERS } from '../http/headers.js';
import type { RouteOptions } from './options.js';

const HOUR_MS = 60 * 60 * 1000;

export const TOO_MANY_STREAMS = 'Too many open streams; try again later.';

/** The last event a reconnecting device read: plain digits only, anything else none. */
export function lastEventSeq(header: string | string[] | undefined): number | undefined {
  if (typeof header !== 'string' || !/^\d{1,15}$/.test(header)) return undefined;
  return Number(header);
}

/**
 * The built-in push relay: POST /api/push/register gives a device its push token (which the
 * app then uploads with PUT /api/me), and GET /api/push/stream?token=... is the device's
 * server-sent-events stream of `{type, id}`.
 */
export const pushRoutes: FastifyPluginAsyncTypebox<RouteOptions & { relayHub: RelayHub }> = async (
  app,
  { ctx, settings, relayHub },
) => {
  const registration = {
    preValidation: [
      app.requireUser,
      accountRateLimit(ctx, {
        name: 'push-register',
        max: settings.accountLimits.pushRegistrations,
        windowMs: HOUR_MS,
      }),
    ],
    schema: answers(PushRegistrationAnswer),
  };
  app.post('/push/register', registration, async () => ({
    success: true,
    token: await registerRelayDevice(ctx.store, ctx.now()),
  }));

  // A browser's event stream cannot send headers, so the token comes in the query.
  app.get('/push/stream', { schema: { querystring: PushStreamQuery } }, async (request, reply) => {
    const { token } = request.query;
    const slot = relayHub.reserve(token, request.ip);
    if (!slot) return sendRefusal(reply, { request: TOO_MANY_STREAMS }, 429);
    const isDevice = await relayHub.isDevice(token).catch((error: unknown) => {
      slot.release();
      throw error;
    });
    if (!isDevice) {
      slot.release();
      return notFound(reply, 'token');
    }
    // The stream is written past the framework, whose hooks add these to every other answer.
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.raw.setHeader(name, value);
    // Quiet between heartbeats by design; the relay itself closes a stream whose device is gone.
    request.raw.socket.setTimeout(0);
    reply.hijack();
    await relayHub.attach(slot, reply.raw, lastEventSeq(request.headers['last-event-id']));
  });
};
