/*
 * Reads and writes hotspots, their owners and customers, and visits to them. The nearby search has
 * one prepared statement for each kind of database: both pick the page nearest the centre, then
 * have the database build the finished answer, ordered from the viewer. The other hotspot reads
 * run ordinary queries and turn flat rows into nested records. Owners and customers sit in two
 * tables, read together as one list with a role on each row.
 */
import { sql, type Kysely, type Selectable } from 'kysely';
import type { DatabaseKind } from './database-kind.js';
import { boundingBox, termOfDistance, type Box } from './geo.js';
import { haversineSql } from './geo-sql.js';
import { preparedQuery } from './prepared.js';
import type { Database, HotspotsTable } from './schema.js';
import { nearbyRecordsSql } from './nearby-records.js';
import type {
  Hotspot,
  HotspotChanges,
  HotspotRepository,
  LatLon,
  MembershipRepository,
  Viewer,
  VisitRepository,
} from './store.js';

/**
 * The flat address and position columns become nested objects. A position needs both coordinates:
 * if either is null, the whole position is null. Hours are stored as JSON text, and `createdAt` is
 * converted because a driver may return a large integer as text.
 */
function toHotspot(row: Selectable<HotspotsTable>): Hotspot {
  return {
    id: row.id,
    isPublic: row.isPublic === 1,
    name: row.name,
    ssid: row.ssid,
    password: row.password,
    category: row.category,
    description: row.description,
    address: { street: row.street, zip: row.zip, city: row.city, country: row.country },
    position:
      row.latitude !== null && row.longitude !== null
        ? { latitude: row.latitude, longitude: row.longitude }
        : null,
    picture: row.picture,
    coverPicture: row.coverPicture,
    hours: row.hours === null ? null : (JSON.parse(row.hours) as Record<string, string>),
    facebook: row.facebook,
    rating: row.rating,
    wifiRating: row.wifiRating,
    createdAt: Number(row.createdAt),
  };
}

type HotspotColumns = Omit<HotspotsTable, 'seq' | 'id' | 'isPublic' | 'createdAt'>;

/**
 * Builds only the columns that the changes mention, so an update leaves the others as they were.
 * What counts is whether a key is present: `{ picture: undefined }` writes null to the picture,
 * while `{}` yields no columns at all.
 */
function toColumns(changes: HotspotChanges): Partial<HotspotColumns> {
  const columns: Partial<HotspotColumns> = {};
  const plain = [
    'name',
    'ssid',
    'password',
    'category',
    'description',
    'picture',
    'coverPicture',
    'facebook',
    'rating',
    'wifiRating',
  ] as const;
  for (const key of plain) {
    if (key in changes) Object.assign(columns, { [key]: changes[key] ?? null });
  }
  // The address's keys are already column names, so they are copied as they stand; without an
  // address nothing is written.
  if (changes.address) Object.assign(columns, changes.address);
  // Both coordinates are written together, so a null position clears the pair and never leaves
  // half of one.
  if ('position' in changes) {
    columns.latitude = changes.position?.latitude ?? null;
    columns.longitude = changes.position?.longitude ?? null;
  }
  // An empty hours object is still truthy and is stored as `{}`; only a missing value becomes
  // null.
  if ('hours' in changes) columns.hours = changes.hours ? JSON.stringify(changes.hours) : null;
  return columns;
}

// What a list shows of a business to one viewer, joined to each row rather than asked for
// after it: whether the viewer is a customer, and the newest running shout-out.
function listedBusinesses(db: Kysely<Database>, viewer: Viewer) {
  // The subquery settles on a single shout-out id, so a business with three running ones still
  // gives one row and does not use up the page's limit. The left join keeps a business with none,
  // its shout-out columns null. Equal creation times are decided by id.
  return db
    .selectFrom('hotspots')
    .selectAll('hotspots')
    .leftJoin('shoutOuts as s', (join) =>
      join.on((eb) =>
        eb(
          's.id',
          '=',
          eb
            .selectFrom('shoutOuts as running')
            .select('running.id')
            .whereRef('running.hotspotId', '=', 'hotspots.id')
            .where('running.expireDate', '>', viewer.now)
            .orderBy('running.createdAt', 'desc')
            .orderBy('running.id')
            .limit(1),
        ),
      ),
    )
    .select((eb) => [
      eb
        .exists(
          eb
            .selectFrom('hotspotCustomers as c')
            .select('c.userId')
            .whereRef('c.hotspotId', '=', 'hotspots.id')
            .where('c.userId', '=', viewer.userId),
        )
        .as('viewerIsCustomer'),
      's.id as shoutOutId',
      's.title as shoutOutTitle',
      's.text as shoutOutText',
      's.color as shoutOutColor',
      's.expireDate as shoutOutExpireDate',
      's.createdAt as shoutOutCreatedAt',
    ]);
}

