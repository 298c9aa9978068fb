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
      // Top level and one level down: the multipart parser traces its options with headers.
      paths: ['headers', '*.headers'].flatMap((at) =>
        ['["x-access-token"]', '.authorization', '.cookie'].map((header) => at + header),
      ),
      censor: '[hidden]',
    },
    ...(stream ? { stream } : {}),
  };
}
