// The hotspot store's section builds at growing list sizes: the map distance sections of a
// fresh answer, and a further page of 20 appended to 10,000 with its sections rebuilt. A
// one-pass index of the same records by `_id` runs beside each size as the linear baseline.
// Run from the repository root: npx tsx bench/stores.ts
import v8 from 'node:v8';
import vm from 'node:vm';
import { Activity } from '../app/src/flux/Activity';
import { Dispatcher } from '../app/src/flux/Dispatcher';
import type { ServiceDeps } from '../app/src/flux/ServiceActionGroup';
import { createStackActions } from '../app/src/stacks/StackActions';
import { createTabBarActions } from '../app/src/stacks/TabBarActions';
import { createHotspotActions } from '../app/src/hotspots/state/HotspotActions';
import { HotspotStore } from '../app/src/hotspots/state/HotspotStore';
import type { HotspotRecord } from '../app/src/hotspots/state/types';
import { createReviewActions } from '../app/src/places/state/ReviewActions';
import { Fetcher } from '../app/src/service/Fetcher';
import { checkFigures } from './harness.mjs';

/**
 * Each size is ten times the one before, which the growth figures and LIMIT depend on, and the
 * list has to include APPEND_BASE because the append is compared with that row.
 */
const SIZES = [1_000, 10_000, 100_000];
const PAGE = 20;
const APPEND_BASE = 10_000;
/** The growth aimed at for ten times the records. */
const LIMIT = 12;

/**
 * Wires the app's own store and actions to a dispatcher, with stubs for what surrounds them; a
 * request would be rejected, so lists enter through the two dispatching functions returned here.
 */
function createHotspotStore() {
  const dispatcher = new Dispatcher();
  const services: ServiceDeps = {
    fetcher: new Fetcher({
      http: { send: () => Promise.reject(new Error('no network in the benchmark')) },
      baseURL: 'http://bench.invalid/api',
      currentToken: () => null,
      endSession: () => undefined,
    }),
    debugLog: { log: () => undefined },
    activity: new Activity(),
  };
  const alerts = { alert: () => undefined, confirm: () => undefined };
  const stack = (name: string) => createStackActions(dispatcher, name);
  const actions = createHotspotActions(dispatcher, {
    ...services,
    alerts,
    NavActions: stack('NavActions'),
    PlacesNavActions: stack('PlacesNavActions'),
    UserProfileActions: stack('UserProfileActions'),
    TabBarActions: createTabBarActions(dispatcher, {
      pendingReviewsCount: () => 0,
      pendingShoutoutCount: () => 0,
    }),
    Routing: { getRoute: () => undefined },
  });
  const ReviewActions = createReviewActions(dispatcher, { ...services, alerts });
  const store = new HotspotStore({ dispatcher, actions, ReviewActions });
  dispatcher.register(store);
  // Both actions carry the same payload shape, so the action name alone tells a fresh answer from
  // a further page.
  const dispatchList = (action: string, hotspots: HotspotRecord[]) =>
    dispatcher.dispatch(action, { hotspots, type: 'map', sort: undefined });
  return {
    store,
    fetch: (hotspots: HotspotRecord[]) => dispatchList(actions.FETCH_HOTSPOTS, hotspots),
    loadMore: (hotspots: HotspotRecord[]) => dispatchList(actions.LOAD_MORE_HOTSPOTS, hotspots),
  };
}

/** Hotspots spread over every distance header, some without a distance, as a service sends. */
function hotspots(count: number, offset = 0): HotspotRecord[] {
  // The offset shifts the seed as well as the ids: equal arguments give equal records, while the
  // page at 10,000 starts from seed 22345 and gets ids h10000 to h10019, clear of the base list.
  let seed = 12345 + offset;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // The order of the fields fixes the data, since each draw advances the seed: a record takes
  // three draws when its distance is 0 (about 2 in 100) and four otherwise.
  return Array.from({ length: count }, (_, i) => ({
    _id: `h${offset + i}`,
    name: `Hotspot ${offset + i}`,
    distance: next() < 0.02 ? 0 : Math.round(next() * 8000),
    location: { coordinates: [2 + next(), 41 + next()] as [number, number] },
  }));
}

