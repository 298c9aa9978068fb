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

/** The JSON functions of each database, spelled for one hotspot record. */
interface JsonSql {
  object(entries: Record<string, Expression>): Expression;
  array(values: Expression[]): Expression;
  emptyArray: Expression;
  truth(condition: Expression): Expression;
  /** A column holding JSON text, as the value it spells. */
  parsed(text: Expression): Expression;
  /** Epoch milliseconds as `Date.toISOString` writes them. */
  isoDate(milliseconds: Expression): Expression;
  /** The object without its null members, at every depth. */
  withoutNulls(object: Expression): Expression;
  /** The records as one JSON array, its UTF-8 bytes, in `order`; `[]` for none. */
  listOf(record: Expression, order: Expression): RawBuilder<Uint8Array>;
  atMostOne(value: Expression): Expression;
}

const entriesOf = (entries: Record<string, Expression>) =>
  sql.join(Object.entries(entries).flatMap(([key, value]) => [sql.lit(key), value]));

const JSON_SQL: Record<DatabaseKind, JsonSql> = {
  sqlite: {
    object: (entries) => sql`json_object(${entriesOf(entries)})`,
    array: (values) => sql`json_array(${sql.join(values)})`,
    emptyArray: sql`json('[]')`,
    truth: (condition) => sql`json(case when ${condition} then 'true' else 'false' end)`,
    parsed: (text) => sql`json(${text})`,
    isoDate: (ms) => sql`strftime('%Y-%m-%dT%H:%M:%fZ', ${ms} / 1000.0, 'unixepoch')`,
    // A merge patch onto nothing drops every null member.
    withoutNulls: (object) => sql`json_patch('{}', ${object})`,
    listOf: (record, order) =>
      sql<Uint8Array>`cast(json_group_array(json(${record}) order by ${order}) as blob)`,
    atMostOne: (value) => sql`min(1, ${value})`,
  },
  postgres: {
    object: (entries) => sql`json_build_object(${entriesOf(entries)})`,
    array: (values) => sql`json_build_array(${sql.join(values)})`,
    emptyArray: sql`'[]'::json`,
    truth: (condition) => sql`(${condition})`,
    parsed: (text) => sql`${text}::json`,
    isoDate: (ms) =>
      sql`to_char(to_timestamp(${ms} / 1000.0) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`,
    withoutNulls: (object) => sql`json_strip_nulls(${object})`,
    listOf: (record, order) =>
      sql<Uint8Array>`convert_to(coalesce(json_agg(${record} order by ${order}), '[]')::text, 'UTF8')`,
    atMostOne: (value) => sql`least(1, ${value})`,
  },
};

export interface NearbyRecordsQuery {
  page: AliasedSelectQueryBuilder<NearbyRow, 'page'>;
  /** The viewer's id, named among a business's customers when they are one. */
  viewerId: string;
  /** The page's order, nearest the viewer first. */
  order: Expression;
}

/**
 * The page's businesses as the nearby answer's hotspot records, written by the database as
 * one JSON text in UTF-8, as it is sent: field for field what the service's own record writer gives a business seen
 * by this viewer (absent values left out), so thousands of records cost no parsing, building
 * and writing again in the service.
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
  const record = json.withoutNulls(
    json.object({
      _id: column('id'),
      name: column('name'),
      ssid: column('ssid'),
      password: column('password'),
      isPublic: json.truth(sql`${column('isPublic')} = 1`),
      owners: json.emptyArray,
      customers: sql`case when ${column('viewerIsCustomer')} then ${json.array([sql`cast(${query.viewerId} as text)`])} else ${json.emptyArray} end`,
      location: sql`case when ${positioned} or ${addressed} then ${json.object({
        coordinates: sql`case when ${positioned} then ${json.array([column('longitude'), column('latitude')])} else ${json.emptyArray} end`,
        street: column('street'),
        zip: column('zip'),
        city: column('city'),
        country: column('country'),
      })} end`,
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
      lastShoutOut: sql`case when ${column('shoutOutId')} is not null then ${json.object({
        _id: column('shoutOutId'),
        title: column('shoutOutTitle'),
        text: column('shoutOutText'),
        color: column('shoutOutColor'),
        expireDate: json.isoDate(column('shoutOutExpireDate')),
        createdAt: json.isoDate(column('shoutOutCreatedAt')),
      })} end`,
    }),
  );
  return json.listOf(record, sql`${query.order}, ${column('seq')}`);
}
