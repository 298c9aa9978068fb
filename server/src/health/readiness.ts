import type { DatabaseHealth } from '../store/store.js';

export type Readiness = { ready: true } | { ready: false; reason: string };

interface ReadinessLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

export interface ReadinessOptions {
  health: Pick<DatabaseHealth, 'pendingMigrations'>;
  isStopping: () => boolean;
  /** How long the database may take to answer before the instance counts as not ready. */
  timeoutMs: number;
  log: ReadinessLog;
}

class TimedOut extends Error {}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Whether this instance should be sent requests: it is not shutting down, its database answers,
 * and every migration of this build is applied. Checks asked for while one runs share it, so a
 * crowd of probes costs the database one query. The reasons given are fit for any caller; the
 * database's own error is logged instead (once per change of state), as it may name hosts.
 */
export function readinessCheck(options: ReadinessOptions): () => Promise<Readiness> {
  let running: Promise<Readiness> | undefined;
  let lastReason: string | undefined;

  const askDatabase = async (): Promise<Readiness & { detail?: string }> => {
    try {
      const pending = await withinTime(options.health.pendingMigrations(), options.timeoutMs);
      if (pending.length === 0) return { ready: true };
      return { ready: false, reason: `migrations not applied: ${pending.join(', ')}` };
    } catch (error) {
      const timedOut = error instanceof TimedOut;
      return {
        ready: false,
        reason: timedOut
          ? `the database did not answer within ${options.timeoutMs} ms`
          : 'the database does not answer',
        ...(timedOut ? {} : { detail: error instanceof Error ? error.message : String(error) }),
      };
    }
  };

  const settle = ({ detail, ...readiness }: Readiness & { detail?: string }): Readiness => {
    const reason = readiness.ready ? undefined : readiness.reason;
    if (reason !== lastReason) {
      if (reason === undefined) options.log.info({}, 'ready again');
      else options.log.warn(detail === undefined ? {} : { err: detail }, `not ready: ${reason}`);
    }
    lastReason = reason;
    return readiness;
  };

  return () => {
    if (options.isStopping()) return Promise.resolve({ ready: false, reason: 'shutting down' });
    running ??= askDatabase()
      .then(settle)
      .finally(() => (running = undefined));
    return running;
  };
}
