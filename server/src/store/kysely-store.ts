import { sql, type Kysely, type Selectable } from 'kysely';
import { attemptRepository } from './attempt-queries.js';
import { hotspotRepository, membershipRepository, visitRepository } from './hotspot-queries.js';
import { leaseRepository, rateLimitRepository, uploadFileRepository } from './instance-queries.js';
import { preparedQuery } from './prepared.js';
import { pushRelayRepository } from './push-queries.js';
import { sweepRepository } from './sweep-queries.js';
import { reviewRepository } from './review-queries.js';
import type { Database, UsersTable } from './schema.js';
import { shoutOutRepository } from './shout-out-queries.js';
import { pendingMigrations } from './migrations/index.js';
import {
  UniqueConflict,
  type DatabaseHealth,
  type PushRelayRepository,
  type SessionRepository,
  type Store,
  type User,
  type UserChanges,
} from './store.js';

// Dialect-neutral queries behind the Store interface; the SQLite and PostgreSQL stores share it,
// and the few queries that differ take the dialect.

type SessionRow = Selectable<UsersTable> & { sessionExpiresAt: number; sessionFamilyId: string };

function toUser(row: Selectable<UsersTable>): User {
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    passwordHash: row.passwordHash,
    facebook: row.facebookId
      ? { id: row.facebookId, name: row.facebookName, email: row.facebookEmail }
      : null,
    photo: row.photo,
    gender: row.gender,
    birthday: row.birthday,
    lastLocation:
      row.lastLongitude !== null && row.lastLatitude !== null
        ? [row.lastLongitude, row.lastLatitude]
        : null,
    pushToken: row.pushToken,
    pushPlatform: row.pushPlatform,
    createdAt: Number(row.createdAt),
  };
}

function toColumns(changes: UserChanges): Partial<UsersTable> {
  const columns: Partial<UsersTable> = {};
  const plain = ['username', 'email', 'passwordHash', 'photo', 'gender', 'birthday'] as const;
  for (const key of plain) if (key in changes) columns[key] = changes[key] ?? null;
  if ('pushToken' in changes) columns.pushToken = changes.pushToken ?? null;
  if ('pushPlatform' in changes) columns.pushPlatform = changes.pushPlatform ?? null;
  if ('facebook' in changes) {
    columns.facebookId = changes.facebook?.id ?? null;
    columns.facebookName = changes.facebook?.name ?? null;
    columns.facebookEmail = changes.facebook?.email ?? null;
  }
  if ('lastLocation' in changes) {
    columns.lastLongitude = changes.lastLocation?.[0] ?? null;
    columns.lastLatitude = changes.lastLocation?.[1] ?? null;
  }
  return columns;
}

/** Turns a unique-index violation into the field it concerns; rethrows anything else. */
function rethrowConflict(error: unknown): never {
  const message = error instanceof Error ? error.message : '';
  if (/unique/i.test(message)) {
    if (message.includes('username')) throw new UniqueConflict('username');
    if (message.includes('email')) throw new UniqueConflict('email');
    if (message.includes('facebook_id')) throw new UniqueConflict('facebookId');
  }
  throw error;
}

const lower = (column: 'username' | 'email') => sql<string>`lower(${sql.ref(column)})`;

// The statements of every sign-in and every signed-in request, compiled once.
const userByLogin = preparedQuery<'login', Selectable<UsersTable>>((db, slot) =>
  db
    .selectFrom('users')
    .selectAll()
    .where((eb) =>
      eb.or([eb(lower('username'), '=', slot('login')), eb(lower('email'), '=', slot('login'))]),
    ),
);
const liveSession = preparedQuery<'tokenHash' | 'now', SessionRow>((db, slot) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.userId')
    .selectAll('users')
    .select(['sessions.expiresAt as sessionExpiresAt', 'sessions.familyId as sessionFamilyId'])
    .where('sessions.tokenHash', '=', slot('tokenHash'))
    .where('sessions.expiresAt', '>', slot('now')),
);
const insertSession = preparedQuery<'tokenHash' | 'userId' | 'familyId' | 'expiresAt', unknown>(
  (db, slot) =>
    db.insertInto('sessions').values({
      tokenHash: slot('tokenHash'),
      userId: slot('userId'),
      familyId: slot('familyId'),
      expiresAt: slot('expiresAt'),
    }),
);
// Locks the family's row until the transaction ends, so a logout cannot end it in between.
const extendFamily = preparedQuery<'familyId' | 'expiresAt', unknown>((db, slot) =>
  db
    .updateTable('sessionFamilies')
    .set({ expiresAt: slot('expiresAt') })
    .where('id', '=', slot('familyId')),
);
const deleteEndedSessions = preparedQuery<'userId' | 'now', unknown>((db, slot) =>
  db
    .deleteFrom('sessions')
    .where('userId', '=', slot('userId'))
    .where('expiresAt', '<=', slot('now')),
);

