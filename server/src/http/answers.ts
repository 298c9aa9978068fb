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

// Routes a plugin adds, whose address it reads itself: the uploads folder's files.
const PLUGIN_ADDRESSES = new Set(['GET /uploads/*']);

/** Why a route may answer without a response schema, or null when it may not. */
export function unschematisedBecause(route: Pick<RouteOptions, 'url'> & { method: string }) {
  const key = `${route.method} ${route.url}`;
  if (NOT_JSON.has(key) || (route.method === 'GET' && MAP_FILES.test(route.url))) return 'not JSON';
  return null;
}

/** Whether the address has parts a route reads: `:name` or a trailing `*`. */
function takesParams(url: string): boolean {
  return /(^|\/)(:|\*$)/.test(url);
}

/**
 * Refuses, as it is added, every route that answers JSON without declaring its answers, and
 * every route whose address has parts without declaring them.
 */
export function requireRouteSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    // A HEAD route answers no body.
    const methods = [route.method].flat().filter((method) => method !== 'HEAD');
    const schema = route.schema as
      { response?: Record<string, unknown>; params?: unknown } | undefined;
    for (const method of methods) {
      if (!schema?.response?.[200] && unschematisedBecause({ method, url: route.url }) === null) {
        throw new Error(`${method} ${route.url} declares no response schema`);
      }
      const key = `${method} ${route.url}`;
      if (takesParams(route.url) && !schema?.params && !PLUGIN_ADDRESSES.has(key)) {
        throw new Error(`${key} declares no schema of its address`);
      }
    }
  });
}
