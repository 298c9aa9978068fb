import { CountAnswer } from '@umo/contract/records';
import type { FastifyInstance } from 'fastify';
import { answers } from '../http/answers.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { QueryFields } from '../http/fields.js';
import type { User } from '../store/store.js';

/** GET `url`?type=…: a signed-in user's count of one of `types`. */
export function countRoute<Kind extends string>(
  app: FastifyInstance,
  url: string,
  types: readonly Kind[],
  count: (viewer: User, type: Kind) => Promise<number>,
): void {
  const options = { preHandler: app.requireUser, schema: answers(CountAnswer) };
  app.get(url, options, async (request, reply) => {
    const query = new QueryFields(request.query);
    const type = query.requiredChoice('type', types);
    if (!type || !query.ok) return sendRefusal(reply, query.errors);
    return { success: true, count: await count(signedInUser(request), type) };
  });
}