const toFamily = (row: { id: string; userId: string; pushToken: string | null }) => ({
  id: row.id,
  userId: row.userId,
  pushToken: row.pushToken,
});

function sessionRepository(db: Kysely<Database>): SessionRepository {
  const families = db.selectFrom('sessionFamilies').select(['id', 'userId', 'pushToken']);
  return {
    async openFamily(family) {
      await db
        .insertInto('sessionFamilies')
        .values({ ...family, expiresAt: family.createdAt, pushToken: null })
        .execute();
    },
    async create(session) {
      const work = async (trx: Kysely<Database>) => {
        const extended = await extendFamily(trx, session);
        if (!extended.numAffectedRows) return false;
        await insertSession(trx, session);
        return true;
      };
      return db.isTransaction ? work(db) : db.transaction().execute(work);
    },
    async findSession(tokenHash, now) {
      const [row] = (await liveSession(db, { tokenHash, now })).rows;
      if (!row) return undefined;
      const expiresAt = Number(row.sessionExpiresAt);
      return { user: toUser(row), expiresAt, familyId: row.sessionFamilyId };
    },
    async familyOfSession(tokenHash) {
      const row = await families
        .where(
          'id',
          '=',
          db.selectFrom('sessions').select('familyId').where('tokenHash', '=', tokenHash),
        )
        .executeTakeFirst();
      return row && toFamily(row);
    },
    async familiesOf(userId, liveAt) {
      let query = families.where('userId', '=', userId);
      if (liveAt !== undefined) query = query.where('expiresAt', '>', liveAt);
      const rows = await query.orderBy('createdAt').orderBy('id').execute();
      return rows.map(toFamily);
    },
    async deleteExpired(userId, now) {
      await deleteEndedSessions(db, { userId, now });
      await db
        .deleteFrom('sessionFamilies')
        .where('userId', '=', userId)
        .where('expiresAt', '<=', now)
        .execute();
    },
    async endFamilies(familyIds) {
      if (familyIds.length === 0) return;
      await db.deleteFrom('sessionFamilies').where('id', 'in', familyIds).execute();
    },
    async recordPushToken(familyId, token) {
      await db
        .updateTable('sessionFamilies')
        .set({ pushToken: null })
        .where('pushToken', '=', token)
        .where('id', '!=', familyId)
        .execute();
      await db
        .updateTable('sessionFamilies')
        .set({ pushToken: token })
        .where('id', '=', familyId)
        .execute();
    },
  };
}

/** The database under the queries, where one of them must be written for each. */
export type Dialect = 'sqlite' | 'postgres';

/** What only some databases offer: announcements of relay messages, a connection pool. */
export interface StoreExtras {
  listenForRelay?: PushRelayRepository['listen'];
  poolUse?: DatabaseHealth['poolUse'];
}

