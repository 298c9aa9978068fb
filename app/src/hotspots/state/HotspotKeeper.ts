import type { KeyValueStore } from '../../platform/keyValueStore';
import { readJsonQuietly, removeQuietly, writeQuietly } from '../../service/storedKeys';
import type { HotspotActionGroup } from './HotspotActions';
import { HOTSPOT_LIST_FIELDS, type HotspotStore } from './HotspotStore';
import { HOTSPOT_COUNT_FIELDS, isKeptCounts, isKeptList } from './keptLists';
import type { HotspotListField, HotspotRecord, KeptCounts, KeptList, KeptLists } from './types';

/** The lists kept on the phone, each under a key of its own so one answer rewrites one key. */
export const KEPT_HOTSPOT_KEYS: Readonly<Record<HotspotListField, string>> = {
  personalHotspots: '@AsyncStorage:kept:personalHotspots',
  friendsHotspots: '@AsyncStorage:kept:friendsHotspots',
  mapHotspots: '@AsyncStorage:kept:mapHotspots',
  businessByDistanceHotspots: '@AsyncStorage:kept:businessByDistanceHotspots',
  businessByDateHotspots: '@AsyncStorage:kept:businessByDateHotspots',
  businessByNameHotspots: '@AsyncStorage:kept:businessByNameHotspots',
};
/** The WiFi counts, kept together: the Profile tab shows them offline too. */
export const KEPT_COUNTS_KEY = '@AsyncStorage:kept:hotspotCounts';

export interface HotspotKeeperDeps {
  store: HotspotStore;
  actions: HotspotActionGroup;
  keyValueStore: KeyValueStore;
  /** Lists are kept only for a signed-in user; a late answer after sign-out keeps nothing. */
  signedIn(): boolean;
  /** Runs the writing of what changed once the app is idle: the change drawn first. */
  later(write: () => void): void;
}

/**
 * Keeps the hotspot lists on the phone exactly as the service sent them (passwords still
 * enciphered), and the WiFi counts, so a start without a connection shows what the app last
 * knew. A list is
 * written whenever an answer replaced it, read back once at start, and forgotten with the
 * session. A WiFi revoked on the service stays kept until the next answer for its list.
 */
export class HotspotKeeper {
  /** The list each key holds, by identity: the store replaces lists, never edits them. */
  private readonly written = new Map<HotspotListField, readonly HotspotRecord[]>();
  /** The counts as last written, in their stored form. */
  private writtenCounts = '{}';
  private restoring = false;
  /** Whether a write waits for the screen; changes meanwhile go in that one write. */
  private writeWaiting = false;
  /** Counts forgotten sessions, so a write that waited across one writes nothing. */
  private forgotten = 0;

  constructor(private readonly deps: HotspotKeeperDeps) {
    deps.store.listen(() => this.keepLater());
  }

  /** Reads the kept lists and counts into the store; unreadable ones are dropped. */
  async restore(): Promise<void> {
    const { keyValueStore, actions, store } = this.deps;
    const kept: KeptLists = {};
    for (const field of HOTSPOT_LIST_FIELDS) {
      const list = await readJsonQuietly(keyValueStore, KEPT_HOTSPOT_KEYS[field], isKeptList);
      if (list) kept[field] = list;
    }
    const counts = await readJsonQuietly(keyValueStore, KEPT_COUNTS_KEY, isKeptCounts);
    this.restoring = true;
    try {
      if (Object.keys(kept).length > 0) actions.restoreHotspots(kept);
      if (counts) actions.restoreHotspotCounts(counts);
    } finally {
      this.restoring = false;
    }
    for (const field of HOTSPOT_LIST_FIELDS) this.written.set(field, store[field]);
    this.writtenCounts = this.countsText();
  }

  /**
   * Removes every kept list from the phone. The lists still in memory belong to the session
   * that ended, so only a list that arrives after this is kept again.
   */
  forget(): void {
    const { keyValueStore, store } = this.deps;
    this.forgotten += 1;
    this.writeWaiting = false;
    for (const field of HOTSPOT_LIST_FIELDS) {
      removeQuietly(keyValueStore, KEPT_HOTSPOT_KEYS[field]);
      this.written.set(field, store[field]);
    }
    removeQuietly(keyValueStore, KEPT_COUNTS_KEY);
    this.writtenCounts = this.countsText();
  }

  /** The store's known counts in their stored form. */
  private countsText(): string {
    const counts: KeptCounts = {};
    for (const field of HOTSPOT_COUNT_FIELDS) {
      const count = this.deps.store[field];
      if (count !== null && count >= 0) counts[field] = count;
    }
    return JSON.stringify(counts);
  }

  // Writing a list of thousands (its JSON text first) takes a while; it waits until the
  // screen has drawn the answer that changed it.
  private keepLater(): void {
    if (this.restoring || this.writeWaiting) return;
    this.writeWaiting = true;
    const session = this.forgotten;
    this.deps.later(() => {
      if (session !== this.forgotten) return;
      this.writeWaiting = false;
      this.keepChangedLists();
    });
  }

  private keepChangedLists(): void {
    const { store, keyValueStore, signedIn } = this.deps;
    if (!signedIn()) return;
    for (const field of HOTSPOT_LIST_FIELDS) {
      const list = store[field];
      const receipt = store.receivedLists[field];
      if (!receipt || this.written.get(field) === list) continue;
      this.written.set(field, list);
      const kept: KeptList = { receipt, hotspots: list };
      writeQuietly(keyValueStore, KEPT_HOTSPOT_KEYS[field], JSON.stringify(kept));
    }
    const counts = this.countsText();
    if (counts !== this.writtenCounts) {
      this.writtenCounts = counts;
      writeQuietly(keyValueStore, KEPT_COUNTS_KEY, counts);
    }
  }
}
