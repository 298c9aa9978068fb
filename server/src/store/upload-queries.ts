/*
 * Keeps the record of who uploaded which file and how much, in the `uploads` table; the file
 * contents are not handled here. Quota-style totals and ownership lookups are computed from these
 * rows on each call.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import type { UploadRepository } from './store.js';

export function uploadRepository(db: Kysely<Database>): UploadRepository {
  return {
    async create(upload) {
      await db.insertInto('uploads').values(upload).execute();
    },
    async usageSince(ownerId, since) {
      // SUM over no rows is null, so coalesce makes an account without uploads report 0 bytes.
      // Drivers may return these aggregates as strings, hence the Number conversions below.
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
  };
}
