import type { LiveSession, Store } from './store.js';

/**
 * How long this process reuses a session lookup: a change made through another instance
 * (a logout, a deleted account) is seen here within this time; one made here is seen at once.
 */
export const SESSION_CACHE_MS = 2000;
const MAX_ENTRIES = 10_000;

interface Entry {
  session: LiveSession;
  until: number;
}

/** Recent session lookups by token hash, forgotten by sign-in, by user or all at once. */
export class SessionCache {
  private readonly byToken = new Map<string, Entry>();
  private readonly byUser = new Map<string, Set<string>>();
  private readonly byFamily = new Map<string, Set<string>>();
  /** Moves on every change, so a lookup that read the database before it is not kept. */
  private generation = 0;

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  get(tokenHash: string): LiveSession | undefined {
    const entry = this.byToken.get(tokenHash);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.until > now && entry.session.expiresAt > now) return entry.session;
    this.forgetToken(tokenHash);
    return undefined;
  }

  /** A mark to hand to `put` with what a lookup started now finds. */
  mark(): number {
    return this.generation;
  }

  put(tokenHash: string, session: LiveSession, mark: number): void {
    if (mark !== this.generation) return;
    if (this.byToken.size >= MAX_ENTRIES) {
      const oldest = this.byToken.keys().next().value;
      if (oldest !== undefined) this.forgetToken(oldest);
    }
    this.byToken.set(tokenHash, { session, until: this.now() + this.lifetimeMs });
    addTo(this.byUser, session.user.id, tokenHash);
    addTo(this.byFamily, session.familyId, tokenHash);
  }

  forgetToken(tokenHash: string): void {
    this.generation += 1;
    const entry = this.byToken.get(tokenHash);
    if (!entry) return;
    this.byToken.delete(tokenHash);
    removeFrom(this.byUser, entry.session.user.id, tokenHash);
    removeFrom(this.byFamily, entry.session.familyId, tokenHash);
  }

  forgetFamily(familyId: string): void {
    this.generation += 1;
    for (const tokenHash of [...(this.byFamily.get(familyId) ?? [])]) this.forgetToken(tokenHash);
  }

  forgetUser(userId: string): void {
    this.generation += 1;
    for (const tokenHash of [...(this.byUser.get(userId) ?? [])]) this.forgetToken(tokenHash);
  }

  clear(): void {
    this.generation += 1;
    this.byToken.clear();
    this.byUser.clear();
    this.byFamily.clear();
  }
}

function addTo(index: Map<string, Set<string>>, key: string, tokenHash: string) {
  const tokens = index.get(key) ?? new Set<string>();
  tokens.add(tokenHash);
  index.set(key, tokens);
}

function removeFrom(index: Map<string, Set<string>>, key: string, tokenHash: string) {
  const tokens = index.get(key);
  tokens?.delete(tokenHash);
  if (tokens?.size === 0) index.delete(key);
}

/**
 * The store with its session lookups cached. Every write that ends a session or changes a
 * user record forgets what it touches, so this process never answers from a session or a user
 * record it has itself changed. Inside a transaction it forgets again once the transaction has
 * ended, since a lookup in between may still have read the state before it.
 */
export function withSessionCache(store: Store, cache: SessionCache): Store {
  const wrap = (inner: Store, later?: (forget: () => void) => void): Store => {
    const forget = (change: () => void) => {
      change();
      later?.(change);
    };
    return {
      ...inner,
      users: {
        ...inner.users,
        async update(id, changes) {
          await inner.users.update(id, changes);
          forget(() => cache.forgetUser(id));
        },
        async delete(id) {
          await inner.users.delete(id);
          forget(() => cache.forgetUser(id));
        },
        async releasePushToken(token, keepUserId) {
          await inner.users.releasePushToken(token, keepUserId);
          // Whose record it touched is not known here, and it is rare.
          forget(() => cache.clear());
        },
      },
      sessions: {
        ...inner.sessions,
        async findSession(tokenHash, now) {
          const cached = cache.get(tokenHash);
          if (cached) return cached;
          const mark = cache.mark();
          const found = await inner.sessions.findSession(tokenHash, now);
          if (found) cache.put(tokenHash, found, mark);
          return found;
        },
        async endFamilies(familyIds) {
          await inner.sessions.endFamilies(familyIds);
          forget(() => familyIds.forEach((familyId) => cache.forgetFamily(familyId)));
        },
      },
      async transaction(work) {
        const afterwards: (() => void)[] = [];
        try {
          // A transaction inside another forgets once the outermost one has ended.
          const collect = later ?? ((change: () => void) => afterwards.push(change));
          return await inner.transaction((transactionStore) =>
            work(wrap(transactionStore, collect)),
          );
        } finally {
          for (const change of afterwards) change();
        }
      },
    };
  };
  return wrap(store);
}
