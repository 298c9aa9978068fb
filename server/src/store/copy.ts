import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { databaseKindOf } from './database-kind.js';
import type { Database } from './schema.js';
import type { UploadFiles } from './upload-files.js';

// Copies one installation's database and uploads into another (an SQLite file into PostgreSQL),
// then proves the copy by row counts, checksums of every row, and every file's bytes.

/** Tables by name with their columns as the database spells them. */
type Rows = Record<string, unknown>;
type Tables = Record<string, Rows>;

/** Parents before children, so every reference finds its row; tables not named here come last. */
const ORDER = [
  'users',
  'session_families',
  'sessions',
  'recovery_codes',
  'account_attempts',
  'uploads',
  'upload_files',
  'dev_facebook_tokens',
  'hotspots',
  'hotspot_owners',
  'hotspot_customers',
  'visits',
  'reviews',
  'shout_outs',
  'shout_out_claims',
  'push_devices',
  'push_messages',
  'rate_limits',
];
/** Kept by the database itself: the migrations' bookkeeping, leases, and what is derived. */
const SKIPPED = /^(kysely_|sqlite_|hotspot_positions|leases$|spatial_ref_sys$)/;
const DERIVED_COLUMNS: Record<string, string[]> = { hotspots: ['position'] };
/** Identity columns that PostgreSQL numbers on; they continue after the copied numbers. */
const SEQUENCES: [string, string][] = [
  ['hotspots', 'seq'],
  ['push_messages', 'seq'],
];
const PAGE = 2000;
/** PostgreSQL takes at most 65,535 parameters in one statement. */
const MAX_PARAMETERS = 60_000;

export class CopyRefused extends Error {}

export interface TableCopy {
  table: string;
  rows: number;
  checksum: string;
}

export interface CopyReport {
  tables: TableCopy[];
  files: number;
}

/** The raw database, without the camel-case mapping: table and column names as they are. */
function raw(db: Kysely<Database>): Kysely<Tables> {
  return db.withoutPlugins() as unknown as Kysely<Tables>;
}

async function columnsOf(db: Kysely<Tables>): Promise<Map<string, string[]>> {
  const tables = (await db.introspection.getTables()).filter((table) => !table.isView);
  return new Map(tables.map((table) => [table.name, table.columns.map((column) => column.name)]));
}

function tableOrder(names: Iterable<string>): string[] {
  const copied = [...names].filter((name) => !SKIPPED.test(name));
  const rank = (name: string) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
  return copied.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/** Every row of a table, a page at a time, in no particular order. */
async function* rowsOf(db: Kysely<Tables>, table: string, columns: string[]) {
  // Numbered pages need a stable order: the columns in turn are one on any table.
  for (let offset = 0; ; offset += PAGE) {
    const rows = await db
      .selectFrom(table)
      .select(columns)
      .orderBy(columns.map((column) => sql`${sql.ref(column)}`))
      .offset(offset)
      .limit(PAGE)
      .execute();
    yield rows;
    if (rows.length < PAGE) return;
  }
}

/** A value as the same text on either database: numbers as numbers, bytes as hex. */
function canonical(value: unknown): unknown {
  if (Buffer.isBuffer(value) || value instanceof Uint8Array)
    return Buffer.from(value).toString('hex');
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/**
 * A checksum of a table's rows that does not depend on their order: the sum of each row's
 * hash, so a row lost, changed or doubled changes it.
 */
async function checksum(db: Kysely<Tables>, table: string, columns: string[]) {
  let sum = 0n;
  let rows = 0;
  const sorted = [...columns].sort();
  for await (const page of rowsOf(db, table, sorted)) {
    for (const row of page) {
      const text = JSON.stringify(sorted.map((column) => canonical(row[column])));
      sum += BigInt(`0x${createHash('sha256').update(text).digest('hex').slice(0, 32)}`);
      rows += 1;
    }
  }
  return { rows, checksum: (sum % (1n << 128n)).toString(16).padStart(32, '0') };
}

async function copyTable(
  from: Kysely<Tables>,
  to: Kysely<Tables>,
  table: string,
  columns: string[],
) {
  const chunk = Math.max(1, Math.floor(MAX_PARAMETERS / columns.length));
  for await (const page of rowsOf(from, table, columns)) {
    for (let start = 0; start < page.length; start += chunk) {
      await to
        .insertInto(table)
        .values(page.slice(start, start + chunk))
        .execute();
    }
  }
}

async function isEmpty(db: Kysely<Tables>, tables: string[]) {
  for (const table of tables) {
    const row = await db
      .selectFrom(table)
      .select(sql`1`.as('one'))
      .limit(1)
      .executeTakeFirst();
    if (row) return false;
  }
  return true;
}

export async function copyDatabase(
  source: Kysely<Database>,
  target: Kysely<Database>,
): Promise<TableCopy[]> {
  const [from, to] = [raw(source), raw(target)];
  const [fromColumns, toColumns] = [await columnsOf(from), await columnsOf(to)];
  const tables = tableOrder(toColumns.keys()).filter((table) => fromColumns.has(table));
  if (!(await isEmpty(to, tables))) {
    throw new CopyRefused('the target database already holds records; copy into an empty one');
  }
  const columnsFor = (table: string) =>
    (toColumns.get(table) ?? []).filter(
      (column) =>
        fromColumns.get(table)?.includes(column) && !DERIVED_COLUMNS[table]?.includes(column),
    );
  await to.transaction().execute(async (trx) => {
    for (const table of tables) await copyTable(from, trx, table, columnsFor(table));
    if (databaseKindOf(target) === 'postgres') {
      for (const [table, column] of SEQUENCES) {
        await sql`select setval(pg_get_serial_sequence(${table}, ${column}), coalesce(max(${sql.ref(column)}), 0) + 1, false) from ${sql.table(table)}`.execute(
          trx,
        );
      }
    }
  });
  const report: TableCopy[] = [];
  for (const table of tables) {
    const columns = columnsFor(table);
    const [copied, original] = [
      await checksum(to, table, columns),
      await checksum(from, table, columns),
    ];
    if (copied.rows !== original.rows || copied.checksum !== original.checksum) {
      throw new Error(
        `${table}: the copy differs (${original.rows} rows, checksum ${original.checksum}; copied ${copied.rows} rows, checksum ${copied.checksum})`,
      );
    }
    report.push({ table, ...copied });
  }
  return report;
}

const COPY_PAGE = 500;

/** Copies every file the target lacks and checks each file's bytes; answers how many there are. */
export async function copyUploadFiles(from: UploadFiles, to: UploadFiles): Promise<number> {
  const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');
  let count = 0;
  for await (const page of from.pages(COPY_PAGE)) {
    for (const { name } of page) {
      const data = await from.read(name);
      if (!data) throw new Error(`upload ${name}: listed but cannot be read`);
      const present = await to.read(name);
      if (!present) await to.put(name, data);
      const copied = present ?? (await to.read(name));
      if (!copied || digest(copied) !== digest(data)) {
        throw new Error(`upload ${name}: the copy differs from the original`);
      }
    }
    count += page.length;
  }
  return count;
}
