import {
  CamelCasePlugin,
  Kysely,
  PostgresDialect,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
} from 'kysely';
import pg from 'pg';
import { migrateToLatest } from './migrations/index.js';
import { preparedStatementName } from './prepared.js';
import { kyselyStore } from './kysely-store.js';
import type { Database } from './schema.js';
import { RELAY_CHANNEL } from './push-queries.js';
import type { PoolUse, PushRelayRepository, Store } from './store.js';

/** The database cannot host the service as it is; the message says what to do. */
export class DatabaseSetupError extends Error {}

// Times and counts are 64-bit integers and averages are numerics in PostgreSQL; every value the
// service keeps fits a JavaScript number, so they come back as numbers, as from SQLite.
const INT8_OID = 20;
const NUMERIC_OID = 1700;
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID || oid === NUMERIC_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

// One key for every instance of the service, so only one of them migrates at a time.
const MIGRATION_LOCK = 0x756d6f01;

export function postgresPool(url: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, types, max });
  // An idle connection that the server drops (a restart, a failover) is reported here; unheard,
  // the report would end the process. The pool opens a new connection at the next query.
  pool.on('error', () => {});
  return pool;
}

function poolUse(pool: pg.Pool): PoolUse {
  return {
    open: pool.totalCount,
    idle: pool.idleCount,
    waiting: pool.waitingCount,
    max: pool.options.max,
  };
}

/** A pooled connection that runs the prepared queries as named statements of the database. */
function preparingClient(client: pg.PoolClient): PostgresPoolClient {
  function query<R>(
    sqlText: string,
    parameters: ReadonlyArray<unknown>,
  ): Promise<PostgresQueryResult<R>>;
  function query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  function query<R>(
    statement: string | PostgresCursor<R>,
    parameters?: ReadonlyArray<unknown>,
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // Kysely streams through a cursor only when the dialect is given one, which this is not.
    if (typeof statement !== 'string') throw new Error('queries are not streamed');
    const values = [...(parameters ?? [])];
    const name = preparedStatementName(statement);
    return client
      .query<R & pg.QueryResultRow>(
        name ? { name, text: statement, values } : { text: statement, values },
      )
      .then(({ command, rowCount, rows }) => ({
        command: command as PostgresQueryResult<R>['command'],
        // Kysely reads the count only of the commands that always have one.
        rowCount: rowCount ?? 0,
        rows,
      }));
  }
  return { query, release: (destroy) => client.release(destroy) };
}

function preparingPool(pool: pg.Pool): PostgresPool {
  return {
    connect: async () => preparingClient(await pool.connect()),
    end: () => pool.end(),
  };
}

export function postgresKysely(pool: pg.Pool): Kysely<Database> {
  return new Kysely<Database>({
    dialect: new PostgresDialect({ pool: preparingPool(pool) }),
    plugins: [new CamelCasePlugin()],
  });
}

export async function openPostgresStore(url: string): Promise<Store> {
  const pool = postgresPool(url);
  const db = postgresKysely(pool);
  try {
    await migrateUnderLock(pool, db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return kyselyStore(db, 'postgres', {
    listenForRelay: relayListener(url),
    poolUse: () => poolUse(pool),
  });
}

/** Brings the schema up to date while holding the lock that other instances wait for. */
export async function migrateUnderLock(pool: pg.Pool, db: Kysely<Database>): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('select pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await ensurePostgis(client);
      await migrateToLatest(db as Kysely<unknown>);
    } finally {
      await client.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

async function ensurePostgis(client: pg.PoolClient): Promise<void> {
  const { rows } = await client.query<{ installed: boolean; available: boolean; major: string }>(
    `select exists (select 1 from pg_extension where extname = 'postgis') as installed,
            exists (select 1 from pg_available_extensions where name = 'postgis') as available,
            current_setting('server_version_num')::int / 10000 as major`,
  );
  const { installed, available, major } = rows[0] ?? { installed: false, available: false };
  if (installed) return;
  if (!available) {
    throw new DatabaseSetupError(
      `PostGIS is not installed on the PostgreSQL server; nearby search needs it. Install the package postgresql-${major}-postgis-3 (Debian and Ubuntu) on the database server and start again`,
    );
  }
  try {
    await client.query('create extension if not exists postgis');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseSetupError(
      `PostGIS is installed but not enabled in this database, and the service may not enable it (${reason}). Run "create extension postgis" in it as a superuser and start again`,
    );
  }
}

const RECONNECT_MS = 1000;

// Announcements need a connection of their own that stays in LISTEN. When it drops, it is
// opened again, and the reader is woken once for whatever was announced in between.
function relayListener(url: string): NonNullable<PushRelayRepository['listen']> {
  return async (onQueued) => {
    let client: pg.Client | undefined;
    let retry: NodeJS.Timeout | undefined;
    let closed = false;
    const reconnect = () => {
      client = undefined;
      if (closed || retry) return;
      retry = setTimeout(() => {
        retry = undefined;
        connect().then(onQueued, reconnect);
      }, RECONNECT_MS);
    };
    const connect = async () => {
      const connection = new pg.Client({ connectionString: url });
      connection.on('notification', () => onQueued());
      connection.on('error', reconnect);
      connection.on('end', reconnect);
      await connection.connect();
      await connection.query(`listen ${RELAY_CHANNEL}`);
      if (closed) await connection.end();
      else client = connection;
    };
    try {
      await connect();
    } catch (error) {
      closed = true;
      clearTimeout(retry);
      throw error;
    }
    return {
      async close() {
        closed = true;
        clearTimeout(retry);
        await client?.end();
      },
    };
  };
}
