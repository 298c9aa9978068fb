/*
 * Stores accounts in the `users` table and translates between its flat, nullable columns and the
 * nested `User` shape. Writes pass through `toColumns` and have unique-index errors turned into
 * `UniqueConflict`; reads come back through `toUser`. Username and e-mail lookups lower both
 * sides, so letter case never decides a match.
 */
import { sql, type Kysely, type Selectable } from 'kysely';
import { preparedQuery } from './prepared.js';
import type { Database, UsersTable } from './schema.js';
import { UniqueConflict, type User, type UserChanges, type UserRepository } from './store.js';

/**
 * The nested values exist only when their key columns do: no `facebookId` gives a null link
 * whatever the name and e-mail columns hold, and a location needs both coordinates.
 */
export function toUser(row: Selectable<UsersTable>): User {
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

/**
 * A key that is absent leaves its column alone, while one present as null or undefined clears it.
 * So `{ photo: null }` yields one column to write and `{}` yields none. `id` and `createdAt` are
 * not carried over.
 */
function toColumns(changes: UserChanges): Partial<UsersTable> {
  const columns: Partial<UsersTable> = {};
  const plain = ['username', 'email', 'passwordHash', 'photo', 'gender', 'birthday'] as const;
  for (const key of plain) if (key in changes) columns[key] = changes[key] ?? null;
  if ('pushToken' in changes) columns.pushToken = changes.pushToken ?? null;
  if ('pushPlatform' in changes) columns.pushPlatform = changes.pushPlatform ?? null;
  if ('facebook' in changes) {
    // The link is written as a whole: setting `facebook` to null clears all three columns, so no
    // name or e-mail outlives its id.
    columns.facebookId = changes.facebook?.id ?? null;
    columns.facebookName = changes.facebook?.name ?? null;
    columns.facebookEmail = changes.facebook?.email ?? null;
  }
  if ('lastLocation' in changes) {
    // Longitude comes first in the pair, as in `User.lastLocation`; swapping the indexes would
    // still type-check.
    columns.lastLongitude = changes.lastLocation?.[0] ?? null;
    columns.lastLatitude = changes.lastLocation?.[1] ?? null;
  }
  return columns;
}

/** Turns a unique-index violation into the field it concerns; rethrows anything else. */
function rethrowConflict(error: unknown): never {
  // The field is recognised from the error's text, so this depends on the message naming the index
  // or column. A unique violation that names none of the three is rethrown unchanged.
  const message = error instanceof Error ? error.message : '';
  if (/unique/i.test(message)) {
    if (message.includes('username')) throw new UniqueConflict('username');
    if (message.includes('email')) throw new UniqueConflict('email');
    if (message.includes('facebook_id')) throw new UniqueConflict('facebookId');
  }
  throw error;
}

const lower = (column: 'username' | 'email') => sql<string>`lower(${sql.ref(column)})`;

// Every sign-in looks its account up by this statement, compiled once.
const userByLogin = preparedQuery<'login', Selectable<UsersTable>>((db, slot) =>
  db
    .selectFrom('users')
    .selectAll()
    .where((eb) =>
      eb.or([eb(lower('username'), '=', slot('login')), eb(lower('email'), '=', slot('login'))]),
    ),
);

export function userRepository(db: Kysely<Database>): UserRepository {
  // Kysely builders are immutable: each `where` returns a new query, so this base can be shared by
  // the lookups without conditions leaking between them.
  const users = db.selectFrom('users').selectAll();
  const findOne = async (query: typeof users) => {
    const row = await query.executeTakeFirst();
    return row ? toUser(row) : undefined;
  };

  return {
    async create(user) {
      // `toColumns` drops the id and creation time, so they are added back for the insert.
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
      // An UPDATE needs at least one column to set, so an empty change ends here.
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
        // Accounts without a location sort last, since false orders before true. Squared distance
        // ranks the same as distance, without a root. At latitude 60 the scale is 0.5, so one
        // degree of longitude adds 0.25 where one degree of latitude adds 1.
        query = query
          .orderBy(sql`last_latitude is null`)
          .orderBy(
            sql`(last_latitude - ${near.latitude}) * (last_latitude - ${near.latitude}) + (last_longitude - ${near.longitude}) * (last_longitude - ${near.longitude}) * ${scale * scale}`,
          );
      }
      // Username and then id break ties, giving a fixed order so that offset paging doesn't repeat
      // or skip accounts while the data is unchanged. Without `near` they are the whole order.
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
      // Without an account to keep, the filter is left off and every holder loses the token along
      // with its platform.
      if (keepUserId) query = query.where('id', '!=', keepUserId);
      await query.execute();
    },
  };
}
