import { BaseMap } from '@umo/contract/records';
import { Value } from 'typebox/value';

/**
 * The tiles under the web map, as the service names them at `/api/map`, with the tile URL
 * template (`{z}`, `{x}`, `{y}`) made absolute. Tiles beyond `maxNativeZoom` are the last ones
 * enlarged; `centre` is where the map opens before it has a region of its own.
 */
export type BaseMapSource = BaseMap;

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
        const source: unknown = await response.json();
        if (!Value.Check(BaseMap, source)) throw new Error('The base map answer is not as agreed');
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
