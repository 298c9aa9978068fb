import { loadAsync } from 'expo-font';

/** Loads typefaces by family name, each from its packaged file; settles once all are in. */
export function loadTypefaces(assets: Record<string, number>): Promise<void> {
  return loadAsync(assets);
}
