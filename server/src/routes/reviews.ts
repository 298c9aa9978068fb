import { Done, ReviewAnswer, ReviewListAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsync, RouteShorthandOptions } from 'fastify';
import { renderReviews } from '../domain/review-view.js';
import {
  COMMENT_LIMIT,
  COUNT_TYPES,
  completeReview,
  deleteReview,
  listBusinessReviews,
  listOwnReviews,
} from '../domain/reviews.js';
import { answer, notFound } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { Fields, QueryFields } from '../http/fields.js';
import { countRoute } from './count-route.js';
import type { RouteOptions } from './options.js';

type IdParams = { Params: { id: string } };

export const reviewRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const signedIn: RouteShorthandOptions = { preHandler: app.requireUser };

  app.get(
    '/reviews',
    { ...signedIn, schema: answers(ReviewListAnswer) },
    async (request, reply) => {
      const query = new QueryFields(request.query);
      const hotspotId = query.text('hotspotId', 100);
      const skip = query.skip();
      if (!query.ok) return sendRefusal(reply, query.errors);
      const viewer = signedInUser(request);
      const reviews =
        hotspotId === undefined
          ? await listOwnReviews(ctx, viewer, skip)
          : await listBusinessReviews(ctx, hotspotId, skip);
      if (!reviews) return notFound(reply, 'hotspot');
      return { success: true, reviews: await renderReviews(ctx, viewer.id, reviews) };
    },
  );

  countRoute(app, '/me/reviews/count', COUNT_TYPES, (viewer, type) =>
    ctx.store.reviews.countByUser(viewer.id, type === 'pending'),
  );

  app.put<IdParams>(
    '/reviews/:id',
    { ...signedIn, schema: answers(ReviewAnswer) },
    async (request, reply) => {
      const fields = new Fields(request.body);
      const rating = fields.integer('rating', 1, 5);
      const wifiRating = fields.integer('wifiRating', 1, 5);
      const comment = fields.text('comment', COMMENT_LIMIT);
      for (const name of ['rating', 'wifiRating'])
        if (!fields.has(name)) fields.fail(name, 'Required.');
      if (rating === undefined || wifiRating === undefined || !fields.ok) {
        return sendRefusal(reply, fields.errors);
      }
      const viewer = signedInUser(request);
      const input = { rating, wifiRating, comment };
      const completed = await completeReview(ctx, viewer, request.params.id, input);
      return answer(reply, 'review', completed, async (review) => ({
        review: (await renderReviews(ctx, viewer.id, [review]))[0],
      }));
    },
  );

  app.delete<IdParams>(
    '/reviews/:id',
    { ...signedIn, schema: answers(Done) },
    async (request, reply) => {
      const deleted = await deleteReview(ctx, signedInUser(request), request.params.id);
      return answer(reply, 'review', deleted, () => ({}));
    },
  );
};
