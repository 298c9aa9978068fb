import type { KeyValueStore } from '../platform/keyValueStore';

/**
 * Writes without waiting. A failed write is ignored: the value in memory stays valid until
 * the app closes, and the next write tries again.
 */
export function writeQuietly(store: KeyValueStore, key: string, value: string): void {
  store.setItem(key, value).catch(() => undefined);
}

export function removeQuietly(store: KeyValueStore, key: string): void {
  store.removeItem(key).catch(() => undefined);
}

/** Reads a key; a failed read counts as nothing stored. */
export async function readQuietly(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch {
    return null;
  }
}
