import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../settings.js';

/**
 * The source a map tile address template names, for the page's image sources: the scheme and
 * host, with a leading `{s}`-style subdomain placeholder as a wildcard
 * (`https://{s}.tiles.example.org/{z}/{x}/{y}.png` → `https://*.tiles.example.org`). A host
 * with a placeholder elsewhere allows its scheme only; a template that is no address, none.
 */
export function tileSource(template: string): string | undefined {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template);
  if (!match) return undefined;
  const [, scheme, host] = match as unknown as [string, string, string];
  const wildcardHost = host.replace(/^\{[^}]*\}\./, '*.');
  if (/^(\*\.)?[A-Za-z0-9.-]+(:\d+)?$/.test(wildcardHost)) {
    return `${scheme.toLowerCase()}//${wildcardHost}`;
  }
  // Placeholders inside the host: any host of that scheme. Anything else is no host at all.
  return /^[A-Za-z0-9.{}-]+(:\d+)?$/.test(wildcardHost) ? scheme.toLowerCase() : undefined;
}

// The JavaScript SDK's script, its frames, its Graph calls and the profile pictures.
const FACEBOOK = {
  script: ['https://connect.facebook.net'],
  frame: ['https://*.facebook.com'],
  connect: ['https://*.facebook.com', 'https://connect.facebook.net'],
  img: ['https://*.facebook.com', 'https://*.fbcdn.net', 'https://*.fbsbx.com'],
} as const;

/**
 * The policy of the app's page: everything from the service itself, plus the map tiles' host
 * when the tiles come from elsewhere and Facebook's SDK when the deployment has a Facebook app.
 * Styles may be inline because the web UI kit writes its styles at run time.
 */
export function pagePolicy(settings: Pick<Settings, 'mapTileUrl' | 'facebookAppId'>): string {
  const facebook = Boolean(settings.facebookAppId);
  const tiles = settings.mapTileUrl ? tileSource(settings.mapTileUrl) : undefined;
  const extra = (sources: readonly string[]) => (facebook ? sources : []);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...extra(FACEBOOK.script)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(tiles ? [tiles] : []), ...extra(FACEBOOK.img)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...extra(FACEBOOK.connect)],
    'media-src': ["'self'", 'data:', 'blob:'],
    'frame-src': ["'self'", ...extra(FACEBOOK.frame)],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** A page that the app itself shows framed (its terms in a web view) and that loads nothing. */
export const FRAMED_DOCUMENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/** No content sniffing, and no full address in the Referer of requests to other hosts. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

export function setCommonHeaders(reply: FastifyReply): void {
  reply.headers(COMMON_HEADERS);
}

/** The common headers on every answer; on HTML the page policy unless the route set its own. */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const policy = pagePolicy(settings);
  app.addHook('onSend', async (_request, reply) => {
    setCommonHeaders(reply);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
      reply.header('x-frame-options', 'DENY');
    }
  });
}
