import { hashToken, newToken } from '../secrets.js';
import type { User } from '../store/store.js';
import type { DomainContext } from './context.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Opens a new session; earlier sessions of the user stay valid until their own expiry. */
export async function startSession(ctx: DomainContext, userId: string): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await ctx.store.sessions.deleteExpired(userId, now);
  await ctx.store.sessions.create({
    tokenHash: hashToken(token),
    userId,
    expiresAt: now + ctx.sessionDays * DAY_MS,
  });
  return token;
}

export async function userForToken(ctx: DomainContext, token: string): Promise<User | undefined> {
  return ctx.store.sessions.findUser(hashToken(token), ctx.now());
}
