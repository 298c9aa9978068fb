/*
 * Creates the tables around hotspots and sets up the search by position. Tables come before those
 * that reference them, and `users` must exist already. Flags are integers and times are bigints on
 * both databases; only the sequence keys and the spatial index differ. The database itself keeps
 * that index in step with `hotspots`, through triggers on SQLite and a generated column on
 * PostgreSQL, so code that writes a hotspot never writes its index entry.
 */
import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { databaseKindOf } from '../database-kind.js';

// An ascending integer key: SQLite's rowid alias, PostgreSQL's identity column.
function sequenceKey(db: Kysely<unknown>) {
  // The column type passed beside this must match: SQLite accepts `autoincrement` only on a column
  // declared exactly `integer`. Autoincrement also keeps the number of a deleted row from being
  // handed out again.
  return (column: ColumnDefinitionBuilder) =>
    databaseKindOf(db) === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : column.primaryKey().autoIncrement();
}

// Hotspots with their owners, customers and visits; reviews, shout-outs and their claims; the
// push relay's devices and messages.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Other tables refer to a hotspot by its text `id`, which has to be unique to be the target of
  // their foreign keys; `seq` serves the spatial index.
  await db.schema
    .createTable('hotspots')
    // The integer key names the hotspot in the spatial index, which takes only integers.
    .addColumn('seq', databaseKindOf(db) === 'postgres' ? 'bigint' : 'integer', sequenceKey(db))
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('is_public', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('ssid', 'text', (c) => c.notNull())
    .addColumn('password', 'text', (c) => c.notNull())
    .addColumn('category', 'text')
    .addColumn('description', 'text')
    .addColumn('street', 'text')
    .addColumn('zip', 'text')
    .addColumn('city', 'text')
    .addColumn('country', 'text')
    .addColumn('longitude', 'double precision')
    .addColumn('latitude', 'double precision')
    .addColumn('picture', 'text')
    .addColumn('cover_picture', 'text')
    .addColumn('hours', 'text')
    .addColumn('facebook', 'text')
    .addColumn('rating', 'double precision')
    .addColumn('wifi_rating', 'double precision')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  // This has to follow the table's creation, since the triggers or the generated column attach to
  // it. The table is still empty, so the SQLite index needs no filling from existing rows.
  if (databaseKindOf(db) === 'postgres') await indexPositionsWithPostgis(db);
  else await indexPositionsWithRtree(db);

  // Both tables have the same shape, and the key lets a user appear at most once per hotspot in
  // each.
  for (const table of ['hotspot_owners', 'hotspot_customers']) {
    await db.schema
      .createTable(table)
      .addColumn('hotspot_id', 'text', (c) =>
        c.notNull().references('hotspots.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('added_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_key`, ['hotspot_id', 'user_id'])
      .execute();
    // The primary key starts with `hotspot_id`, so it cannot serve a lookup by user; this index
    // does, in the order of `added_at`.
    await db.schema
      .createIndex(`${table}_user`)
      .on(table)
      .columns(['user_id', 'added_at'])
      .execute();
  }

  // One row per user and hotspot: a repeated visit has to update `last_visit_at`, as a second
  // insert would break the key.
  await db.schema
    .createTable('visits')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('hotspot_id', 'text', (c) =>
      c.notNull().references('hotspots.id').onDelete('cascade'),
    )
    .addColumn('first_visit_at', 'bigint', (c) => c.notNull())
    .addColumn('last_visit_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('visits_key', ['user_id', 'hotspot_id'])
    .execute();
  // The key starts with `user_id`, so finding a hotspot's visits, as its cascading delete does,
  // needs this index.
  await db.schema.createIndex('visits_hotspot').on('visits').column('hotspot_id').execute();

  // Ratings, comment and `completed_at` may be null, so a pending review can be stored before it
  // has any of them. No constraint limits a user to one review per hotspot.
  await db.schema
    .createTable('reviews')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('hotspot_id', 'text', (c) =>
      c.notNull().references('hotspots.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('pending', 'integer', (c) => c.notNull())
    .addColumn('rating', 'integer')
    .addColumn('wifi_rating', 'integer')
    .addColumn('comment', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('completed_at', 'bigint')
    .execute();
  // With hotspot and `pending` fixed, the entries lie in the order of `completed_at`.
  await db.schema
    .createIndex('reviews_hotspot')
    .on('reviews')
    .columns(['hotspot_id', 'pending', 'completed_at'])
    .execute();
  await db.schema
    .createIndex('reviews_user')
    .on('reviews')
    .columns(['user_id', 'pending'])
    .execute();

  await db.schema
    .createTable('shout_outs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('hotspot_id', 'text', (c) =>
      c.notNull().references('hotspots.id').onDelete('cascade'),
    )
    .addColumn('title', 'text')
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('expire_date', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // A hotspot's shout-outs that expire after a given time form one range of this index.
  await db.schema
    .createIndex('shout_outs_hotspot')
    .on('shout_outs')
    .columns(['hotspot_id', 'expire_date'])
    .execute();

  // The key allows one claim per user and shout-out. Deleting a hotspot removes its shout-outs,
  // and through them their claims.
  await db.schema
    .createTable('shout_out_claims')
    .addColumn('shout_out_id', 'text', (c) =>
      c.notNull().references('shout_outs.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('claimed_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('shout_out_claims_key', ['shout_out_id', 'user_id'])
    .execute();

  await db.schema
    .createTable('push_devices')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // `token_hash` is no foreign key: deleting a device leaves its messages in place, and they have
  // to be deleted separately.
  await db.schema
    .createTable('push_messages')
    .addColumn('seq', databaseKindOf(db) === 'postgres' ? 'bigint' : 'integer', sequenceKey(db))
    .addColumn('token_hash', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('target_id', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('push_messages_created')
    .on('push_messages')
    .column('created_at')
    .execute();
}

// Only businesses are found by position, so only they enter the index.
async function indexPositionsWithRtree(db: Kysely<unknown>): Promise<void> {
  // An R-tree stores boxes with 32-bit coordinates, rounded outwards, so a match near an edge is a
  // candidate to check against the exact columns of `hotspots`.
  await sql`create virtual table hotspot_positions using rtree(seq, min_lon, max_lon, min_lat, max_lat)`.execute(
    db,
  );
  const indexed = (row: 'new' | 'old') =>
    sql.raw(
      `${row}.is_public = 1 and ${row}.latitude is not null and ${row}.longitude is not null`,
    );
  // A point is a box whose minimum equals its maximum: longitude 13.4 and latitude 52.5 become
  // 13.4, 13.4, 52.5, 52.5.
  const position = sql.raw('new.seq, new.longitude, new.longitude, new.latitude, new.latitude');
  await sql`create trigger hotspots_position_insert after insert on hotspots when ${indexed('new')}
    begin insert into hotspot_positions values (${position}); end`.execute(db);
  // Deleting first and inserting again only if the new row qualifies covers a hotspot that moves,
  // enters the index or leaves it. An update of `seq` alone does not fire this, so `seq` must stay
  // fixed.
  await sql`create trigger hotspots_position_update after update of latitude, longitude, is_public on hotspots
    begin
      delete from hotspot_positions where seq = old.seq;
      insert into hotspot_positions select ${position} where ${indexed('new')};
    end`.execute(db);
  // A virtual table cannot have a foreign key, so a trigger does the cascade. Deleting an entry
  // that was never indexed does nothing.
  await sql`create trigger hotspots_position_delete after delete on hotspots
    begin delete from hotspot_positions where seq = old.seq; end`.execute(db);
}

// The same rule as a generated geography column: set only for businesses with a position, so
// the GiST index holds only what nearby search may find.
async function indexPositionsWithPostgis(db: Kysely<unknown>): Promise<void> {
  // PostgreSQL recomputes the column on each write and refuses values written to it directly.
  // Without an `else`, the `case` gives null for the other rows. `ST_MakePoint` takes longitude
  // first; swapping the two would misplace each point.
  await sql`alter table hotspots add column position geography(Point, 4326)
    generated always as (case when is_public = 1 and latitude is not null and longitude is not null
      then ST_SetSRID(ST_MakePoint(longitude, latitude), 4326)::geography end) stored`.execute(db);
  await sql`create index hotspots_position on hotspots using gist (position)`.execute(db);
}
