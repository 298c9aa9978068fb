/** The developer's log. Never given secrets. */
export interface DebugLog {
  log(...parts: unknown[]): void;
}
