/*
 * Tests reading tiles from a PMTiles archive, first directly and then through the running server.
 * No sample file is needed: `writeArchive` assembles a minimal archive byte by byte, with
 * `varints` encoding its directory and `tileIdOf` from the code under test supplying the ids.
 * Since the writer relies on that numbering, a separate test compares it with fixed values.
 * Archives are written to temporary folders, which each test removes at its end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { openArchive, tileIdOf } from '../src/base-map/pmtiles.js';
import { startServer } from './helpers.js';

/**
 * Writes each number in groups of seven bits, lowest first, with the high bit set on every byte
 * but the last. For example, 300 becomes 0xAC 0x02: 300 % 128 is 44, plus the flag 172, and the
 * remaining 2 ends the number.
 */
function varints(values: number[]): Buffer {
  const bytes: number[] = [];
  for (let value of values) {
    while (value >= 0x80) {
      bytes.push((value % 0x80) | 0x80);
      // Division keeps values above 32 bits intact, where a bit shift would cut them off.
      value = Math.floor(value / 0x80);
    }
    bytes.push(value);
  }
  return Buffer.from(bytes);
}

/**
 * A small archive as the format lays it out: header, a gzipped root directory (each tile
 * one entry, in tile id order) and the tiles' bytes; `tileType` 2 is PNG, 1 vector tiles.
 */
function writeArchive(file: string, tiles: Array<[number, number, number, Buffer]>, tileType = 2) {
  // The directory stores each id as the difference from the one before, so the entries must
  // ascend; a negative difference could not be encoded.
  const sorted = tiles
    .map(([z, x, y, bytes]) => ({ id: tileIdOf(z, x, y), bytes }))
    .sort((a, b) => a.id - b.id);
  let offset = 0;
  const offsets = sorted.map(({ bytes }) => {
    const at = offset;
    offset += bytes.length;
    return at;
  });
  // The directory is written column by column: the entry count, id differences, run lengths, byte
  // lengths and offsets. Ids 0, 5 and 6 are stored as 0, 5 and 1. A run length of 1 means that an
  // entry covers one tile. Offsets are stored plus one, because a stored 0 has the special meaning
  // "directly after the previous entry".
  const directory = gzipSync(
    Buffer.concat([
      varints([sorted.length]),
      varints(sorted.map(({ id }, i) => id - (sorted[i - 1]?.id ?? 0))),
      varints(sorted.map(() => 1)),
      varints(sorted.map(({ bytes }) => bytes.length)),
      varints(offsets.map((at) => at + 1)),
    ]),
  );
  // The header has a fixed size of 127 bytes and starts out zeroed, so the fields not set below
  // read as 0.
  const header = Buffer.alloc(127);
  header.write('PMTiles', 0, 'latin1');
  header[7] = 3;
  header.writeBigUInt64LE(127n, 8);
  header.writeBigUInt64LE(BigInt(directory.length), 16);
  // The leaf directories and the tile data both start right after the root directory. The leaf
  // length stays 0, so that section is empty and the tiles follow at once.
  header.writeBigUInt64LE(BigInt(127 + directory.length), 40);
  header.writeBigUInt64LE(BigInt(127 + directory.length), 56);
  header.writeBigUInt64LE(BigInt(offset), 64);
  header[97] = 2; // directories gzipped
  header[98] = 1; // tiles as they are
  header[99] = tileType;
  // The zoom range of the archive, whatever tiles it really holds; the server test below gets it
  // back as `minZoom` 0 and `maxNativeZoom` 14.
  header[100] = 0;
  header[101] = 14;
  fs.writeFileSync(file, Buffer.concat([header, directory, ...sorted.map(({ bytes }) => bytes)]));
}

/**
 * The PNG signature followed by a label: not a drawable image, but enough to tell tiles apart.
 * With latin1, `\x89` stays one byte, where UTF-8 would make it two.
 */
