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

/** Reads a key written as JSON; a failed read, damaged text or another shape counts as nothing. */
export async function readJsonQuietly<T>(
  store: KeyValueStore,
  key: string,
  isExpected: (value: unknown) => value is T,
): Promise<T | undefined> {
  const text = await readQuietly(store, key);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isExpected(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
