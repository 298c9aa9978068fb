import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DomainContext } from '../domain/context.js';
import { signedInUser } from './auth.js';
import { sendRefusal, TOO_MANY_REQUESTS } from './envelope.js';

export interface AccountRate {
  /** Names the budget; each has its own counter per account. */
  name: string;
  max: number;
  windowMs: number;
}

/**
 * preValidation hook, after `requireUser`: at most `max` requests of the account in each window, then
 * 429 until the window ends. The counters are in the database, so every instance shares them.
 */
export function accountRateLimit(ctx: Pick<DomainContext, 'store' | 'now'>, rate: AccountRate) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const key = `account:${rate.name}|${signedInUser(request).id}`;
    const { hits } = await ctx.store.rateLimits.hit(key, rate.windowMs, ctx.now());
    if (hits > rate.max) await sendRefusal(reply, { request: TOO_MANY_REQUESTS }, 429);
  };
}