export function kyselyStore(
  db: Kysely<Database>,
  dialect: Dialect,
  extras: StoreExtras = {},
): Store {
  const users = db.selectFrom('users').selectAll();
  const findOne = async (query: typeof users) => {
    const row = await query.executeTakeFirst();
    return row ? toUser(row) : undefined;
  };

  return {
    users: {
      async create(user) {
        const columns = { ...toColumns(user), id: user.id, createdAt: user.createdAt };
        await db.insertInto('users').values(columns).execute().catch(rethrowConflict);
      },
      findById: (id) => findOne(users.where('id', '=', id)),
      async findByLogin(login) {
        const [row] = (await userByLogin(db, { login: login.toLowerCase() })).rows;
        return row ? toUser(row) : undefined;
      },
      findByUsername: (username) =>
        findOne(users.where(lower('username'), '=', username.toLowerCase())),
      findByEmail: (email) => findOne(users.where(lower('email'), '=', email.toLowerCase())),
      findByFacebookId: (facebookId) => findOne(users.where('facebookId', '=', facebookId)),
      async update(id, changes) {
        const columns = toColumns(changes);
        if (Object.keys(columns).length === 0) return;
        await db
          .updateTable('users')
          .set(columns)
          .where('id', '=', id)
          .execute()
          .catch(rethrowConflict);
      },
      async delete(id) {
        await db.deleteFrom('users').where('id', '=', id).execute();
      },
      async findByIds(ids) {
        if (ids.length === 0) return [];
        return (await users.where('id', 'in', ids).execute()).map(toUser);
      },
      async search(text, { near, excludeId, page }) {
        const needle = text.toLowerCase();
        // LIKE wildcards in the search text are matched as themselves.
        const pattern = `%${needle.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
        let query = users
          .where('id', '!=', excludeId)
          .where((eb) =>
            eb.or([
              eb(lower('username'), 'like', sql<string>`${pattern} escape '\\'`),
              eb(lower('email'), '=', needle),
            ]),
          );
        if (near) {
          // Plane distance scaled by the latitude: close enough to rank people by nearness.
          const scale = Math.cos((near.latitude * Math.PI) / 180);
          query = query
            .orderBy(sql`last_latitude is null`)
            .orderBy(
              sql`(last_latitude - ${near.latitude}) * (last_latitude - ${near.latitude}) + (last_longitude - ${near.longitude}) * (last_longitude - ${near.longitude}) * ${scale * scale}`,
            );
        }
        const rows = await query
          .orderBy(lower('username'))
          .orderBy('id')
          .offset(page.offset)
          .limit(page.limit)
          .execute();
        return rows.map(toUser);
      },
      async releasePushToken(token, keepUserId) {
        let query = db
          .updateTable('users')
          .set({ pushToken: null, pushPlatform: null })
          .where('pushToken', '=', token);
        if (keepUserId) query = query.where('id', '!=', keepUserId);
        await query.execute();
      },
    },
    hotspots: hotspotRepository(db, dialect),
    memberships: membershipRepository(db),
    visits: visitRepository(db),
    reviews: reviewRepository(db),
    shoutOuts: shoutOutRepository(db),
    pushRelay: pushRelayRepository(db, dialect, extras.listenForRelay),
    sessions: sessionRepository(db),
    attempts: attemptRepository(db),
    recoveryCodes: {
      async put(code) {
        await db
          .insertInto('recoveryCodes')
          .values(code)
          .onConflict((oc) =>
            oc.column('userId').doUpdateSet({
              codeHash: code.codeHash,
              expiresAt: code.expiresAt,
              triesLeft: code.triesLeft,
            }),
          )
          .execute();
      },
      async find(userId) {
        const row = await db
          .selectFrom('recoveryCodes')
          .selectAll()
          .where('userId', '=', userId)
          .executeTakeFirst();
        return row ? { ...row, expiresAt: Number(row.expiresAt) } : undefined;
      },
      async spendTry(userId) {
        const result = await db
          .updateTable('recoveryCodes')
          .set((eb) => ({ triesLeft: eb('triesLeft', '-', 1) }))
          .where('userId', '=', userId)
          .where('triesLeft', '>', 0)
          .executeTakeFirst();
        return result.numUpdatedRows > 0n;
      },
      async delete(userId) {
        await db.deleteFrom('recoveryCodes').where('userId', '=', userId).execute();
      },
    },
    uploads: {
      async create(upload) {
        await db.insertInto('uploads').values(upload).execute();
      },
      async usageSince(ownerId, since) {
        const row = await db
          .selectFrom('uploads')
          .select((eb) => [
            eb.fn.countAll<number | string>().as('files'),
            eb.fn.coalesce(eb.fn.sum<number | string>('bytes'), eb.lit(0)).as('bytes'),
          ])
          .where('ownerId', '=', ownerId)
          .where('createdAt', '>=', since)
          .executeTakeFirstOrThrow();
        return { files: Number(row.files), bytes: Number(row.bytes) };
      },
      async findOwnerId(name) {
        const row = await db
          .selectFrom('uploads')
          .select('ownerId')
          .where('name', '=', name)
          .executeTakeFirst();
        return row?.ownerId;
      },
      async listNamesByOwner(ownerId) {
        const rows = await db
          .selectFrom('uploads')
          .select('name')
          .where('ownerId', '=', ownerId)
          .execute();
        return rows.map((row) => row.name);
      },
    },
    rateLimits: rateLimitRepository(db),
    uploadFiles: uploadFileRepository(db),
    leases: leaseRepository(db),
    sweeps: sweepRepository(db),
    devFacebookTokens: {
      async create(token) {
        await db.insertInto('devFacebookTokens').values(token).execute();
      },
      async findProfileId(tokenHash, now) {
        const row = await db
          .selectFrom('devFacebookTokens')
          .select('profileId')
          .where('tokenHash', '=', tokenHash)
          .where('expiresAt', '>', now)
          .executeTakeFirst();
        return row?.profileId;
      },
    },
    async transaction(work) {
      if (db.isTransaction) return work(this);
      return db.transaction().execute((trx) => work(kyselyStore(trx, dialect, extras)));
    },
    health: {
      pendingMigrations: () => pendingMigrations(db as Kysely<unknown>),
      ...(extras.poolUse ? { poolUse: extras.poolUse } : {}),
    },
    async close() {
      await db.destroy();
    },
  };
}
