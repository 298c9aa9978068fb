/*
 * Answers a signed-in user's search for other accounts, passing the text, an optional position and
 * the page offset to the domain search and rendering each match in its public form.
 */
import { UserListAnswer } from '@umo/contract/records';
import { UserSearchQuery } from '@umo/contract/requests';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answers } from '../http/answers.js';
import { searchUsers } from '../domain/user-search.js';
import { renderPublicUser } from '../domain/user-view.js';
import { signedInUser } from '../http/auth.js';
import type { RouteOptions } from './options.js';

/** GET /api/users: the user search of the invitation screen. */
export const userRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const searching = {
    preValidation: app.requireUser,
    schema: { querystring: UserSearchQuery, ...answers(UserListAnswer) },
  };
  app.get('/users', searching, async (request) => {
    const { q, latitude, longitude, skip } = request.query;
    // A position needs both coordinates: a latitude alone gives undefined. Comparing with
    // undefined keeps 0, a valid degree on the equator or prime meridian.
    const near =
      latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
    const users = await searchUsers(ctx, signedInUser(request), q, near, skip);
    return { success: true, users: users.map(renderPublicUser) };
  });
};
