import { UserListAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsync } from 'fastify';
import { MIN_SEARCH_LENGTH, searchUsers } from '../domain/user-search.js';
import { LIMITS } from '../domain/rules.js';
import { renderPublicUser } from '../domain/user-view.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { QueryFields } from '../http/fields.js';
import type { RouteOptions } from './options.js';

/** GET /api/users: the user search of the invitation screen. */
export const userRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/users',
    { preHandler: app.requireUser, schema: answers(UserListAnswer) },
    async (request, reply) => {
      const query = new QueryFields(request.query);
      const text = query.requiredText('q', LIMITS.email);
      if (query.ok && text.trim().length < MIN_SEARCH_LENGTH) {
        query.fail('q', `Type at least ${MIN_SEARCH_LENGTH} characters.`);
      }
      const near = query.position('latitude', 'longitude');
      const skip = query.skip();
      if (!query.ok) return sendRefusal(reply, query.errors);
      const users = await searchUsers(ctx, signedInUser(request), text, near, skip);
      return { success: true, users: users.map(renderPublicUser) };
    },
  );
};
