import { Refusal, type TSchema } from '@umo/contract/records';
import type { FastifyInstance, RouteOptions } from 'fastify';

/**
 * The response schemas of a route that answers `accepted` when it succeeds and the refusal
 * envelope otherwise. Answers are written through them, so a field they do not list never
 * leaves the service.
 */
export function answers(accepted: TSchema) {
  return { response: { 200: accepted, '4xx': Refusal, '5xx': Refusal } };
}

// Routes whose answers are not JSON records: files, pictures, pages, event streams and the
// operator's metrics text.
const NOT_JSON = new Set([
  'GET /*',
  'GET /terms',
  'GET /api/terms',
  'GET /uploads/:name',
  'GET /uploads/*',
  'GET /api/push/stream',
  'GET /metrics',
]);
// Under the base map's address: its tiles and its archive.
const MAP_FILES = /^\/api\/map\/./;

// The development helpers, only present in development and only to the same machine.
const DEVELOPMENT = /^\/api\/dev\//;

/** Why a route may answer without a response schema, or null when it may not. */
export function unschematisedBecause(route: Pick<RouteOptions, 'url'> & { method: string }) {
  const key = `${route.method} ${route.url}`;
  if (NOT_JSON.has(key) || (route.method === 'GET' && MAP_FILES.test(route.url))) return 'not JSON';
  if (DEVELOPMENT.test(route.url)) return 'development helper';
  return null;
}

/** Refuses, as it is added, every route that answers JSON without declaring its answers. */
export function requireAnswerSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    // A HEAD route answers no body.
    const methods = [route.method].flat().filter((method) => method !== 'HEAD');
    const response = (route.schema as { response?: Record<string, unknown> } | undefined)?.response;
    if (response?.[200]) return;
    for (const method of methods) {
      if (!unschematisedBecause({ method, url: route.url })) {
        throw new Error(`${method} ${route.url} declares no response schema`);
      }
    }
  });
}
