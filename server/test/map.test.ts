import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { atlasLayer, mercatorX, mercatorY } from '../src/base-map/atlas.js';
import { loadSettings, SettingsError } from '../src/settings.js';
import { startServer } from './helpers.js';

/** The tile of zoom z that holds the point. */
function tileAt(z: number, latitude: number, longitude: number) {
  const side = 2 ** z;
  return {
    z,
    x: Math.floor(mercatorX(longitude) * side),
    y: Math.floor(mercatorY(latitude) * side),
  };
}

async function coloursOf(png: Buffer): Promise<Set<string>> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const colours = new Set<string>();
  for (let i = 0; i < data.length; i += info.channels) {
    colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
  }
  return colours;
}

describe('the base map', () => {
  it("names its own tiles by default and the operator's with UMO_MAP_TILE_URL", async () => {
    const own = await startServer();
    expect((await own.app.inject({ url: '/api/map' })).json()).toEqual({
      url: '/api/map/tiles/{z}/{x}/{y}.png',
      attribution: 'Natural Earth',
      minZoom: 1,
      maxZoom: 18,
      maxNativeZoom: 16,
    });
    const streets = await startServer({
      env: {
        UMO_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
        UMO_MAP_ATTRIBUTION: '© Example contributors',
        UMO_MAP_MAX_ZOOM: '17',
      },
    });
    expect((await streets.app.inject({ url: '/api/map' })).json()).toEqual({
      url: 'https://tiles.example.org/{z}/{x}/{y}.png',
      attribution: '© Example contributors',
      minZoom: 0,
      maxZoom: 17,
      maxNativeZoom: 17,
    });
  });

  it.each(['tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org/{z}/{x}.png'])(
    'refuses to start with the tile address %s',
    (url) => {
      expect(() => loadSettings({ UMO_CIPHER_PASSPHRASE: 'p', UMO_MAP_TILE_URL: url })).toThrow(
        SettingsError,
      );
    },
  );

  it('draws land and sea where they are: the coast of Barcelona has both, the open sea one', async () => {
    const { app } = await startServer();
    const tile = async ({ z, x, y }: { z: number; x: number; y: number }) => {
      const response = await app.inject({ url: `/api/map/tiles/${z}/${x}/${y}.png` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      return coloursOf(response.rawPayload);
    };
    // The coast runs through the tile of the city centre at zoom 9.
    expect((await tile(tileAt(9, 41.38, 2.18))).size).toBeGreaterThan(2);
    // Between the Balearic Islands and Sardinia there is only sea.
    expect((await tile(tileAt(9, 40.0, 6.0))).size).toBe(1);
  });

  it.each(['110m', '50m', '10m'] as const)(
    'at %s no land or border line jumps across the world, but along the pole edges',
    (scale) => {
      const { land, borders } = atlasLayer(scale);
      const jumps: string[] = [];
      for (const shape of [...land, ...borders]) {
        for (const part of shape.parts) {
          for (let i = 2; i < part.length; i += 2) {
            const [x0, y0, x1, y1] = [part[i - 2]!, part[i - 1]!, part[i]!, part[i + 1]!];
            const alongEdge = [y0, y1].every((y) => y < 1e-9 || y > 1 - 1e-9);
            if (Math.abs(x1 - x0) > 0.5 && !alongEdge) jumps.push(`${x0},${y0} → ${x1},${y1}`);
          }
        }
      }
      expect(jumps).toEqual([]);
    },
  );

  it.each(['17/0/0', '3/8/0', '3/0/-1', '2/1.5/0', 'a/b/c'])(
    'answers 404 for the tile %s, which does not exist',
    async (address) => {
      const { app } = await startServer();
      expect((await app.inject({ url: `/api/map/tiles/${address}.png` })).statusCode).toBe(404);
    },
  );
});
