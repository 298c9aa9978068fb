/*
 * Hands timer calls to the global functions, looked up at each call.
 */
import type { Timers } from './timers';

export function createGlobalTimers(): Timers {
  return {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  };
}
