/*
 * Registers one signed-in count route per call: the caller supplies the path, the accepted types
 * and the counting function, and the handler wraps its number in the answer.
 */
import { CountAnswer } from '@umo/contract/records';
import { CountQuery } from '@umo/contract/requests';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { answers } from '../http/answers.js';
import { signedInUser } from '../http/auth.js';
import type { User } from '../store/store.js';

/** GET `url`?type=…: a signed-in user's count of one of `types`. */
export function countRoute<const Kind extends string>(
  app: FastifyInstance,
  url: string,
  types: readonly Kind[],
  count: (viewer: User, type: Kind) => Promise<number>,
): void {
  const options = {
    preValidation: app.requireUser,
    schema: { querystring: CountQuery(types), ...answers(CountAnswer) },
  };
  // The TypeBox provider lets `request.query.type` be inferred from the schema, so it fits the
  // `Kind` that `count` takes.
  app.withTypeProvider<TypeBoxTypeProvider>().get(url, options, async (request) => ({
    success: true,
    count: await count(signedInUser(request), request.query.type),
  }));
}
