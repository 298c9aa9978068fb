/*
 * Removes outdated rows and reports which push tokens and upload names are still in use, through
 * one Kysely handle and with no state kept between calls. The caller supplies the clock, the
 * paging position and the lists of hashes or names to act on. Methods that take a list return
 * early when it is empty, before any SQL is built.
 */
import type { Kysely } from 'kysely';
import { RELAY_TOKEN_PREFIX } from '../push/gateway.js';
import type { Database } from './schema.js';
import type { SweepRepository } from './store.js';

const deleted = (result: { numDeletedRows: bigint }) => Number(result.numDeletedRows);

export function sweepRepository(db: Kysely<Database>): SweepRepository {
  return {
    async deleteExpiredSessions(now) {
      // Only sessions enter the returned count, not the families removed below; a row expiring
      // exactly at `now` already goes.
      const sessions = deleted(
        await db.deleteFrom('sessions').where('expiresAt', '<=', now).executeTakeFirstOrThrow(),
      );
      // A family lives as long as its newest session, so none of its sessions is left.
      await db.deleteFrom('sessionFamilies').where('expiresAt', '<=', now).execute();
      return sessions;
    },
    async deleteExpiredRecoveryCodes(now) {
      return deleted(
        await db
          .deleteFrom('recoveryCodes')
          .where('expiresAt', '<=', now)
          .executeTakeFirstOrThrow(),
      );
    },
    async relayTokensInUse(afterUserId, limit) {
      // Paging continues from the last `userId` received: with a limit of 2 and matching accounts
      // a, b and c, the first page ends at b and passing b yields c.
      const rows = await db
        .selectFrom('users')
        .select(['id', 'pushToken'])
        .where('id', '>', afterUserId)
        .where('pushToken', 'like', `${RELAY_TOKEN_PREFIX}%`)
        .orderBy('id')
        .limit(limit)
        .execute();
      return rows.flatMap((row) =>
        row.pushToken ? [{ userId: row.id, token: row.pushToken }] : [],
      );
    },
    async renewRelayDevices(tokenHashes, before, at) {
      if (tokenHashes.length === 0) return;
      // Devices registered at `before` or later keep their date, so repeated renewals don't
      // rewrite them.
      await db
        .updateTable('pushDevices')
        .set({ createdAt: at })
        .where('tokenHash', 'in', tokenHashes)
        .where('createdAt', '<', before)
        .execute();
    },
    async deleteRelayDevices(tokenHashes) {
      if (tokenHashes.length === 0) return 0;
      return deleted(
        await db
          .deleteFrom('pushDevices')
          .where('tokenHash', 'in', tokenHashes)
          .executeTakeFirstOrThrow(),
      );
    },
    async deleteRelayDevicesRegisteredBefore(at, limit) {
      // This stays unexecuted and becomes a subquery, because PostgreSQL's DELETE takes no LIMIT.
      // With 250 old devices and a limit of 100, successive calls remove 100, 100 and 50.
      const batch = db
        .selectFrom('pushDevices')
        .select('tokenHash')
        .where('createdAt', '<', at)
        .limit(limit);
      return deleted(
        await db
          .deleteFrom('pushDevices')
          .where('tokenHash', 'in', batch)
          .executeTakeFirstOrThrow(),
      );
    },
    async uploadNamesInUse(names) {
      if (names.length === 0) return [];
      // A name found in several columns is returned once per match, so the result may hold
      // duplicates.
      const [photos, pictures, covers] = await Promise.all([
        db.selectFrom('users').select('photo as name').where('photo', 'in', names).execute(),
        db.selectFrom('hotspots').select('picture as name').where('picture', 'in', names).execute(),
        db
          .selectFrom('hotspots')
          .select('coverPicture as name')
          .where('coverPicture', 'in', names)
          .execute(),
      ]);
      return [...photos, ...pictures, ...covers].flatMap((row) => (row.name ? [row.name] : []));
    },
    async deleteUploadRecords(names) {
      if (names.length === 0) return;
      await db.deleteFrom('uploads').where('name', 'in', names).execute();
    },
  };
}
