/*
 * Sends the log's parts to console.log as separate arguments, without joining them.
 */
import type { DebugLog } from './debugLog';

export function createConsoleDebugLog(): DebugLog {
  return {
    log: (...parts) => console.log(...parts),
  };
}
