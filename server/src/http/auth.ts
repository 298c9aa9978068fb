import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DomainContext } from '../domain/context.js';
import { userForToken } from '../domain/sessions.js';
import type { User } from '../store/store.js';
import { sendRefusal } from './envelope.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler for routes that need a session: answers 401 or sets `request.user`. */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    user: User | null;
  }
}

export function installAuth(app: FastifyInstance, ctx: DomainContext): void {
  app.decorateRequest('user', null);
  app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers['x-access-token'];
    const token = typeof header === 'string' ? header : undefined;
    const user = token ? await userForToken(ctx, token) : undefined;
    if (!user) {
      await sendRefusal(reply, { token: 'Sign in again.' }, 401);
      return;
    }
    request.user = user;
  });
}

/** The signed-in user of a route guarded by `requireUser`. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('route is missing the requireUser preHandler');
  return request.user;
}
