/*
 * Backs the timers port with the runtime's global functions, looked up at each call.
 */
import type { Timers } from '.';

export function createGlobalTimers(): Timers {
  return {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  };
}
