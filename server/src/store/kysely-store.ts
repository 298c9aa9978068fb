/*
 * Assembles the whole `Store` from repositories that share one database handle. That handle
 * decides whether their queries run on their own or inside a transaction. `transaction` relies on
 * this: it builds a second store over the transaction's handle and gives that one to the work.
 */
import type { Kysely } from 'kysely';
import { attemptRepository } from './attempt-queries.js';
import type { DatabaseKind } from './database-kind.js';
import { devFacebookTokenRepository } from './dev-facebook-queries.js';
import { hotspotRepository, membershipRepository, visitRepository } from './hotspot-queries.js';
import { leaseRepository, rateLimitRepository, uploadFileRepository } from './instance-queries.js';
import { pendingMigrations } from './migrations/index.js';
import { pushRelayRepository } from './push-queries.js';
import { recoveryCodeRepository } from './recovery-queries.js';
import { reviewRepository } from './review-queries.js';
import type { Database } from './schema.js';
import { sessionRepository } from './session-queries.js';
import { shoutOutRepository } from './shout-out-queries.js';
import type { DatabaseHealth, PushRelayRepository, Store } from './store.js';
import { sweepRepository } from './sweep-queries.js';
import { uploadRepository } from './upload-queries.js';
import { userRepository } from './user-queries.js';

// The Store over the query builder: one repository per `*-queries.ts`, the same for SQLite and
// PostgreSQL; the few queries that differ take the database's kind.

/** What only some databases offer: announcements of relay messages, a connection pool. */
export interface StoreExtras {
  listenForRelay?: PushRelayRepository['listen'];
  /**
   * When this is absent, `health` has no `poolUse` key at all, rather than one set to undefined.
   */
  poolUse?: DatabaseHealth['poolUse'];
}

export function kyselyStore(
  db: Kysely<Database>,
  kind: DatabaseKind,
  extras: StoreExtras = {},
): Store {
  return {
    users: userRepository(db),
    hotspots: hotspotRepository(db, kind),
    memberships: membershipRepository(db),
    visits: visitRepository(db),
    reviews: reviewRepository(db),
    shoutOuts: shoutOutRepository(db),
    pushRelay: pushRelayRepository(db, kind, extras.listenForRelay),
    sessions: sessionRepository(db),
    attempts: attemptRepository(db),
    recoveryCodes: recoveryCodeRepository(db),
    uploads: uploadRepository(db),
    rateLimits: rateLimitRepository(db),
    uploadFiles: uploadFileRepository(db),
    leases: leaseRepository(db),
    sweeps: sweepRepository(db),
    devFacebookTokens: devFacebookTokenRepository(db),
    async transaction(work) {
      // Work started inside a transaction joins it: there is no inner rollback point, so its
      // writes commit or roll back with the outer one. Passing `this` means it must be called as a
      // method of the store.
      if (db.isTransaction) return work(this);
      // The work must use the store it is given, as the outer store's repositories still run
      // outside this transaction. It commits when the work's promise resolves and rolls back when
      // it rejects.
      return db.transaction().execute((trx) => work(kyselyStore(trx, kind, extras)));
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
