import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { isLoopbackAddress, type Settings } from '../settings.js';

export type MetricsAccess = 'allowed' | 'refused';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function holdsToken(request: FastifyRequest, token: string): boolean {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/i.exec(header.trim()) : null;
  return match !== null && timingSafeEqual(digest(match[1]!), digest(token));
}

/**
 * The metrics are answered to a client on this machine, or to one that holds the metrics token.
 * Where no proxy is trusted, a request that came through one (it carries X-Forwarded-For) is
 * not taken for local even when the proxy itself runs here.
 */
export function metricsAccess(
  request: FastifyRequest,
  settings: Pick<Settings, 'metricsToken' | 'trustProxy'>,
): MetricsAccess {
  if (settings.metricsToken !== undefined && holdsToken(request, settings.metricsToken)) {
    return 'allowed';
  }
  const forwarded = request.headers['x-forwarded-for'] !== undefined;
  const local = isLoopbackAddress(request.ip) && (settings.trustProxy !== false || !forwarded);
  return local ? 'allowed' : 'refused';
}
