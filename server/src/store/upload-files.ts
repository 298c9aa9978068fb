import fs from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../settings.js';
import { parseDatabaseUrl } from './open.js';
import type { Store, StoredFile } from './store.js';

/** Where uploaded pictures are kept: a folder, or the database that every instance shares. */
export interface UploadFiles {
  /** The folder when they are files in one, served straight from it. */
  readonly folder: string | undefined;
  /** Stores a new file; a name already taken is an error, never an overwrite. */
  put(name: string, data: Buffer): Promise<void>;
  read(name: string): Promise<Buffer | undefined>;
  remove(names: readonly string[]): Promise<void>;
  /** Every file, `size` at a time, so that no listing holds them all. */
  pages(size: number): AsyncIterable<StoredFile[]>;
}

export function folderFiles(folder: string): UploadFiles {
  // Names come from the records; only the last part of one can name a file here.
  const file = (name: string) => path.join(folder, path.basename(name));
  return {
    folder,
    async put(name, data) {
      await fs.mkdir(folder, { recursive: true });
      await fs.writeFile(file(name), data, { flag: 'wx' });
    },
    read: (name) => fs.readFile(file(name)).catch(() => undefined),
    async remove(names) {
      await Promise.all(names.map((name) => fs.rm(file(name), { force: true })));
    },
    async *pages(size) {
      const entries = await fs.opendir(folder, { bufferSize: size }).catch(() => undefined);
      if (!entries) return;
      let names: string[] = [];
      const stat = async (batch: string[]) => {
        const stats = await Promise.all(
          batch.map((name) => fs.stat(file(name)).catch(() => undefined)),
        );
        // A file removed since the folder was read is no longer there to list.
        return batch.flatMap((name, i) => {
          const found = stats[i];
          return found?.isFile() ? [{ name, storedAt: found.mtimeMs }] : [];
        });
      };
      for await (const entry of entries) {
        if (!entry.isFile()) continue;
        names.push(entry.name);
        if (names.length < size) continue;
        yield await stat(names);
        names = [];
      }
      if (names.length) yield await stat(names);
    },
  };
}

export function databaseFiles(store: Store, now: () => number): UploadFiles {
  return {
    folder: undefined,
    put: (name, data) => store.uploadFiles.put(name, data, now()),
    read: (name) => store.uploadFiles.get(name),
    remove: (names) => store.uploadFiles.delete(names),
    async *pages(size) {
      let after: string | undefined;
      for (;;) {
        const page = await store.uploadFiles.listPage(after, size);
        if (page.length) yield page;
        if (page.length < size) return;
        after = page.at(-1)?.name;
      }
    },
  };
}

/**
 * The folder the settings name, which instances may share; else on PostgreSQL the database
 * itself, so instances need no shared disk; else the data folder's `uploads`.
 */
export function uploadFilesFor(
  settings: Pick<Settings, 'uploadsDir' | 'dataDir' | 'databaseUrl'>,
  store: Store,
  now: () => number,
): UploadFiles {
  if (settings.uploadsDir) return folderFiles(settings.uploadsDir);
  if (parseDatabaseUrl(settings.databaseUrl, settings.dataDir).kind === 'postgres') {
    return databaseFiles(store, now);
  }
  return folderFiles(path.join(settings.dataDir, 'uploads'));
}
