import type { FastifyReply } from 'fastify';
import type { Outcome } from '../domain/outcome.js';
import { sendRefusal } from './envelope.js';

/** A record the caller may not see, answered exactly like one that does not exist. */
export function notFound(reply: FastifyReply, what: string): FastifyReply {
  return sendRefusal(reply, { [what]: 'Not found.' }, 404);
}

/**
 * Answers a rule's outcome on one record: `undefined` (not there, or not visible) is 404, a
 * refusal carries its errors, and an accepted value is answered with `success` and `render`.
 */
export async function answer<T>(
  reply: FastifyReply,
  what: string,
  outcome: Outcome<T> | undefined,
  render: (value: T) => Promise<object> | object,
): Promise<FastifyReply> {
  if (!outcome) return notFound(reply, what);
  if (!outcome.ok) return sendRefusal(reply, outcome.errors, outcome.status);
  return reply.send({ success: true, ...(await render(outcome.value)) });
}
