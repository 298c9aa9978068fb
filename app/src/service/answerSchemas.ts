import {
  CountAnswer,
  Done,
  HotspotAnswer,
  HotspotChangeAnswer,
  HotspotListAnswer,
  MeAnswer,
  RecoveryAnswer,
  ReviewAnswer,
  ReviewListAnswer,
  ShoutOutAnswer,
  ShoutOutListAnswer,
  SignedInAnswer,
  UploadAnswer,
  UserListAnswer,
  type TSchema,
} from '@umo/contract/records';
import type { RequestOptions } from './Fetcher';

type Method = RequestOptions['method'];

/** One route the app asks: its method, its path under the service base (`:id` for one segment). */
export interface AnsweredRoute {
  method: Method;
  path: string;
  /** What the route answers when it accepts the request. */
  answer: TSchema;
}

/** Every route of the service the app asks, with the answer it agrees to take from it. */
export const ANSWERED_ROUTES: readonly AnsweredRoute[] = [
  { method: 'POST', path: '/authenticate', answer: SignedInAnswer },
  { method: 'POST', path: '/register', answer: SignedInAnswer },
  { method: 'POST', path: '/restore', answer: RecoveryAnswer },
  { method: 'GET', path: '/me', answer: MeAnswer },
  { method: 'PUT', path: '/me', answer: SignedInAnswer },
  { method: 'DELETE', path: '/me', answer: Done },
  { method: 'DELETE', path: '/me/session', answer: Done },
  { method: 'POST', path: '/upload/images', answer: UploadAnswer },
  { method: 'GET', path: '/me/hotspots', answer: HotspotListAnswer },
  { method: 'GET', path: '/me/hotspots/count', answer: CountAnswer },
  { method: 'GET', path: '/me/reviews/count', answer: CountAnswer },
  { method: 'GET', path: '/me/shout-outs/count', answer: CountAnswer },
  { method: 'GET', path: '/hotspots', answer: HotspotListAnswer },
  { method: 'POST', path: '/hotspots', answer: HotspotAnswer },
  { method: 'GET', path: '/hotspots/:id', answer: HotspotAnswer },
  { method: 'PUT', path: '/hotspots/:id', answer: HotspotChangeAnswer },
  { method: 'DELETE', path: '/hotspots/:id', answer: Done },
  { method: 'PUT', path: '/hotspots/:id/connect', answer: HotspotAnswer },
  { method: 'PUT', path: '/hotspots/:id/invite', answer: HotspotAnswer },
  { method: 'GET', path: '/users', answer: UserListAnswer },
  { method: 'GET', path: '/reviews', answer: ReviewListAnswer },
  { method: 'PUT', path: '/reviews/:id', answer: ReviewAnswer },
  { method: 'DELETE', path: '/reviews/:id', answer: Done },
  { method: 'GET', path: '/shout-outs', answer: ShoutOutListAnswer },
  { method: 'PUT', path: '/shout-outs/:id/claim', answer: ShoutOutAnswer },
];

/** A path's segments, without the query and without empty segments (a trailing slash). */
function segmentsOf(path: string): string[] {
  const end = path.search(/[?#]/);
  return (end < 0 ? path : path.slice(0, end)).split('/').filter(Boolean);
}

function matches(pattern: readonly string[], segments: readonly string[]): boolean {
  return (
    pattern.length === segments.length &&
    pattern.every((part, at) => part === ':id' || part === segments[at])
  );
}

const PATTERNS = ANSWERED_ROUTES.map((route) => ({ route, segments: segmentsOf(route.path) }));

/**
 * The route a request to `url` asks, or undefined for an address the table does not know (one
 * outside the service, or a route the app was never meant to ask).
 */
export function answeredRouteOf(
  method: Method,
  url: string,
  baseURL: string,
): AnsweredRoute | undefined {
  if (!url.startsWith(baseURL)) return undefined;
  const segments = segmentsOf(url.slice(baseURL.length));
  return PATTERNS.find(
    (entry) => entry.route.method === method && matches(entry.segments, segments),
  )?.route;
}
