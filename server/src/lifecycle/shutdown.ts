import type { FastifyInstance } from 'fastify';
import { sendRefusal } from '../http/envelope.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered as usual while the instance stops (the health probes say so themselves). */
    answersWhileStopping?: boolean;
  }
}

export const SHUTTING_DOWN = 'The service is restarting; try again in a moment.';

/**
 * Once the instance is stopping, a request that still reaches it on an open connection is
 * refused with 503 in the envelope, so a client or a balancer tries elsewhere; those already
 * in flight run on.
 */
export function refuseWhileStopping(app: FastifyInstance): void {
  // Not async: every request passes here.
  app.addHook('onRequest', (request, reply, done) => {
    if (!app.lifecycle.isStopping || request.routeOptions.config.answersWhileStopping) done();
    else void sendRefusal(reply, { server: SHUTTING_DOWN }, 503);
  });
}

/**
 * Stops the service: readiness fails and no new connection is taken, the requests in flight
 * get `graceMs` to finish, then every connection left (push streams, a client trickling its
 * upload) is closed and the database after them. Whatever was answered is written by then.
 */
export async function shutDown(app: FastifyInstance, graceMs: number): Promise<void> {
  app.lifecycle.beginStopping();
  const cut = setTimeout(() => {
    app.log.warn({ graceMs }, 'closing the connections still open after the grace period');
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
