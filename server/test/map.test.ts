/*
 * Tests the base map from its settings to its pixels, and the byte-bounded cache on its own.
 * Requests to a started server check the map description, the tile pictures and which tile
 * addresses are accepted; the atlas shapes, the drawing threads and the cache are called directly,
 * without a server. Land and sea are told apart by counting the colours in a decoded tile, so no
 * reference images are needed.
 */
import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import { atlasLayer, mercatorX, mercatorY } from '../src/base-map/atlas.js';
import { ByteCache } from '../src/base-map/byte-cache.js';
import { TILES_PER_DRAWER, tileDrawers, TilesBusyError } from '../src/base-map/tile-drawers.js';
import { loadSettings, SettingsError } from '../src/settings.js';
import { startServer } from './helpers.js';

/** The tile of zoom z that holds the point. */
function tileAt(z: number, latitude: number, longitude: number) {
  // The world is a square of `2 ** z` tiles a side, and the Mercator values run from 0 to 1 across
  // it. At zoom 9 that is 512 tiles, and longitude 2.18 gives 0.50606 × 512 = 259.1, so column
  // 259.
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
  // Steps by the channel count sharp reports, so pictures with and without alpha both work; alpha
  // itself is left out of the colour.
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
      centre: { latitude: 41.3874, longitude: 2.1686 },
    });
    const streets = await startServer({
      env: {
        UMO_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
        UMO_MAP_ATTRIBUTION: '© Example contributors',
        UMO_MAP_MAX_ZOOM: '17',
        UMO_MAP_CENTRE: '40.4168, -3.7038',
      },
    });
    // With the operator's tiles the highest zoom also becomes `maxNativeZoom`, whereas the
    // service's own tiles stop at 16 and the map goes on to 18. The space after the comma in the
    // centre is accepted.
    expect((await streets.app.inject({ url: '/api/map' })).json()).toEqual({
      url: 'https://tiles.example.org/{z}/{x}/{y}.png',
      attribution: '© Example contributors',
      minZoom: 0,
      maxZoom: 17,
      maxNativeZoom: 17,
      centre: { latitude: 40.4168, longitude: -3.7038 },
    });
  });

  // Each value breaks one rule: no scheme, no `{y}`, a single number, a latitude above 90, no
  // numbers at all.
  it.each([
    ['UMO_MAP_TILE_URL', 'tiles.example.org/{z}/{x}/{y}.png'],
    ['UMO_MAP_TILE_URL', 'https://tiles.example.org/{z}/{x}.png'],
    ['UMO_MAP_CENTRE', '41.38'],
    ['UMO_MAP_CENTRE', '91,2'],
    ['UMO_MAP_CENTRE', 'north,east'],
  ])('refuses to start with %s=%s', (name, value) => {
    expect(() => loadSettings({ UMO_CIPHER_PASSPHRASE: 'p', [name]: value })).toThrow(
      SettingsError,
    );
  });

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
          // A part is a flat list x, y, x, y in fractions of the world's width and height, so each
          // round joins one point to the one before. A step from 0.99 to 0.01 would draw a line
          // right across the map, hence the bound of 0.5. Steps with both ends at the very top or
          // bottom are let through, since an outline may run along those edges.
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

  it('answers each tile at one address only: 404 for any other spelling of it', async () => {
    const { app } = await startServer();
    const status = async (address: string) =>
      (await app.inject({ url: `/api/map/tiles/${address}.png` })).statusCode;
    expect(await status('3/4/2')).toBe(200);
    // Tiles that do not exist, and aliases of 3/4/2 that would each be drawn and cached anew.
    const others = ['17/0/0', '3/8/0', '3/0/-1', '2/1.5/0', 'a/b/c', '03/4/2', '3/0x4/2'];
    // Read as numbers, `4e0`, `+4`, `4.0` and a 4 with a space beside it are all 4, so the address
    // has to be judged as written, not by its parsed value.
    const aliases = ['3/4e0/2', '3/%204/2', '3/4/2%20', '3/+4/2', '3/4.0/2', '-0/0/0'];
    for (const address of [...others, ...aliases])
      expect([address, await status(address)]).toEqual([address, 404]);
  });

  it('draws no tiles when the map is made of street tiles or an archive', async () => {
    const streets = await startServer({
      env: { UMO_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png' },
    });
    // The same address gives 200 on a server without that setting, so the 404 comes from the
    // setting.
    expect((await streets.app.inject({ url: '/api/map/tiles/3/4/2.png' })).statusCode).toBe(404);
  });

  it('keeps a bounded queue of tiles to draw and refuses the rest at once', async () => {
    // One thread: TILES_PER_DRAWER tiles drawn at once, one more waiting, the next refused.
    const drawers = tileDrawers(1, 1, 60_000);
    const columns = Array.from({ length: TILES_PER_DRAWER + 2 }, (_, x) => x);
    const asked = columns.map((x) => drawers.draw({ z: 3, x, y: 3 }));
    // The calls were made in one go with nothing awaited between them, so the queue was already
    // full when the last one came.
    await expect(asked.at(-1)).rejects.toThrow(TilesBusyError);
    const drawn = await Promise.all(asked.slice(0, -1));
    for (const png of drawn) expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(new Set(drawn.map((png) => png.toString('base64'))).size).toBeGreaterThan(1);
    await drawers.close();
  });

  it('ends a thread that has had nothing to draw for a while, and starts one for the next tile', async () => {
    const drawers = tileDrawers(1, 1, 100);
    await drawers.draw({ z: 3, x: 1, y: 3 });
    expect(drawers.threads()).toBe(1);
    // The thread ends some time after its 100 idle milliseconds, so the count is polled instead of
    // read once.
    await vi.waitFor(() => expect(drawers.threads()).toBe(0), { timeout: 5000 });
    const png = await drawers.draw({ z: 3, x: 2, y: 3 });
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(drawers.threads()).toBe(1);
    await drawers.close();
  });
});

