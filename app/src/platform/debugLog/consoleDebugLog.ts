/*
 * Forwards each log call to console.log with its arguments kept separate.
 */
import type { DebugLog } from '.';

export function createConsoleDebugLog(): DebugLog {
  return {
    log: (...parts) => console.log(...parts),
  };
}
