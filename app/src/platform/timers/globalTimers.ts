import { AppState } from 'react-native';
import type { Timers } from '.';

/** Waiting work runs after this long anyway: a busy page may never be idle. */
const LONGEST_WAIT_MS = 1000;

type IdleCallbacks = (callback: () => void, options: { timeout: number }) => unknown;

/** Idle callbacks, where the platform has them (React Native, browsers but Safari). */
const idleCallbacks = () =>
  (globalThis as { requestIdleCallback?: IdleCallbacks }).requestIdleCallback;

export function createGlobalTimers(): Timers {
  // Work waiting for an idle moment is done at once when the app goes out of sight: the page
  // may be leaving, the process may be stopped, and the work would be lost with them.
  const waiting = new Set<() => void>();
  let watchingAppState = false;
  const watchAppState = () => {
    if (watchingAppState) return;
    watchingAppState = true;
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') for (const run of [...waiting]) run();
    });
  };

  return {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    whenIdle: (callback) => {
      let ran = false;
      const run = () => {
        if (ran) return;
        ran = true;
        waiting.delete(run);
        callback();
      };
      waiting.add(run);
      watchAppState();
      const requestIdle = idleCallbacks();
      if (requestIdle) {
        requestIdle(run, { timeout: LONGEST_WAIT_MS });
        return;
      }
      // Without idle callbacks (Safari), the task after the next frame: that frame has drawn
      // the change by then.
      requestAnimationFrame(() => setTimeout(run, 0));
      setTimeout(run, LONGEST_WAIT_MS);
    },
  };
}
