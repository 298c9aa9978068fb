import type { Timers } from '.';

/** Waiting work runs after this long anyway: a busy or hidden page may never be idle. */
const LONGEST_WAIT_MS = 1000;

type IdleCallbacks = (callback: () => void, options: { timeout: number }) => unknown;

/** Idle callbacks, where the platform has them (React Native, browsers but Safari). */
const idleCallbacks = () =>
  (globalThis as { requestIdleCallback?: IdleCallbacks }).requestIdleCallback;

export function createGlobalTimers(): Timers {
  return {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    whenIdle: (callback) => {
      const requestIdle = idleCallbacks();
      if (requestIdle) {
        requestIdle(() => callback(), { timeout: LONGEST_WAIT_MS });
        return;
      }
      // Without idle callbacks (Safari), the task after the next frame: that frame has drawn
      // the change by then.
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
