/**
 * The push client's running registration. The session's end on this phone (logout, deletion)
 * stops it at once, so nothing more is received or uploaded for the account that left.
 */
export interface PushSession {
  /** Keeps `stop` as the running registration's; answers the step that stops it. */
  hold(stop: () => void): () => void;
  /** Stops the running registration, if any. */
  stop(): void;
}

export function createPushSession(): PushSession {
  let running: (() => void) | undefined;
  const stopHeld = (stop: () => void) => {
    if (running !== stop) return;
    running = undefined;
    stop();
  };
  return {
    hold(stop) {
      if (running) stopHeld(running);
      running = stop;
      return () => stopHeld(stop);
    },
    stop() {
      if (running) stopHeld(running);
    },
  };
}
