/*
 * Serves listing, rating, deleting and counting of reviews to signed-in users. Each handler takes
 * the viewer from the request, hands the work to the domain functions with the shared context, and
 * shapes the result into an answer. Reviews go out through renderReviews, which gets the viewer's
 * id along with them.
 */
import { Done, ReviewAnswer, ReviewListAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams, ReviewBody, ReviewListQuery } from '@umo/contract/requests';
import type { RouteShorthandOptions } from 'fastify';
import { renderReviews } from '../domain/review-view.js';
import {
  COUNT_TYPES,
  completeReview,
  deleteReview,
  listBusinessReviews,
  listOwnReviews,
} from '../domain/reviews.js';
import { answer, notFound } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { countRoute } from './count-route.js';
import type { RouteOptions } from './options.js';

export const reviewRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  // requireUser is read while the plugin registers, so it must already be on the app. As a
  // preValidation hook it runs before the query, params and body are checked against their
  // schemas.
  const signedIn: RouteShorthandOptions = { preValidation: app.requireUser };

  const listing = {
    ...signedIn,
    schema: { querystring: ReviewListQuery, ...answers(ReviewListAnswer) },
  };
  app.get('/reviews', listing, async (request, reply) => {
    const { hotspotId, skip } = request.query;
    const viewer = signedInUser(request);
    // Without a hotspotId the list is the viewer's own reviews.
    const reviews =
      hotspotId === undefined
        ? await listOwnReviews(ctx, viewer, skip)
        : await listBusinessReviews(ctx, hotspotId, skip);
    // An empty array is truthy and passes; only an absent result becomes a 404.
    if (!reviews) return notFound(reply, 'hotspot');
    return { success: true, reviews: await renderReviews(ctx, viewer.id, reviews) };
  });

  // The store takes a boolean: "pending" gives true, every other type false.
  countRoute(app, '/me/reviews/count', COUNT_TYPES, (viewer, type) =>
    ctx.store.reviews.countByUser(viewer.id, type === 'pending'),
  );

  const rating = {
    ...signedIn,
    schema: { params: IdParams, body: ReviewBody, ...answers(ReviewAnswer) },
  };
  app.put('/reviews/:id', rating, async (request, reply) => {
    const { rating, wifiRating, comment } = request.body;
    const viewer = signedInUser(request);
    const input = { rating, wifiRating, comment };
    const completed = await completeReview(ctx, viewer, request.params.id, input);
    // The renderer works on lists, so the single review is wrapped and the first element taken
    // back out.
    return answer(reply, 'review', completed, async (review) => ({
      review: (await renderReviews(ctx, viewer.id, [review]))[0],
    }));
  });

  const deleting = { ...signedIn, schema: { params: IdParams, ...answers(Done) } };
  app.delete('/reviews/:id', deleting, async (request, reply) => {
    const deleted = await deleteReview(ctx, signedInUser(request), request.params.id);
    return answer(reply, 'review', deleted, () => ({}));
  });
};
