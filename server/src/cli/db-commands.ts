/*
 * Runs the database commands of an installation: bringing the schema up to date, listing the
 * migrations, and copying one database with its upload files into another. The action picks the
 * branch, results go out through the print callback as plain records, and mistakes in the
 * arguments are thrown as UsageError. A copy checks both URLs before it opens anything, then
 * migrates both sides, copies the rows and last the files.
 */
import type { Kysely } from 'kysely';
import path from 'node:path';
import { copyDatabase, CopyRefused, copyUploadFiles } from '../store/copy.js';
import { migrationStates } from '../store/migrations/index.js';
import { openDatabase, openStore, parseDatabaseUrl } from '../store/open.js';
import { folderFiles, uploadFilesFor } from '../store/upload-files.js';
import type { Settings } from '../settings.js';
import { UsageError } from './usage-error.js';

type Print = (record: object) => void;

interface DatabaseOptions {
  from?: string;
  to?: string;
  'from-uploads'?: string;
}

/** `db migrate`, `db status` and `db copy`: the database of an installation, by hand. */
export async function runDatabaseCommand(
  settings: Settings,
  action: string | undefined,
  options: DatabaseOptions,
  print: Print,
): Promise<void> {
  if (action === 'migrate') {
    // Opening the store migrates it, under the lock the instances share.
    await (await openStore(settings)).close();
    await printStatus(settings.databaseUrl, settings.dataDir, print);
  } else if (action === 'status') {
    await printStatus(settings.databaseUrl, settings.dataDir, print);
  } else if (action === 'copy') {
    await copy(settings, options, print);
  } else {
    // With no action the undefined entry is filtered out, so the message names just "db".
    throw new UsageError(`unknown command "${['db', action].filter(Boolean).join(' ')}"`);
  }
}

/**
 * Goes through openDatabase rather than openStore, which would apply the pending migrations that
 * this listing has to show with appliedAt null.
 */
async function printStatus(url: string | undefined, dataDir: string, print: Print) {
  const { db } = openDatabase(url, dataDir);
  try {
    for (const state of await migrationStates(db as Kysely<unknown>)) {
      print({ migration: state.name, appliedAt: state.executedAt?.toISOString() ?? null });
    }
  } finally {
    await db.destroy();
  }
}

function databaseOption(value: string | undefined, name: string, dataDir: string): string {
  if (!value) throw new UsageError(`db copy needs --${name} <database URL>`);
  try {
    parseDatabaseUrl(value, dataDir);
  } catch (error) {
    throw new UsageError(`--${name}: ${(error as Error).message}`);
  }
  // The URL goes back as it was given; parsing it here only turns a bad value into a usage error
  // that names the option.
  return value;
}

async function copy(settings: Settings, options: DatabaseOptions, print: Print) {
  const from = databaseOption(options.from, 'from', settings.dataDir);
  const to = databaseOption(options.to, 'to', settings.dataDir);
  const source = parseDatabaseUrl(from, settings.dataDir);
  const target = parseDatabaseUrl(to, settings.dataDir);
  // Compares the parsed locations, not the texts, so two spellings that parse to one location are
  // refused before anything is opened.
  if (source.location === target.location)
    throw new UsageError('--from and --to name one database');
  // Both brought to the same schema first: the source as its own service would at start.
  const sourceStore = await openStore({ databaseUrl: from, dataDir: settings.dataDir });
  const targetStore = await openStore({ databaseUrl: to, dataDir: settings.dataDir });
  const [sourceDb, targetDb] = [
    openDatabase(from, settings.dataDir).db,
    openDatabase(to, settings.dataDir).db,
  ];
  try {
    const tables = await copyDatabase(sourceDb, targetDb).catch((error: unknown) => {
      throw error instanceof CopyRefused ? new UsageError(error.message) : error;
    });
    for (const table of tables) print(table);
    // Without --from-uploads the source files are looked up from the folder of the source
    // location, with uploadsDir cleared so that this installation's own setting does not apply to
    // the source.
    const sourceFiles = options['from-uploads']
      ? folderFiles(path.resolve(options['from-uploads']))
      : uploadFilesFor(
          { databaseUrl: from, dataDir: path.dirname(source.location), uploadsDir: undefined },
          sourceStore,
          Date.now,
        );
    const targetFiles = uploadFilesFor({ ...settings, databaseUrl: to }, targetStore, Date.now);
    print({ uploads: await copyUploadFiles(sourceFiles, targetFiles) });
  } finally {
    await Promise.all([sourceDb.destroy(), targetDb.destroy()]);
    await Promise.all([sourceStore.close(), targetStore.close()]);
  }
}
