import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DomainContext } from '../domain/context.js';
import { findLiveSession, type CallerSession } from '../domain/sessions.js';
import { hashToken } from '../security/secrets.js';
import type { User } from '../store/store.js';
import { sendRefusal } from './envelope.js';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preValidation hook of the routes that need a session: answers 401 or sets `request.user`,
     * before the request's fields are checked, so a signed-out caller learns nothing of them.
     */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    user: User | null;
    /** The session the request came with, once `requireUser` has found it live. */
    callerSession: CallerSession | null;
  }
}

/** The hash of the `x-access-token` header, if the request carries one. */
export function sentTokenHash(request: FastifyRequest): string | null {
  const header = request.headers['x-access-token'];
  return typeof header === 'string' && header !== '' ? hashToken(header) : null;
}

export function installAuth(app: FastifyInstance, ctx: DomainContext): void {
  app.decorateRequest('user', null);
  app.decorateRequest('callerSession', null);
  app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
    // What a session sees is for that session only: no cache keeps it, refusals included.
    reply.header('cache-control', 'no-store');
    const tokenHash = sentTokenHash(request);
    const session = tokenHash ? await findLiveSession(ctx, tokenHash) : undefined;
    if (!tokenHash || !session) {
      await sendRefusal(reply, { token: 'Sign in again.' }, 401);
      return;
    }
    request.user = session.user;
    request.callerSession = { tokenHash, familyId: session.familyId };
  });
}

/** The signed-in user of a route guarded by `requireUser`. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('route is missing the requireUser hook');
  return request.user;
}

/** The session of a route guarded by `requireUser`. */
export function signedInSession(request: FastifyRequest): { user: User; caller: CallerSession } {
  const user = signedInUser(request);
  if (!request.callerSession) throw new Error('route is missing the requireUser hook');
  return { user, caller: request.callerSession };
}
