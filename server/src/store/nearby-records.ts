import { sql, type AliasedSelectQueryBuilder, type RawBuilder, type Selectable } from 'kysely';
import type { DatabaseKind } from './database-kind.js';
import { EARTH_RADIUS_M } from './geo.js';
import type { HotspotsTable } from './schema.js';

/** A row of the nearby page: a business with what its viewer's list shows of it. */
export interface NearbyRow extends Selectable<HotspotsTable> {
  viewerIsCustomer: unknown;
  shoutOutId: string | null;
  shoutOutTitle: string | null;
  shoutOutText: string | null;
  shoutOutColor: string | null;
  shoutOutExpireDate: number | null;
  shoutOutCreatedAt: number | null;
  /** The haversine term from where the viewer stands. */
  viewerTerm: number;
}

type Expression = RawBuilder<unknown>;

/**
 * SQL whose value is JSON already (text the database wrote, or for PostgreSQL a value its JSON
 * functions take as one), set apart from a plain value that still has to be written as JSON.
 */
class Json {
  constructor(readonly sql: Expression) {}
}

/** A member of a JSON object or array: a plain value or JSON. */
type Member = Expression | Json;

/** The JSON functions of each database, spelled for one hotspot record. */
interface JsonSql {
  /** The members as a JSON object, those whose value is null left out. */
  object(members: Record<string, Member>): Json;
  array(values: Member[]): Json;
  emptyArray: Json;
  truth(condition: Expression): Json;
  /** A column holding JSON text, as the value it spells. */
  parsed(text: Expression): Json;
  /** Epoch milliseconds as `Date.toISOString` writes them. */
  isoDate(milliseconds: Expression): Expression;
  /** The records as one JSON array, its UTF-8 bytes, in `order`; `[]` for none. */
  listOf(record: Json, order: Expression): RawBuilder<Uint8Array>;
  atMostOne(value: Expression): Expression;
}

const sqlOf = (member: Member): Expression => (member instanceof Json ? member.sql : member);

/** `then` where the condition holds, else `otherwise`, or null without it. */
const when = (condition: Expression, then: Json, otherwise?: Json): Json =>
  new Json(
    otherwise
      ? sql`case when ${condition} then ${then.sql} else ${otherwise.sql} end`
      : sql`case when ${condition} then ${then.sql} end`,
  );

// SQLite writes the record as text, member by member: its JSON functions would build each
// object as a tree, write it out and copy it once more to drop the nulls, which for a page of
// thousands costs more than the search itself.
const sqliteJson: JsonSql = {
  object(members) {
    const written = Object.entries(members).map(([key, member]) => {
      // A null value keeps the member null (`json_quote` would write the text null), and
      // `concat` leaves null arguments out.
      const value =
        member instanceof Json ? member.sql : sql`nullif(json_quote(${member}), 'null')`;
      return sql`${sql.lit(`,${JSON.stringify(key)}:`)} || ${value}`;
    });
    // Every member is written with a comma before it; the first loses it.
    return new Json(sql`concat('{', ltrim(concat(${sql.join(written)}), ','), '}')`);
  },
  array: (values) =>
    new Json(
      sql`json_array(${sql.join(values.map((v) => (v instanceof Json ? sql`json(${v.sql})` : v)))})`,
    ),
  emptyArray: new Json(sql`'[]'`),
  truth: (condition) => new Json(sql`case when ${condition} then 'true' else 'false' end`),
  parsed: (text) => new Json(sql`json(${text})`),
  isoDate: (ms) => sql`strftime('%Y-%m-%dT%H:%M:%fZ', ${ms} / 1000.0, 'unixepoch')`,
  listOf: (record, order) =>
    // No rows leave the aggregate null, and `concat` then writes `[]`.
    sql<Uint8Array>`cast(concat('[', group_concat(${record.sql}, ',' order by ${order}), ']') as blob)`,
  atMostOne: (value) => sql`min(1, ${value})`,
};

