/**
 * Builds the umo service URLs. Screens pass the result to `Fetcher.fetch` whole.
 */

/**
 * Query parameters, sent in the order the caller put them in. Names are fixed
 * non-numeric words, so object key order is insertion order.
 */
export type QueryParams = Record<string, string | number | boolean>;

/** A record id as the service hands it out. */
export type Id = string | number;

/** Absent and null count alike as not given. */
type Optional<T> = T | null | undefined;

function isPresent<T>(value: Optional<T>): value is T {
  return value !== undefined && value !== null;
}

/**
 * A number in its shortest plain decimal form: `String` gives the shortest digits that read
 * back as the same number, but writes very small and very large ones with an exponent
 * (`1e-7`), which the service's query readers do not take as coordinates.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Appends the parameters as they are: names, numbers in plain decimals, booleans as words,
 * and service ids. Free text never comes here; a caller that adds some encodes it itself.
 */
function withQuery(path: string, params: Optional<QueryParams>): string {
  let separator = path.includes('?') ? '&' : '?';
  let result = path;
  for (const [name, value] of Object.entries(params ?? {})) {
    result += `${separator}${name}=${typeof value === 'number' ? plainDecimal(value) : String(value)}`;
    separator = '&';
  }
  return result;
}

export function createAPI(baseURL: string) {
  const url = (path: string, params?: Optional<QueryParams>) => baseURL + withQuery(path, params);

  return {
    getBaseURL: () => baseURL,
    // The argument is part of the callers' contract but does not change the address.
    getLoginURL: () => url('/authenticate'),
    getMeURL: () => url('/me'),
    /** The calling session; DELETE ends it. */
    getSessionURL: () => url('/me/session'),
    getHotspotsCountURL: (params?: Optional<QueryParams>) => url('/me/hotspots/count', params),
    getShoutoutCountURL: (params?: Optional<QueryParams>) => url('/me/shout-outs/count', params),
    getReviewCountURL: (params?: Optional<QueryParams>) => url('/me/reviews/count', params),
    getRestoreURL: () => url('/restore/'),
    getReviewsURL: (hotspotId?: Optional<Id>, params?: Optional<QueryParams>) =>
      isPresent(hotspotId)
        ? url(`/reviews?hotspotId=${hotspotId}`, params)
        : url('/reviews/', params),
    getPromotionsURL: (params?: Optional<QueryParams>) => url('/shout-outs', params),
    getPromotionsCustomerClaimURL: (shoutOutId: Id) => url(`/shout-outs/${shoutOutId}/claim`),
    getPublicHotspotsURL: (hotspotId?: Optional<Id>, params?: Optional<QueryParams>) =>
      isPresent(hotspotId) ? url(`/hotspots/${hotspotId}`, params) : url('/hotspots', params),
    getPrivateHotspotsURL: (params?: Optional<QueryParams>) => url('/me/hotspots', params),
    getConnectToHotspotURL: (hotspotId: Id) => url(`/hotspots/${hotspotId}/connect`),
    getInviteToHotspotURL: (hotspotId: Id) => url(`/hotspots/${hotspotId}/invite`),
    getUsersURL: (latitude?: Optional<number>, longitude?: Optional<number>) =>
      isPresent(latitude) && isPresent(longitude)
        ? url('/users', { latitude, longitude })
        : url('/users'),
    getSignupURL: () => url('/register'),
  };
}

export type API = ReturnType<typeof createAPI>;
