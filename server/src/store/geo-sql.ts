import { sql, type RawBuilder } from 'kysely';
import type { LatLon } from './store.js';

// The haversine term of `geo.ts` in SQL (math functions of SQLite 3.35+ and PostgreSQL), over
// the position columns of the hotspots table (or of `table`, a query's name for its rows).
// `cosLatitude` is the point's, passed when the point is a prepared query's slot.
export function haversineSql(
  point: LatLon,
  cosLatitude = Math.cos((point.latitude * Math.PI) / 180),
  table = 'hotspots',
): RawBuilder<number> {
  const latitude = sql.ref(`${table}.latitude`);
  const longitude = sql.ref(`${table}.longitude`);
  return sql<number>`(power(sin(radians(${latitude} - ${point.latitude}) / 2), 2) + ${cosLatitude} * cos(radians(${latitude})) * power(sin(radians(${longitude} - ${point.longitude}) / 2), 2))`;
}
