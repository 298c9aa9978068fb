import type { FastifyInstance } from 'fastify';
import { sendRefusal } from './http/envelope.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** True from the start of a shutdown: new requests are refused with 503. */
    shuttingDown(): boolean;
  }
}

export const SHUTTING_DOWN = 'The service is restarting; try again in a moment.';

/**
 * From the moment the service starts closing, a request that reaches it on a connection still
 * open is refused with 503 in the envelope, so a client or a balancer tries elsewhere; those
 * already in flight run on.
 */
export function installShutdownState(app: FastifyInstance): void {
  let shuttingDown = false;
  app.decorate('shuttingDown', () => shuttingDown);
  app.addHook('preClose', () => {
    shuttingDown = true;
  });
  // Not async: every request passes here.
  app.addHook('onRequest', (_request, reply, done) => {
    if (!shuttingDown) done();
    else void sendRefusal(reply, { server: SHUTTING_DOWN }, 503);
  });
}

/**
 * Stops the service: it takes no new connection, the requests in flight get `graceMs` to
 * finish, then every connection left (push streams, a client trickling its upload) is closed
 * and the database after them. Whatever was answered is written by then.
 */
export async function shutDown(app: FastifyInstance, graceMs: number): Promise<void> {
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
