import { RELAY_RETENTION_MS } from '../push/relay.js';
import { hashToken, newId } from '../security/secrets.js';
import type { UploadFiles } from '../store/upload-files.js';
import type { Store } from '../store/store.js';

// Housekeeping: what has run out is removed, by one instance at a time. The instance that takes
// the lease does the round; the others find it taken and skip it until the lease runs out.

export interface HousekeepingSettings {
  /** Minutes between rounds; 0: no housekeeping in this process. */
  housekeepingMinutes: number;
  /** Relay devices no account names are removed after this many days. */
  relayDeviceDays: number;
  /** Uploaded files nothing names are removed once they are this many hours old. */
  uploadGraceHours: number;
}

export interface HousekeepingReport {
  sessions: number;
  recoveryCodes: number;
  rateLimits: number;
  relayMessages: number;
  relayDevices: number;
  uploads: number;
}

/** How a round went in this process: done here, skipped as another instance held it, or failed. */
export type HousekeepingRound =
  { outcome: 'done'; report: HousekeepingReport } | { outcome: 'skipped' } | { outcome: 'failed' };

interface HousekeepingContext {
  store: Store;
  uploadFiles: UploadFiles;
  now: () => number;
  log: {
    info(details: object, message: string): void;
    warn(details: object, message: string): void;
  };
}

const LEASE = 'housekeeping';
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const BATCH = 500;

/** One round, when this holder gets the lease; undefined when another instance holds it. */
export async function runHousekeeping(
  ctx: HousekeepingContext,
  settings: HousekeepingSettings,
  holder: string,
): Promise<HousekeepingReport | undefined> {
  const now = ctx.now();
  // Held a little short of a period, so the next round is not kept waiting by this one.
  const until = now + Math.max(1, settings.housekeepingMinutes) * 60_000 - 1000;
  if (!(await ctx.store.leases.acquire(LEASE, holder, until, now))) return undefined;
  const { sweeps, pushRelay } = ctx.store;
  const report: HousekeepingReport = {
    sessions: await sweeps.deleteExpiredSessions(now),
    recoveryCodes: await sweeps.deleteExpiredRecoveryCodes(now),
    rateLimits: await ctx.store.rateLimits.deleteEnded(now),
    relayMessages: await pushRelay.deleteOlderThan(now - RELAY_RETENTION_MS),
    relayDevices: await removeIdleRelayDevices(
      ctx.store,
      now - settings.relayDeviceDays * DAY_MS,
      now,
    ),
    uploads: await removeUnusedUploads(ctx, now - settings.uploadGraceHours * HOUR_MS),
  };
  ctx.log.info({ ...report }, 'housekeeping done');
  return report;
}

// A page at a time, however many devices were registered: the devices accounts name count as
// registered now, so what is still registered before the cut is named by no account.
async function removeIdleRelayDevices(store: Store, registeredBefore: number, now: number) {
  const { sweeps } = store;
  for (let after = ''; ;) {
    const named = await sweeps.relayTokensInUse(after, BATCH);
    const hashes = named.map((device) => hashToken(device.token));
    await sweeps.renewRelayDevices(hashes, registeredBefore, now);
    if (named.length < BATCH) break;
    after = named[named.length - 1]!.userId;
  }
  let removed = 0;
  for (;;) {
    const batch = await sweeps.deleteRelayDevicesRegisteredBefore(registeredBefore, BATCH);
    removed += batch;
    if (batch < BATCH) return removed;
  }
}

// A file is named by an account's photo or a business's pictures; an upload nothing names
// after its grace period (a photo picked but never saved, a picture replaced) is removed.
// The files are read a page at a time: an installation may hold hundreds of thousands.
async function removeUnusedUploads(ctx: HousekeepingContext, storedBefore: number) {
  let removed = 0;
  for await (const page of ctx.uploadFiles.pages(BATCH)) {
    const names = page.filter((file) => file.storedAt < storedBefore).map((file) => file.name);
    if (!names.length) continue;
    const inUse = new Set(await ctx.store.sweeps.uploadNamesInUse(names));
    const unused = names.filter((name) => !inUse.has(name));
    await ctx.uploadFiles.remove(unused);
    await ctx.store.sweeps.deleteUploadRecords(unused);
    removed += unused.length;
  }
  return removed;
}

/** Rounds every period while the service runs; the first soon after the start. */
export function startHousekeeping(
  ctx: HousekeepingContext,
  settings: HousekeepingSettings,
  observe: (round: HousekeepingRound) => void = () => {},
) {
  if (settings.housekeepingMinutes === 0) return { stop: async () => {} };
  const holder = newId();
  let running: Promise<unknown> = Promise.resolve();
  const round = () => {
    running = runHousekeeping(ctx, settings, holder).then(
      (report) => observe(report ? { outcome: 'done', report } : { outcome: 'skipped' }),
      (error: unknown) => {
        observe({ outcome: 'failed' });
        ctx.log.warn(
          { err: error instanceof Error ? error.message : String(error) },
          'housekeeping failed',
        );
      },
    );
  };
  const first = setTimeout(round, 10_000);
  const timer = setInterval(round, settings.housekeepingMinutes * 60_000);
  first.unref();
  timer.unref();
  return {
    async stop() {
      clearTimeout(first);
      clearInterval(timer);
      await running;
    },
  };
}
