export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /**
   * Runs `callback` once the app has nothing more pressing to do: what the current work changed
   * is drawn, and so is whatever that drawing set off; at once when the app goes out of sight.
   */
  whenIdle(callback: () => void): void;
}
