import type { FastifyRequest, FastifyServerOptions } from 'fastify';

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The URL with the value of every query parameter whose name holds "token" (in any case,
 * however encoded) hidden: the push relay's stream carries its device token there, and a
 * client may send others.
 */
export function maskedUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return equals >= 0 && /token/i.test(decodedName(name)) ? `${name}=[hidden]` : pair;
    });
  return `${url.slice(0, start)}?${query.join('&')}`;
}

function requestSummary(request: FastifyRequest) {
  return {
    method: request.method,
    url: maskedUrl(request.url),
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