describe('a cache bounded by bytes', () => {
  const value = (bytes: number) => Buffer.alloc(bytes);

  it('drops the least recently used once its bytes pass the bound', async () => {
    const cache = new ByteCache<string, Buffer>(100, (buffer) => buffer.length);
    let made = 0;
    const get = (key: string, bytes = 40) =>
      cache.get(key, async () => {
        // Counts the values actually made, so an unchanged `made` means the cache answered by
        // itself.
        made += 1;
        return value(bytes);
      });
    await get('a');
    await get('b');
    await get('a'); // now the most recent
    await get('c'); // 120 bytes: b goes
    expect([made, cache.size]).toEqual([3, 80]);
    await get('a');
    expect(made).toBe(3);
    // Reading a just before left c the least recently used, so bringing b back drops c: a fourth
    // value made, and again 80 bytes.
    await get('b');
    expect([made, cache.size]).toEqual([4, 80]);
    // Larger than the whole bound: answered, never kept.
    await get('huge', 101);
    // Still 80: a value of 101 bytes must not push out a and b on its way through.
    expect(cache.size).toBe(80);
  });

  it('shares what is being made and keeps no failure', async () => {
    const cache = new ByteCache<string, Buffer>(100, (buffer) => buffer.length);
    let made = 0;
    const make = async () => {
      made += 1;
      // Only the first run fails. Were the two early calls not shared, the second would get a
      // value; were the failure kept, the third would throw. With both rules held, `made` ends at
      // 2.
      if (made === 1) throw new Error('failed once');
      return value(10);
    };
    const together = [cache.get('a', make), cache.get('a', make)];
    for (const answer of together) await expect(answer).rejects.toThrow('failed once');
    await expect(cache.get('a', make)).resolves.toHaveLength(10);
    expect(made).toBe(2);
  });
});
