import type { ServerOptions } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Timeouts } from '../settings.js';

/**
 * The HTTP server's limits on a slow or silent client: its headers, its whole request, and any
 * stretch in which it sends nothing (a held body). A request past one is cut and whatever it
 * had sent is let go.
 */
export function serverTimeouts(timeouts: Timeouts): {
  connectionTimeout: number;
  requestTimeout: number;
  http: ServerOptions;
} {
  return {
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // The server looks for requests past these limits this often (by default only every 30 s).
      connectionsCheckingInterval: Math.min(5000, Math.ceil(timeouts.headersMs / 4)),
    },
  };
}

/**
 * An answer sent before its request's body is all in (a refusal before the upload's bytes)
 * closes the connection after it, instead of keeping it to read a body nobody wants.
 */
export function closeAfterUnreadBodies(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!request.raw.complete) reply.header('connection', 'close');
    done(null, payload);
  });
}
