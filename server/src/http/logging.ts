import type { FastifyRequest, FastifyServerOptions } from 'fastify';

// The push relay's stream carries its device token in the query; no token reaches a log line.
const TOKEN_IN_QUERY = /([?&]token=)[^&#]*/gi;

function requestSummary(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.replace(TOKEN_IN_QUERY, '$1[hidden]'),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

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
    serializers: { req: requestSummary },
    ...(stream ? { stream } : {}),
  };
}