type ViewerSlots = 'userId' | 'now';
type FromSlots = 'fromLatitude' | 'fromLongitude' | 'fromCosLatitude';

// The haversine term from where the viewer stands: the page's order and each `distance`.
const viewerTermOf = (slot: (name: FromSlots) => never) =>
  haversineSql(
    { latitude: slot('fromLatitude'), longitude: slot('fromLongitude') },
    slot('fromCosLatitude'),
  );

/**
 * The cosine is worked out on each run because the statement, when built, holds a slot and no
 * number to compute from. For a viewer at latitude 60 it is 0.5.
 */
const fromSlots = (from: LatLon): Record<FromSlots, number> => ({
  fromLatitude: from.latitude,
  fromLongitude: from.longitude,
  fromCosLatitude: Math.cos((from.latitude * Math.PI) / 180),
});

// The GiST index on the geography column answers the radius; `<->` orders by the same sphere
// distance the SQLite store uses, from the centre to pick the page and from the viewer to order
// it.
const nearbyOnPostgis = preparedQuery<
  'latitude' | 'longitude' | 'radiusM' | 'limit' | ViewerSlots | FromSlots,
  { records: Uint8Array }
>((db, slot) => {
  // PostGIS takes x before y, so longitude goes first, the reverse of this function's own
  // arguments.
  const pointAt = (latitude: unknown, longitude: unknown) =>
    sql`ST_SetSRID(ST_MakePoint(${longitude}, ${latitude}), 4326)::geography`;
  const point = pointAt(slot('latitude'), slot('longitude'));
  const from = pointAt(slot('fromLatitude'), slot('fromLongitude'));
  // The closing `false` in `ST_DWithin` measures on the sphere instead of the spheroid, in line
  // with `<->`. `seq` decides between equally near hotspots, so the limit cuts at a definite row.
  const page = listedBusinesses(db, { userId: slot('userId'), now: slot('now') })
    .select(sql<number>`hotspots.position <-> ${point}`.as('nearness'))
    .select(sql<number>`hotspots.position <-> ${from}`.as('viewerNearness'))
    .select(viewerTermOf(slot).as('viewerTerm'))
    .where(sql<boolean>`ST_DWithin(hotspots.position, ${point}, ${slot('radiusM')}, false)`)
    .orderBy('nearness')
    .orderBy('hotspots.seq')
    .limit(slot('limit'));
  // The limit has already chosen the rows by nearness to the centre; this outer query only
  // reorders them. With a limit of 2 and hotspots 10, 20 and 30 m from the centre, the third stays
  // out even if the viewer is standing beside it.
  return db.selectFrom(page.as('page')).select(
    nearbyRecordsSql('postgres', {
      page: page.as('page'),
      viewerId: slot('userId'),
      order: sql.ref('page.viewerNearness'),
    }).as('records'),
  );
});

// The index narrows the search to the radius's bounding box; the exact distance then cuts the
// box's corners and picks the page nearest the centre, which is then ordered from the viewer.
const nearbyOnRtree = preparedQuery<
  keyof LatLon | keyof Box | 'cosLatitude' | 'withinTerm' | 'limit' | ViewerSlots | FromSlots,
  { records: Uint8Array }
>((db, slot) => {
  const centre = { latitude: slot('latitude'), longitude: slot('longitude') };
  // The cosine is given explicitly, since the default argument would try to compute it from a
  // placeholder.
  const distance = haversineSql(centre, slot('cosLatitude'));
  // The box conditions test for overlap, so an index entry that merely touches the box survives
  // them. The exact test then compares haversine terms, not metres, which is why the limit arrives
  // as `withinTerm`.
  const page = listedBusinesses(db, { userId: slot('userId'), now: slot('now') })
    .select(distance.as('nearness'))
    .select(viewerTermOf(slot).as('viewerTerm'))
    .innerJoin('hotspotPositions as p', 'p.seq', 'hotspots.seq')
    .where('p.minLon', '<=', slot('maxLon'))
    .where('p.maxLon', '>=', slot('minLon'))
    .where('p.minLat', '<=', slot('maxLat'))
    .where('p.maxLat', '>=', slot('minLat'))
    .where(distance, '<=', slot('withinTerm'))
    .orderBy('nearness')
    .orderBy('hotspots.seq')
    .limit(slot('limit'));
  return db.selectFrom(page.as('page')).select(
    nearbyRecordsSql('sqlite', {
      page: page.as('page'),
      viewerId: slot('userId'),
      order: sql.ref('page.viewerTerm'),
    }).as('records'),
  );
});

