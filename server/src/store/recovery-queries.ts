/*
 * Keeps at most one recovery code per user: storing a new one replaces the hash, expiry and
 * remaining tries of the old. Neither lookup nor spending checks the expiry, so callers must
 * compare it themselves.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import type { RecoveryCodeRepository } from './store.js';

export function recoveryCodeRepository(db: Kysely<Database>): RecoveryCodeRepository {
  return {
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
      // Check and decrement are one statement, so parallel guesses cannot spend the same try
      // twice. With triesLeft 1 the first call returns true and leaves 0; the next matches no row
      // and returns false.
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
  };
}
