/*
 * Gathers figures in two ways and renders them as one text for a scrape. Counters and the latency
 * histogram are pushed forward by the observe methods, while the gauges pull their values from the
 * given sources when the text is built. Each instance has its own registry, and figures about the
 * process sit in one shared registry whose output is appended.
 */
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { HousekeepingReport, HousekeepingRound } from '../lifecycle/housekeeping.js';
import type { PoolUse } from '../store/store.js';

/** What the metrics read at each scrape from the parts that own the figures. */
export interface MetricSources {
  /** Push relay streams this instance holds open. */
  openStreams: () => number;
  /** The database connection pool, where there is one. */
  poolUse?: () => PoolUse;
}

// Memory, CPU, file descriptors, the event loop and garbage collection belong to the process,
// not to one server in it, so they are gathered once however many servers it builds.
let processFigures: Registry | undefined;
/**
 * Created by the first scrape and reused after that; collecting the default metrics twice into one
 * registry would fail on duplicate names.
 */
function processRegistry(): Registry {
  if (!processFigures) {
    processFigures = new Registry();
    collectDefaultMetrics({ register: processFigures });
  }
  return processFigures;
}

/**
 * Typed by the report's keys, so a field added to the report does not compile until it has a label
 * here.
 */
const REMOVED_KINDS: Record<keyof HousekeepingReport, string> = {
  sessions: 'sessions',
  recoveryCodes: 'recovery_codes',
  rateLimits: 'rate_limits',
  relayMessages: 'relay_messages',
  relayDevices: 'relay_devices',
  uploads: 'uploads',
};

/** The service's figures in the Prometheus text format: requests, streams, pool, housekeeping. */
export class ServiceMetrics {
  readonly contentType: string;
  private readonly registry = new Registry();
  private readonly requests: Counter<'route' | 'method' | 'status'>;
  private readonly latency: Histogram<'route' | 'method'>;
  private readonly rounds: Counter<'outcome'>;
  private readonly removed: Counter<'kind'>;

  constructor(sources: MetricSources) {
    // Passed to every metric below to keep it out of the library's global registry, where a second
    // instance would clash over the names.
    const registers = [this.registry];
    this.contentType = this.registry.contentType;
    this.requests = new Counter({
      name: 'umo_http_requests_total',
      help: 'Requests answered, by route pattern, method and status code',
      labelNames: ['route', 'method', 'status'],
      registers,
    });
    // Buckets are in seconds and cumulative: an answer after 0.03 s counts in 0.05 and every
    // larger bucket, one after 12 s only in the implicit +Inf bucket.
    this.latency = new Histogram({
      name: 'umo_http_request_duration_seconds',
      help: 'Time from a request to its answer, by route pattern and method',
      labelNames: ['route', 'method'],
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers,
    });
    new Gauge({
      name: 'umo_push_streams_open',
      help: 'Push relay event streams this instance holds open',
      registers,
      // Runs at each scrape. It has to be a method, not an arrow function, because the library
      // binds `this` to the gauge.
      collect() {
        this.set(sources.openStreams());
      },
    });
    // Without a pool these gauges are not registered at all, so they are absent from the output
    // instead of reading zero.
    if (sources.poolUse) {
      const poolUse = sources.poolUse;
      new Gauge({
        name: 'umo_db_pool_connections',
        help: 'Database connections of this instance, by state',
        labelNames: ['state'],
        registers,
        collect() {
          const use = poolUse();
          // With 10 connections open and 4 idle, 6 are in use; both states come from the same
          // reading, so they add up to the open count.
          this.set({ state: 'in_use' }, use.open - use.idle);
          this.set({ state: 'idle' }, use.idle);
        },
      });
      new Gauge({
        name: 'umo_db_pool_max_connections',
        help: 'The most database connections this instance opens',
        registers,
        collect() {
          this.set(poolUse().max);
        },
      });
      new Gauge({
        name: 'umo_db_pool_waiting_queries',
        help: 'Queries waiting for a free database connection',
        registers,
        collect() {
          this.set(poolUse().waiting);
        },
      });
    }
    this.rounds = new Counter({
      name: 'umo_housekeeping_rounds_total',
      help: 'Housekeeping rounds: done here, skipped (another instance held the lease) or failed',
      labelNames: ['outcome'],
      registers,
    });
    this.removed = new Counter({
      name: 'umo_housekeeping_removed_total',
      help: 'Records and files removed by housekeeping, by kind',
      labelNames: ['kind'],
      registers,
    });
    // Every series from the start, so a rate over them has a beginning.
    for (const outcome of ['done', 'skipped', 'failed']) this.rounds.inc({ outcome }, 0);
    for (const kind of Object.values(REMOVED_KINDS)) this.removed.inc({ kind }, 0);
  }

  /**
   * Each distinct combination of labels is a series kept in memory, so `route` has to be a
   * pattern: raw paths with ids in them would add series without end.
   */
  observeRequest(route: string, method: string, status: number, seconds: number): void {
    this.requests.inc({ route, method, status: String(status) });
    this.latency.observe({ route, method }, seconds);
  }

  observeHousekeeping(round: HousekeepingRound): void {
    this.rounds.inc({ outcome: round.outcome });
    // Skipped and failed rounds carry no report, so they count only as an outcome.
    if (round.outcome !== 'done') return;
    for (const [key, kind] of Object.entries(REMOVED_KINDS)) {
      // Adds this round's count to the running total: totals of 5 and then 3 sessions read 8.
      this.removed.inc({ kind }, round.report[key as keyof HousekeepingReport]);
    }
  }

  async text(): Promise<string> {
    return (await this.registry.metrics()) + (await processRegistry().metrics());
  }
}