const entriesOf = (members: Record<string, Member>) =>
  sql.join(Object.entries(members).flatMap(([key, member]) => [sql.lit(key), sqlOf(member)]));

const postgresJson: JsonSql = {
  object: (members) => new Json(sql`json_strip_nulls(json_build_object(${entriesOf(members)}))`),
  array: (values) => new Json(sql`json_build_array(${sql.join(values.map(sqlOf))})`),
  emptyArray: new Json(sql`'[]'::json`),
  truth: (condition) => new Json(sql`(${condition})`),
  parsed: (text) => new Json(sql`${text}::json`),
  isoDate: (ms) =>
    sql`to_char(to_timestamp(${ms} / 1000.0) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`,
  listOf: (record, order) =>
    sql<Uint8Array>`convert_to(coalesce(json_agg(${record.sql} order by ${order}), '[]')::text, 'UTF8')`,
  atMostOne: (value) => sql`least(1, ${value})`,
};

const JSON_SQL: Record<DatabaseKind, JsonSql> = { sqlite: sqliteJson, postgres: postgresJson };

export interface NearbyRecordsQuery {
  page: AliasedSelectQueryBuilder<NearbyRow, 'page'>;
  /** The viewer's id, named among a business's customers when they are one. */
  viewerId: string;
  /** The page's order, nearest the viewer first. */
  order: Expression;
}

/**
 * The page's businesses as the nearby answer's hotspot records, written by the database as one
 * JSON text in UTF-8, as it is sent: field for field what the service's own record writer gives
 * a business seen by this viewer (absent values left out), so thousands of records cost no
 * parsing, building and writing again in the service.
 */
export function nearbyRecordsSql(
  kind: DatabaseKind,
  query: NearbyRecordsQuery,
): RawBuilder<Uint8Array> {
  const json = JSON_SQL[kind];
  const column = (name: keyof NearbyRow) => sql.ref(`page.${name}`);
  const positioned = sql`(${column('latitude')} is not null and ${column('longitude')} is not null)`;
  const addressed = sql.join(
    (['street', 'zip', 'city', 'country'] as const).map((part) => sql`${column(part)} is not null`),
    sql` or `,
  );
  const metres = sql`2 * ${sql.lit(EARTH_RADIUS_M)} * asin(${json.atMostOne(sql`sqrt(${column('viewerTerm')})`)})`;
  const record = json.object({
    _id: column('id'),
    name: column('name'),
    ssid: column('ssid'),
    password: column('password'),
    isPublic: json.truth(sql`${column('isPublic')} = 1`),
    owners: json.emptyArray,
    customers: when(
      sql`${column('viewerIsCustomer')}`,
      json.array([sql`cast(${query.viewerId} as text)`]),
      json.emptyArray,
    ),
    location: when(
      sql`${positioned} or ${addressed}`,
      json.object({
        coordinates: when(
          positioned,
          json.array([column('longitude'), column('latitude')]),
          json.emptyArray,
        ),
        street: column('street'),
        zip: column('zip'),
        city: column('city'),
        country: column('country'),
      }),
    ),
    // Rounded half up, as the service rounds.
    distance: sql`case when ${positioned} then cast(floor(${metres} + 0.5) as bigint) end`,
    picture: column('picture'),
    coverPicture: column('coverPicture'),
    description: column('description'),
    hours: json.parsed(column('hours')),
    facebook: column('facebook'),
    rating: column('rating'),
    wifiRating: column('wifiRating'),
    category: column('category'),
    lastShoutOut: when(
      sql`${column('shoutOutId')} is not null`,
      json.object({
        _id: column('shoutOutId'),
        title: column('shoutOutTitle'),
        text: column('shoutOutText'),
        color: column('shoutOutColor'),
        expireDate: json.isoDate(column('shoutOutExpireDate')),
        createdAt: json.isoDate(column('shoutOutCreatedAt')),
      }),
    ),
  });
  return json.listOf(record, sql`${query.order}, ${column('seq')}`);
}
