/*
 * Stores token rows and finds a profile id by a token's hash, as long as the row has not expired.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import type { DevFacebookTokenRepository } from './store.js';

export function devFacebookTokenRepository(db: Kysely<Database>): DevFacebookTokenRepository {
  return {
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
      // Undefined for an unknown hash and an expired one alike; expiry exactly at `now` counts as
      // expired.
      return row?.profileId;
    },
  };
}