export function hotspotRepository(db: Kysely<Database>, kind: DatabaseKind): HotspotRepository {
  // Query builders are immutable: each method extends this shared base without affecting the
  // others.
  const hotspots = db.selectFrom('hotspots').selectAll('hotspots');
  const all = async (query: typeof hotspots) => (await query.execute()).map(toHotspot);
  // Replaces the selected columns with a count while keeping the joins and conditions, so a total
  // follows the same filter as its list.
  const count = async (query: typeof hotspots) => {
    const row = await query
      .clearSelect()
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  };
  // Owned and shared lists leave out public hotspots; the visited list below has no such
  // condition.
  const owned = (userId: string) =>
    hotspots
      .innerJoin('hotspotOwners as o', 'o.hotspotId', 'hotspots.id')
      .where('o.userId', '=', userId)
      .where('hotspots.isPublic', '=', 0);
  const shared = (userId: string) =>
    hotspots
      .innerJoin('hotspotCustomers as c', 'c.hotspotId', 'hotspots.id')
      .where('c.userId', '=', userId)
      .where('hotspots.isPublic', '=', 0);
  const visited = (userId: string) =>
    hotspots.innerJoin('visits as v', 'v.hotspotId', 'hotspots.id').where('v.userId', '=', userId);

  return {
    async create(hotspot) {
      // `toColumns` leaves out id, `isPublic` and `createdAt`, so they are added here; `seq` is
      // not passed and is left to the database.
      await db
        .insertInto('hotspots')
        .values({
          ...(toColumns(hotspot) as HotspotColumns),
          id: hotspot.id,
          isPublic: hotspot.isPublic ? 1 : 0,
          createdAt: hotspot.createdAt,
        })
        .execute();
    },
    async findById(id) {
      const row = await hotspots.where('id', '=', id).executeTakeFirst();
      return row ? toHotspot(row) : undefined;
    },
    async update(id, changes) {
      const columns = toColumns(changes);
      // An update with nothing to set would not be valid SQL, so empty changes end here.
      if (Object.keys(columns).length === 0) return;
      await db.updateTable('hotspots').set(columns).where('id', '=', id).execute();
    },
    async delete(id) {
      await db.deleteFrom('hotspots').where('id', '=', id).execute();
    },
    async findNearby(centre, radiusM, limit, viewer, from) {
      // PostGIS takes the radius in metres, while SQLite gets it as a box and a haversine term.
      // For 1000 m around latitude 60, the box reaches about 0.009 degrees north and south and
      // 0.018 east and west, and the term is about 6.16e-9.
      const slots = { ...centre, limit, ...viewer, ...fromSlots(from) };
      const { rows } =
        kind === 'postgres'
          ? await nearbyOnPostgis(db, { ...slots, radiusM })
          : await nearbyOnRtree(db, {
              ...slots,
              ...boundingBox(centre, radiusM),
              cosLatitude: Math.cos((centre.latitude * Math.PI) / 180),
              withinTerm: termOfDistance(radiusM),
            });
      // Callers receive the bytes of a JSON array, not parsed records, so the fallback is an empty
      // array as bytes too.
      return rows[0]?.records ?? Buffer.from('[]');
    },
    // Earliest added first. `seq` fixes the order of rows added at the same moment; without it,
    // successive offsets could repeat or skip one.
    listOwned: (userId, page) =>
      all(
        owned(userId)
          .orderBy('o.addedAt')
          .orderBy('hotspots.seq')
          .offset(page.offset)
          .limit(page.limit),
      ),
    // Latest added first, with the tie-break reversed as well.
    listShared: (userId, page) =>
      all(
        shared(userId)
          .orderBy('c.addedAt', 'desc')
          .orderBy('hotspots.seq', 'desc')
          .offset(page.offset)
          .limit(page.limit),
      ),
    async listVisited(userId, order, page) {
      // The visit time is selected beside the hotspot's columns because the result returns it next
      // to the hotspot, not inside it.
      let query = visited(userId).select('v.lastVisitAt');
      if (order.by === 'date') query = query.orderBy('v.lastVisitAt', 'desc');
      else if (order.by === 'distance') query = query.orderBy(haversineSql(order.from));
      else query = query.orderBy((eb) => eb.fn('lower', ['hotspots.name']));
      // Added after whichever order was chosen, so equal dates, distances or names still page
      // consistently.
      const rows = await query
        .orderBy('hotspots.seq')
        .offset(page.offset)
        .limit(page.limit)
        .execute();
      return rows.map((row) => ({ hotspot: toHotspot(row), lastVisitAt: Number(row.lastVisitAt) }));
    },
    countOwned: (userId) => count(owned(userId)),
    countShared: (userId) => count(shared(userId)),
    countVisited: (userId) => count(visited(userId)),
    listBusinesses: () => all(hotspots.where('isPublic', '=', 1).orderBy('name')),
  };
}

