/** The tiles under the web map, as the service names them at `/api/map`. */
export interface BaseMapSource {
  /** A tile URL template with `{z}`, `{x}` and `{y}`, absolute or from the service's origin. */
  url: string;
  attribution: string;
  minZoom: number;
  maxZoom: number;
  /** Tiles beyond this zoom are the last ones enlarged. */
  maxNativeZoom: number;
  /** Where the map opens before it has a region of its own. */
  centre: { latitude: number; longitude: number };
}

/**
 * Asks the service once which tiles to draw; a failed ask is asked again by the next map.
 * A template from the service's own origin is made absolute against the service address.
 */
export function serviceBaseMap(apiUrl: string): () => Promise<BaseMapSource> {
  let asked: Promise<BaseMapSource> | undefined;
  return () => {
    asked ??= fetch(`${apiUrl}/map`)
      .then(async (response) => {
        if (!response.ok) throw new Error(`The base map answered ${response.status}`);
        const source = (await response.json()) as BaseMapSource;
        // Decoded, so that the braces of the template stay braces.
        return { ...source, url: decodeURI(new URL(source.url, apiUrl).href) };
      })
      .catch((error: unknown) => {
        asked = undefined;
        throw error;
      });
    return asked;
  };
}
