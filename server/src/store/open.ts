import path from 'node:path';
import type { Settings } from '../settings.js';
import { openSqliteStore } from './sqlite.js';
import type { Store } from './store.js';

/** The store the settings name: by default the SQLite file in the data folder. */
export function openStore(settings: Pick<Settings, 'dataDir' | 'databaseUrl'>): Promise<Store> {
  const url = settings.databaseUrl;
  if (!url) return openSqliteStore(path.join(settings.dataDir, 'umo.sqlite'));
  if (url.startsWith('sqlite:')) return openSqliteStore(path.resolve(url.slice('sqlite:'.length)));
  throw new Error(
    `UMO_DATABASE_URL "${url.split(':')[0]}:…" is not supported yet; use sqlite:<file> or leave it unset`,
  );
}