const png = (label: string) =>
  Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.from(label)]);

describe('a PMTiles archive as the base map', () => {
  it('numbers tiles along the Hilbert curve of each zoom, after all shallower zooms', () => {
    expect([
      tileIdOf(0, 0, 0),
      tileIdOf(1, 0, 0),
      tileIdOf(1, 0, 1),
      tileIdOf(1, 1, 1),
      tileIdOf(1, 1, 0),
      tileIdOf(2, 0, 0),
    ]).toEqual([0, 1, 2, 3, 4, 5]);
    // Zooms 0 to 2 hold 1 + 4 + 16 = 21 tiles, and the curve of zoom 3 ends in this corner at
    // position 63, which gives 84.
    expect(tileIdOf(3, 7, 0)).toBe(1 + 4 + 16 + 63);
  });

  it('finds each stored tile by its address and nothing elsewhere', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-pmtiles-'));
    const file = path.join(dir, 'streets.pmtiles');
    writeArchive(file, [
      [0, 0, 0, png('world')],
      [14, 8290, 6119, png('barcelona')],
      [14, 8291, 6119, png('next door')],
    ]);
    const archive = await openArchive(file);
    expect((await archive.tile(14, 8290, 6119))?.toString()).toContain('barcelona');
    expect((await archive.tile(14, 8291, 6119))?.toString()).toContain('next door');
    expect((await archive.tile(0, 0, 0))?.toString()).toContain('world');
    // This address is the direct neighbour of a stored tile, so the lookup must not stretch the
    // previous entry over it.
    expect(await archive.tile(14, 8292, 6119)).toBeUndefined();
    // The archive is closed before its folder is deleted, as some platforms refuse to remove a
    // file that is still open.
    await archive.close();
    fs.rmSync(dir, { recursive: true });
  });

  it('is served as tiles and as the file itself with range requests', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-pmtiles-'));
    writeArchive(path.join(dataDir, 'streets.pmtiles'), [[3, 4, 2, png('tile')]]);
    const { app } = await startServer({
      dataDir,
      env: { UMO_MAP_PMTILES: 'streets.pmtiles', UMO_MAP_ATTRIBUTION: '© Streets' },
    });
    expect((await app.inject({ url: '/api/map' })).json()).toEqual({
      url: '/api/map/archive/{z}/{x}/{y}',
      attribution: '© Streets',
      minZoom: 0,
      maxZoom: 18,
      maxNativeZoom: 14,
    });
    const tile = await app.inject({ url: '/api/map/archive/3/4/2' });
    expect(tile.headers['content-type']).toBe('image/png');
    expect(tile.rawPayload.toString()).toContain('tile');
    expect((await app.inject({ url: '/api/map/archive/3/4/3' })).statusCode).toBe(404);
    // Both ends of a byte range are inclusive, so 0-6 asks for seven bytes, the length of the
    // `PMTiles` mark at the start of the file.
    const range = await app.inject({
      url: '/api/map/streets.pmtiles',
      headers: { range: 'bytes=0-6' },
    });
    expect(range.statusCode).toBe(206);
    expect(range.payload).toBe('PMTiles');
    fs.rmSync(dataDir, { recursive: true });
  });

  it.each([
    ['a missing file', 'missing.pmtiles', undefined],
    ['a path out of the data folder', '../streets.pmtiles', undefined],
    ['vector tiles, which the web map does not draw', 'vector.pmtiles', 1],
  ])('refuses to start with %s', async (_, name, tileType) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-pmtiles-'));
    // The vector case gets a complete archive on disk, so the file can be opened and its tile type
    // 1 is the ground for refusal.
    if (tileType) writeArchive(path.join(dataDir, name), [[0, 0, 0, Buffer.from('x')]], tileType);
    await expect(startServer({ dataDir, env: { UMO_MAP_PMTILES: name } })).rejects.toThrow();
    fs.rmSync(dataDir, { recursive: true });
  });
});
