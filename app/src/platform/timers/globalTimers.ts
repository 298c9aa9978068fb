import type { Timers } from '.';

/** Work waiting for a frame runs after this long anyway: a hidden page draws no frames. */
const LONGEST_WAIT_MS = 1000;

export function createGlobalTimers(): Timers {
  return {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    // The next frame draws the change; the task after it comes once that frame is done.
    afterDrawing: (callback) => {
      let ran = false;
      const run = () => {
        if (ran) return;
        ran = true;
        callback();
      };
      requestAnimationFrame(() => setTimeout(run, 0));
      setTimeout(run, LONGEST_WAIT_MS);
    },
  };
}
