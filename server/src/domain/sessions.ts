import { hashToken, newToken } from '../secrets.js';
import type { User } from '../store/store.js';
import type { DomainContext } from './context.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Opens a new session; earlier sessions of the user stay valid until their own expiry. */
export async function startSession(ctx: DomainContext, userId: string): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await ctx.store.transaction(async (store) => {
    await store.sessions.deleteExpired(userId, now);
    await store.sessions.create({
      tokenHash: hashToken(token),
      userId,
      expiresAt: now + ctx.sessionDays * DAY_MS,
    });
  });
  return token;
}

/** The user of a live session, by the hash of its token. */
export async function userForSession(
  ctx: DomainContext,
  tokenHash: string,
): Promise<User | undefined> {
  return (await ctx.store.sessions.findSession(tokenHash, ctx.now()))?.user;
}

/** Logout: the session of that token ends; one already ended is no error. */
export async function endSession(ctx: DomainContext, tokenHash: string): Promise<void> {
  await ctx.store.sessions.delete(tokenHash);
}

/**
 * After a change of credentials only the session that made it (if any) stays, so a token
 * taken earlier stops working.
 */
export async function endOtherSessions(
  ctx: DomainContext,
  userId: string,
  keepTokenHash?: string,
): Promise<void> {
  await ctx.store.sessions.deleteOfUser(userId, keepTokenHash);
}
