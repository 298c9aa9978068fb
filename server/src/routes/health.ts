import { ProbeAnswer } from '@umo/contract/records';
import type { FastifyPluginAsync, RouteShorthandOptions } from 'fastify';
import type { Readiness } from '../health/readiness.js';

// Asked every few seconds by every balancer: never rate limited, and not logged per request.
// They answer for themselves while the instance stops.
const PROBE: RouteShorthandOptions = {
  config: { rateLimit: false, answersWhileStopping: true },
  logLevel: 'warn',
  schema: { response: { 200: ProbeAnswer, 503: ProbeAnswer } },
};

/**
 * GET /healthz: the process answers. GET /readyz: it should be sent requests (200), or why not
 * (503 with the reason).
 */
export const healthRoutes: FastifyPluginAsync<{ readiness: () => Promise<Readiness> }> = async (
  app,
  { readiness },
) => {
  app.get('/healthz', PROBE, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'alive' }),
  );
  app.get('/readyz', PROBE, async (_request, reply) => {
    const state = await readiness();
    reply.header('cache-control', 'no-store');
    return state.ready
      ? reply.send({ status: 'ready' })
      : reply.code(503).send({ status: 'not ready', reason: state.reason });
  });
};
