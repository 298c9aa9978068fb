import { newId } from '../security/secrets.js';
import type { AttemptKind, Store } from '../store/store.js';
import type { DomainContext } from './context.js';
import { refuse, type Outcome } from './outcome.js';

const MINUTE_MS = 60 * 1000;
const WINDOW_MS: Record<AttemptKind, number> = {
  password: 15 * MINUTE_MS,
  recoveryGuess: 24 * 60 * MINUTE_MS,
  recoveryMail: 60 * MINUTE_MS,
};

export const TOO_MANY_ATTEMPTS = 'Too many tries for this account; try again later.';

export interface SpentAttempt {
  /**
   * Gives the attempt back, for one that turned out right; through `store` when the caller
   * refunds inside its own transaction.
   */
  refund(store?: Store): Promise<void>;
}

function limitOf(ctx: DomainContext, kind: AttemptKind): number {
  const limits = ctx.accountLimits;
  if (kind === 'password') return limits.passwordGuesses;
  return kind === 'recoveryGuess' ? limits.recoveryGuesses : limits.recoveryMails;
}

/**
 * Takes one attempt from the account's budget of that kind, before the check it pays for, so
 * attempts sent at once cannot share one; null when the budget is spent. Asking for a new
 * recovery code never refills it.
 */
export async function spendAttempt(
  ctx: DomainContext,
  userId: string,
  kind: AttemptKind,
): Promise<SpentAttempt | null> {
  const now = ctx.now();
  const since = now - WINDOW_MS[kind];
  const id = newId();
  // One commit: sign-in pays this on every attempt.
  const spent = await ctx.store.transaction(async (store) => {
    await store.attempts.deleteUpTo(userId, kind, since);
    await store.attempts.record({ id, userId, kind, at: now });
    if ((await store.attempts.countAfter(userId, kind, since)) <= limitOf(ctx, kind)) return true;
    // A refused attempt leaves no row, so a flood cannot grow the table.
    await store.attempts.withdraw(id);
    return false;
  });
  return spent ? { refund: (store = ctx.store) => store.attempts.withdraw(id) } : null;
}

/** The refusal of an attempt over budget, under the field the screen shows. */
export function overBudget<T>(field: string): Outcome<T> {
  return refuse({ [field]: TOO_MANY_ATTEMPTS }, 429);
}
