import type { FastifyServerOptions } from 'fastify';

// Request bodies are never logged; headers that carry credentials are masked should a
// serializer ever include them.
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    redact: {
      paths: [
        'req.headers["x-access-token"]',
        'req.headers.authorization',
        'req.headers.cookie',
        'headers["x-access-token"]',
        'headers.authorization',
        'headers.cookie',
      ],
      censor: '[hidden]',
    },
    ...(stream ? { stream } : {}),
  };
}