const MEMBER_TABLES = { owner: 'hotspotOwners', customer: 'hotspotCustomers' } as const;

export function membershipRepository(db: Kysely<Database>): MembershipRepository {
  // Each half labels its rows with a constant role. `unionAll` drops nothing, so a user who both
  // owns a hotspot and is its customer appears twice, once per role.
  const members = (hotspotIds: readonly string[]) =>
    db
      .selectFrom('hotspotOwners')
      .select(['hotspotId', 'userId', 'addedAt'])
      .select((eb) => eb.val('owner').as('role'))
      .where('hotspotId', 'in', hotspotIds)
      .unionAll(
        db
          .selectFrom('hotspotCustomers')
          .select(['hotspotId', 'userId', 'addedAt'])
          .select((eb) => eb.val('customer').as('role'))
          .where('hotspotId', 'in', hotspotIds),
      );
  const toMemberships = (rows: { hotspotId: string; userId: string; role: string }[]) =>
    rows.map((row) => ({
      hotspotId: row.hotspotId,
      userId: row.userId,
      role: row.role === 'owner' ? ('owner' as const) : ('customer' as const),
    }));

  return {
    async add(role, hotspotId, userId, at) {
      const result = await db
        .insertInto(MEMBER_TABLES[role])
        .values({ hotspotId, userId, addedAt: at })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // True only if a row was added. On a conflict the existing row stays, with its first
      // `addedAt`, and the answer is false.
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
    async remove(role, hotspotId, userId) {
      await db
        .deleteFrom(MEMBER_TABLES[role])
        .where('hotspotId', '=', hotspotId)
        .where('userId', '=', userId)
        .execute();
    },
    async list(hotspotIds) {
      // PostgreSQL rejects an empty `in` list, and no hotspots can have no members anyway.
      if (hotspotIds.length === 0) return [];
      const rows = await db
        .selectFrom(members(hotspotIds).as('m'))
        .selectAll()
        .orderBy('addedAt')
        .execute();
      return toMemberships(rows);
    },
    async rolesOf(userId, hotspotIds) {
      if (hotspotIds.length === 0) return [];
      // The user filter sits outside the union, so it applies to owners and customers alike.
      const rows = await db
        .selectFrom(members(hotspotIds).as('m'))
        .selectAll()
        .where('userId', '=', userId)
        .execute();
      return toMemberships(rows);
    },
  };
}

export function visitRepository(db: Kysely<Database>): VisitRepository {
  return {
    async record(userId, hotspotId, at) {
      // Inserting before any lookup lets the database decide which visit is first, even when two
      // arrive together. A visit at 100 stores 100 in both columns and returns true; another at
      // 250 conflicts, moves only `lastVisitAt` to 250 and returns false.
      const first = await db
        .insertInto('visits')
        .values({ userId, hotspotId, firstVisitAt: at, lastVisitAt: at })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      if (Number(first.numInsertedOrUpdatedRows ?? 0) > 0) return true;
      await db
        .updateTable('visits')
        .set({ lastVisitAt: at })
        .where('userId', '=', userId)
        .where('hotspotId', '=', hotspotId)
        .execute();
      return false;
    },
    async has(userId, hotspotId) {
      const row = await db
        .selectFrom('visits')
        .select('userId')
        .where('userId', '=', userId)
        .where('hotspotId', '=', hotspotId)
        .executeTakeFirst();
      return row !== undefined;
    },
  };
}
