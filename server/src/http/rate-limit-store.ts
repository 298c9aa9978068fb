import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Store } from '../store/store.js';

const DEFAULT_WINDOW_MS = 60_000;

/**
 * The rate limits' counters in the database, so every instance counts against one budget: a
 * limit of 30 a minute stays 30 however many instances share the load.
 */
export function sharedRateLimitStore(store: Store, now: () => number): FastifyRateLimitStoreCtor {
  class SharedRateLimitStore implements FastifyRateLimitStore {
    // Each limited route counts on its own, like the plugin's own stores.
    constructor(
      _options: unknown,
      private readonly prefix = '',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number = DEFAULT_WINDOW_MS,
    ): void {
      const at = now();
      store.rateLimits.hit(this.prefix + key, timeWindow, at).then(
        ({ hits, windowEndsAt }) => callback(null, { current: hits, ttl: windowEndsAt - at }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(route: Parameters<FastifyRateLimitStore['child']>[0]) {
      return new SharedRateLimitStore(undefined, `${this.prefix}${routeName(route)}|`);
    }
  }
  return SharedRateLimitStore;
}

// The plugin hands a child store its merged options with the route under `routeInfo`, which its
// types do not say.
function routeName(options: object): string {
  const info: unknown = 'routeInfo' in options ? options.routeInfo : options;
  if (typeof info !== 'object' || info === null) return '';
  const method = 'method' in info ? String(info.method) : '';
  const url = 'url' in info ? String(info.url) : '';
  return `${method} ${url}`;
}
