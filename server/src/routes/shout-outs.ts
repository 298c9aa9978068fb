import { ShoutOutAnswer, ShoutOutListAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsync, RouteShorthandOptions } from 'fastify';
import { COUNT_TYPES } from '../domain/reviews.js';
import {
  claimShoutOut,
  countShoutOuts,
  listShoutOuts,
  renderShoutOuts,
} from '../domain/shout-outs.js';
import { answer } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { QueryFields } from '../http/fields.js';
import { countRoute } from './count-route.js';
import type { RouteOptions } from './options.js';

type IdParams = { Params: { id: string } };

export const shoutOutRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const signedIn: RouteShorthandOptions = { preHandler: app.requireUser };

  app.get(
    '/shout-outs',
    { ...signedIn, schema: answers(ShoutOutListAnswer) },
    async (request, reply) => {
      const query = new QueryFields(request.query);
      const skip = query.skip();
      if (!query.ok) return sendRefusal(reply, query.errors);
      const viewer = signedInUser(request);
      const shoutOuts = await listShoutOuts(ctx, viewer, skip);
      return { success: true, shoutOuts: await renderShoutOuts(ctx, viewer, shoutOuts) };
    },
  );

  countRoute(app, '/me/shout-outs/count', COUNT_TYPES, (viewer, type) =>
    countShoutOuts(ctx, viewer, type === 'pending'),
  );

  app.put<IdParams>(
    '/shout-outs/:id/claim',
    { ...signedIn, schema: answers(ShoutOutAnswer) },
    async (request, reply) => {
      const viewer = signedInUser(request);
      const claimed = await claimShoutOut(ctx, viewer, request.params.id);
      return answer(reply, 'shoutOut', claimed, async (shoutOut) => ({
        shoutOut: (await renderShoutOuts(ctx, viewer, [shoutOut]))[0],
      }));
    },
  );
};
