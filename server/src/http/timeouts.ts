import type { ServerOptions } from 'node:http';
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
