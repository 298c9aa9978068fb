/*
 * Lets signed-in users page through shout-outs, count them and claim one by id. The handlers
 * resolve the viewer first and pass it to the domain functions both for the work and for
 * rendering. Claiming changes state and answers with the claimed shout-out in the same rendered
 * form as the list.
 */
import { ShoutOutAnswer, ShoutOutListAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams, PageQuery } from '@umo/contract/requests';
import type { RouteShorthandOptions } from 'fastify';
import { COUNT_TYPES } from '../domain/reviews.js';
import {
  claimShoutOut,
  countShoutOuts,
  listShoutOuts,
  renderShoutOuts,
} from '../domain/shout-outs.js';
import { answer } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { countRoute } from './count-route.js';
import type { RouteOptions } from './options.js';

export const shoutOutRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const signedIn: RouteShorthandOptions = { preValidation: app.requireUser };

  const listing = {
    ...signedIn,
    schema: { querystring: PageQuery, ...answers(ShoutOutListAnswer) },
  };
  app.get('/shout-outs', listing, async (request) => {
    const viewer = signedInUser(request);
    const shoutOuts = await listShoutOuts(ctx, viewer, request.query.skip);
    return { success: true, shoutOuts: await renderShoutOuts(ctx, viewer, shoutOuts) };
  });

  // The count types are the ones reviews use; "pending" becomes true and any other type false.
  countRoute(app, '/me/shout-outs/count', COUNT_TYPES, (viewer, type) =>
    countShoutOuts(ctx, viewer, type === 'pending'),
  );

  const claiming = { ...signedIn, schema: { params: IdParams, ...answers(ShoutOutAnswer) } };
  app.put('/shout-outs/:id/claim', claiming, async (request, reply) => {
    const viewer = signedInUser(request);
    const claimed = await claimShoutOut(ctx, viewer, request.params.id);
    // The callback renders the claimed record as a list of one, so a change to renderShoutOuts
    // reaches both the list and this answer.
    return answer(reply, 'shoutOut', claimed, async (shoutOut) => ({
      shoutOut: (await renderShoutOuts(ctx, viewer, [shoutOut]))[0],
    }));
  });
};
