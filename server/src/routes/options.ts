import type { DomainContext } from '../domain/context.js';
import type { Settings } from '../settings.js';

/** What every route file receives when it is registered. */
export interface RouteOptions {
  ctx: DomainContext;
  settings: Settings;
}
