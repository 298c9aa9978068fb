import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Refusal } from '@umo/contract/records';
import type { FieldErrors } from '../domain/outcome.js';
import { setCommonHeaders } from './headers.js';
import { FieldsRefused } from './request-schemas.js';

export const TOO_MANY_REQUESTS = 'Too many requests, try again later.';

export function refusal(errors: FieldErrors): Refusal {
  return { success: false, errors };
}

/** Answers a refused request: 400 unless the caller names another status. */
export function sendRefusal(reply: FastifyReply, errors: FieldErrors, status = 400): FastifyReply {
  return reply.code(status).send(refusal(errors));
}

// Client mistakes that the framework and its plugins report, with the answer each gets.
const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'The body is not valid JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'The JSON body is empty.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 400, message: 'Unsupported content type.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'Wrong content length.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'The body is too large.' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: 'The file is too large.' },
  FST_PARTS_LIMIT: { status: 413, message: 'Too many parts.' },
  FST_FILES_LIMIT: { status: 413, message: 'Too many files.' },
  FST_FIELDS_LIMIT: { status: 413, message: 'Too many fields.' },
  FST_PROTO_VIOLATION: { status: 400, message: 'Forbidden field name.' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 400, message: 'Expected a multipart form.' },
};

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof FieldsRefused) return sendRefusal(reply, error.errors);
  const known = error.code ? CLIENT_ERRORS[error.code] : undefined;
  if (known) return sendRefusal(reply, { body: known.message }, known.status);
  const status = error.statusCode ?? 500;
  if (status === 429) return sendRefusal(reply, { request: TOO_MANY_REQUESTS }, 429);
  if (status >= 400 && status < 500) return sendRefusal(reply, { body: 'Bad request.' }, 400);
  // A broken multipart stream surfaces from the parser without a status; it is the client's.
  if (isMultipartRequest(request) && !reply.sent && isParserError(error)) {
    return sendRefusal(reply, { body: 'Malformed multipart form.' }, 400);
  }
  request.log.error({ err: error }, 'request failed');
  return sendRefusal(reply, { server: 'Something went wrong.' }, 500);
}

/** The upload parser decorates only the requests of the routes that take uploads. */
function isMultipartRequest(request: FastifyRequest): boolean {
  const isMultipart = (request as Partial<Pick<FastifyRequest, 'isMultipart'>>).isMultipart;
  return typeof isMultipart === 'function' && isMultipart.call(request);
}

function isParserError(error: Error): boolean {
  return /multipart|part|form|boundary/i.test(error.message);
}

/**
 * Refusals the router makes before any route runs (a bad escape, an over-long parameter); no
 * hook runs for them, so they get the common headers here.
 */
export function handleFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  setCommonHeaders(reply);
  if (error.code === 'FST_ERR_BAD_URL') {
    return sendRefusal(reply, { path: 'The address has a malformed escape.' }, 400);
  }
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return sendRefusal(reply, { path: 'A part of the address is too long.' }, 414);
  }
  return handleError(error, request, reply);
}

export function handleNotFound(_request: FastifyRequest, reply: FastifyReply) {
  return sendRefusal(reply, { path: 'Not found.' }, 404);
}