// A collection before each timed run keeps one size's garbage out of the next one's time.
v8.setFlagsFromString('--expose-gc');
/**
 * The gc function appears only in contexts created after the flag is set, hence the new context.
 */
const collectGarbage = vm.runInNewContext('gc') as () => void;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an odd count this is the true middle, index 10 of 21 or 20 of 41; an empty list gives
  // NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Median milliseconds of `run`, each run after an untimed `prepare`. */
function measure(runs: number, run: () => void, prepare: () => void = () => undefined): number {
  // Three untimed rounds let the engine compile the code before any sample is taken.
  for (let i = 0; i < 3; i += 1) {
    prepare();
    run();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    prepare();
    // Collecting after prepare also clears what prepare left behind, and stays outside the clock.
    collectGarbage();
    const start = process.hrtime.bigint();
    run();
    // Nanoseconds are subtracted as bigints before conversion, so 2,500,000 becomes 2.5 ms.
    // Nothing is awaited, so only synchronous work in run is timed.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

const runsFor = (size: number) => (size >= 100_000 ? 21 : 41);
const format = (ms: number) => `${ms.toFixed(3)} ms`;

const bench = createHotspotStore();
const rows: Array<{ size: number; sections: number; baseline: number; headers: number }> = [];
for (const size of SIZES) {
  const list = hotspots(size);
  const sections = measure(runsFor(size), () => bench.fetch(list));
  const baseline = measure(runsFor(size), () => {
    const index = new Map<string, HotspotRecord>();
    for (const record of list) index.set(record._id, record);
  });
  // The header count has to be read before the next size replaces this one's list in the shared
  // store.
  rows.push({ size, sections, baseline, headers: bench.store.mapSectionIDs.length });
}

const base = hotspots(APPEND_BASE);
const page = hotspots(PAGE, APPEND_BASE);
/**
 * Dispatching the base list before each run makes every append start from the same 10,000 records
 * rather than from the previous run's result.
 */
const append = measure(
  runsFor(APPEND_BASE),
  () => bench.loadMore(page),
  () => bench.fetch(base),
);
const appended = bench.store.mapHotspots.length;

/**
 * The first row has no predecessor; after that, 2 ms followed by 22 ms gives 11, within the limit
 * of 12.
 */
const growth = (key: 'sections' | 'baseline', i: number) =>
  i === 0 ? undefined : rows[i]![key] / rows[i - 1]![key];
console.log('map distance sections of a fresh answer (median per operation)');
let worst = 0;
rows.forEach((row, i) => {
  const sectionsGrowth = growth('sections', i);
  const baselineGrowth = growth('baseline', i);
  if (sectionsGrowth !== undefined) worst = Math.max(worst, sectionsGrowth);
  console.log(
    `  ${String(row.size).padStart(7)} hotspots: ${format(row.sections).padStart(12)}` +
      (sectionsGrowth === undefined ? '' : `  growth x${sectionsGrowth.toFixed(2)}`) +
      `  | index baseline ${format(row.baseline)}` +
      (baselineGrowth === undefined ? '' : `  growth x${baselineGrowth.toFixed(2)}`) +
      `  [${row.headers} headers]`,
  );
});
/**
 * Reuses the time already measured at this size; without such a row, NaN carries into the printed
 * ratio.
 */
const fresh = rows.find((row) => row.size === APPEND_BASE)?.sections ?? NaN;
checkFigures({
  ...Object.fromEntries(
    rows.flatMap((row) => [
      [`sections at ${row.size}`, row.sections],
      [`baseline at ${row.size}`, row.baseline],
    ]),
  ),
  [`append to ${APPEND_BASE}`]: append,
  [`fresh ${APPEND_BASE}`]: fresh,
});
console.log(
  `append ${PAGE} to ${APPEND_BASE} with its sections: ${format(append)}` +
    ` (${appended} held; ${(append / fresh).toFixed(2)}x a fresh ${APPEND_BASE})`,
);
// The verdict is only printed: going over the target neither throws nor sets an exit status here.
console.log(
  `worst growth x${worst.toFixed(2)} for x10 records (target x${LIMIT}): ` +
    (worst <= LIMIT ? 'met' : 'over'),
);
