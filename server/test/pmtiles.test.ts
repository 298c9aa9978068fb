/*
 * Tests the reading of a PMTiles archive and its use as the server's base map. The archives are
 * assembled here byte by byte: writeArchive lays out the sections with the help of directory and
 * varints, so a test knows exactly which tiles and bytes to expect. Some tests read the file
 * through openArchive, others start a server on a data folder that holds it and ask the map
 * routes. The writer takes its ids from tileIdOf, the code under test, which is why that numbering
 * has a test of its own against fixed values.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { openArchive, tileIdOf } from '../src/base-map/pmtiles.js';
import { startServer } from './helpers.js';

/**
 * Writes seven bits a byte, lowest first, with the high bit set on all but the last byte of a
 * value. 300 becomes 0xAC 0x02: 300 % 128 is 44, plus the high bit 172, and the remaining 2
 * follows.
 */
function varints(values: number[]): Buffer {
  const bytes: number[] = [];
  for (let value of values) {
    while (value >= 0x80) {
      bytes.push((value % 0x80) | 0x80);
      // Division keeps values beyond 32 bits whole, where a shift would cut them off.
      value = Math.floor(value / 0x80);
    }
    bytes.push(value);
  }
  return Buffer.from(bytes);
}

interface DirectoryEntry {
  id: number;
  /**
   * 0 marks an entry that points to a leaf directory; otherwise it counts the consecutive ids that
   * share the same bytes.
   */
  runLength: number;
  length: number;
  /**
   * Counted from the start of the tile data, or of the leaf section for an entry that points to a
   * leaf, not from the start of the file.
   */
  offset: number;
}

/** A gzipped directory in the format's columns: id deltas, run lengths, lengths, offsets + 1. */
function directory(entries: DirectoryEntry[]): Buffer {
  // Entries must come in id order, because a varint has no way to write a negative delta: ids 5
  // and 9 are written as 5 and 4. Offsets are raised by one because the format keeps 0 for an
  // entry that follows directly on the one before.
  return gzipSync(
    Buffer.concat([
      varints([entries.length]),
      varints(entries.map(({ id }, i) => id - (entries[i - 1]?.id ?? 0))),
      varints(entries.map(({ runLength }) => runLength)),
      varints(entries.map(({ length }) => length)),
      varints(entries.map(({ offset }) => offset + 1)),
    ]),
  );
}

/**
 * A small archive as the format lays it out: header, a gzipped root directory (each tile
 * one entry, in tile id order, or with `leafSize` leaf directories of that many tiles each) and
 * the tiles' bytes; `tileType` 2 is PNG, 1 vector tiles.
 */
function writeArchive(
  file: string,
  tiles: Array<[number, number, number, Buffer]>,
  tileType = 2,
  leafSize = 0,
) {
  // The order serves twice: for the deltas in the directory and for the tiles' bytes at the end of
  // the file. The offsets below are right only while both use the same order.
  const sorted = tiles
    .map(([z, x, y, bytes]) => ({ id: tileIdOf(z, x, y), bytes }))
    .sort((a, b) => a.id - b.id);
  let offset = 0;
  const entries = sorted.map(({ id, bytes }) => {
    const entry = { id, runLength: 1, length: bytes.length, offset };
    offset += bytes.length;
    return entry;
  });
  const leaves: Buffer[] = [];
  let root = entries;
  if (leafSize) {
    // The root now lists leaves instead of tiles, each under the first id it holds, so a reader
    // picks the last leaf whose id is not above the one it looks for. 1024 tiles with a leafSize
    // of 16 give 64 root entries.
    root = [];
    let leafOffset = 0;
    for (let start = 0; start < entries.length; start += leafSize) {
      const leaf = directory(entries.slice(start, start + leafSize));
      root.push({
        id: entries[start]?.id ?? 0,
        runLength: 0,
        length: leaf.length,
        offset: leafOffset,
      });
      leaves.push(leaf);
      leafOffset += leaf.length;
    }
  }
  const rootBytes = directory(root);
  const leafBytes = Buffer.concat(leaves);
  const header = Buffer.alloc(127);
  header.write('PMTiles', 0, 'latin1');
  header[7] = 3;
  // The sections follow each other without gaps: header, root, leaves, tiles. Each start is the
  // sum of the lengths before it; a root of 100 bytes and leaves of 50 put the leaves at 227 and
  // the tiles at 277.
  header.writeBigUInt64LE(127n, 8);
  header.writeBigUInt64LE(BigInt(rootBytes.length), 16);
  header.writeBigUInt64LE(BigInt(127 + rootBytes.length), 40);
  header.writeBigUInt64LE(BigInt(leafBytes.length), 48);
  header.writeBigUInt64LE(BigInt(127 + rootBytes.length + leafBytes.length), 56);
  // By now offset has run past the last tile, so it is the length of all tile data.
  header.writeBigUInt64LE(BigInt(offset), 64);
  header[97] = 2; // directories gzipped
  header[98] = 1; // tiles as they are
  header[99] = tileType;
  header[100] = 0;
  // The deepest zoom is given as 14 whatever tiles are written; the map route is expected to
  // answer it as maxNativeZoom.
  header[101] = 14;
  fs.writeFileSync(
    file,
    Buffer.concat([header, rootBytes, leafBytes, ...sorted.map(({ bytes }) => bytes)]),
  );
}

/**
 * Just the PNG signature and a label, enough to tell tiles apart though no picture can be decoded
 * from it. latin1 keeps \x89 a single byte, where UTF-8 would write two.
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
    // Zooms 0 to 2 hold 1 + 4 + 16 tiles, and 63 is the last place on the 64 tiles of zoom 3,
    // whose curve ends in the corner x 7, y 0.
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
    // Next to a stored tile but without an entry, so a lookup that settled for the nearest entry
    // would be caught here.
    expect(await archive.tile(14, 8292, 6119)).toBeUndefined();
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
    // One address per tile, and no drawn tiles beside the archive's.
    expect((await app.inject({ url: '/api/map/archive/3/04/2' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/map/tiles/3/4/2.png' })).statusCode).toBe(404);
    // Both ends of a range are included, so 0-6 is seven bytes, the name that opens the header.
    const range = await app.inject({
      url: '/api/map/streets.pmtiles',
      headers: { range: 'bytes=0-6' },
    });
    expect(range.statusCode).toBe(206);
    expect(range.payload).toBe('PMTiles');
    fs.rmSync(dataDir, { recursive: true });
  });

  it('keeps the directories it read within its bound, and finds every tile all the same', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-pmtiles-'));
    const file = path.join(dir, 'streets.pmtiles');
    // 64 leaves of 16 tiles each along one row of zoom 10; a leaf's entries take 16 × 32 bytes.
    const row = Array.from({ length: 1024 }, (_, x): [number, number, number, Buffer] => [
      10,
      x,
      300,
      png(`tile ${x}`),
    ]);
    writeArchive(file, row, 2, 16);
    // 2048 bytes, the room of 4 leaves, while all 64 would take 32768. Leaves therefore have to be
    // dropped along the way.
    const bound = 4 * 16 * 32;
    const archive = await openArchive(file, bound);
    // The second round returns to tiles whose leaves had to give way in the first, so reading a
    // dropped leaf again is covered too.
    for (let round = 0; round < 2; round += 1) {
      for (const [z, x, y] of row) {
        expect((await archive.tile(z, x, y))?.toString()).toContain(`tile ${x}`);
        expect(archive.directoryBytes).toBeLessThanOrEqual(bound);
      }
    }
    // A reader that kept nothing would also stay within the bound; this rules it out.
    expect(archive.directoryBytes).toBeGreaterThan(0);
    await archive.close();
    fs.rmSync(dir, { recursive: true });
  });

  it('answers one range of the file at a time, and 416 for a range past its end', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-pmtiles-'));
    const file = path.join(dataDir, 'streets.pmtiles');
    writeArchive(file, [[3, 4, 2, png('tile')]]);
    const whole = fs.readFileSync(file);
    const size = whole.length;
    const { app } = await startServer({ dataDir, env: { UMO_MAP_PMTILES: 'streets.pmtiles' } });
    // Each row holds the Range header, the status, the Content-Range and the body. The last byte
    // has the number size - 1, so a range starting at size is already past the end, while an end
    // beyond it is only cut back.
    const cases: Array<[string | undefined, number, string | undefined, Buffer | undefined]> = [
      [undefined, 200, undefined, whole],
      ['bytes=0-6', 206, `bytes 0-6/${size}`, whole.subarray(0, 7)],
      ['bytes=7-', 206, `bytes 7-${size - 1}/${size}`, whole.subarray(7)],
      ['bytes=-4', 206, `bytes ${size - 4}-${size - 1}/${size}`, whole.subarray(size - 4)],
      ['bytes=0-999999', 206, `bytes 0-${size - 1}/${size}`, whole],
      // Several ranges: the first alone, never the whole file or a multipart body.
      ['bytes=0-1, 4-5', 206, `bytes 0-1/${size}`, whole.subarray(0, 2)],
      [`bytes=${size}-`, 416, `bytes */${size}`, undefined],
      [`bytes=${size + 10}-${size + 20}`, 416, `bytes */${size}`, undefined],
      ['bytes=-0', 416, `bytes */${size}`, undefined],
      // Not a range this service reads: the whole file, as without the header.
      ['items=0-1', 200, undefined, whole],
      ['bytes=5-2', 200, undefined, whole],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const answer = await app.inject({
        url: '/api/map/streets.pmtiles',
        headers: range ? { range } : {},
      });
      // The range stands on both sides so that a failure shows which case it was.
      expect([range, answer.statusCode, answer.headers['content-range']]).toEqual([
        range,
        status,
        contentRange,
      ]);
      if (body) expect(answer.rawPayload.equals(body)).toBe(true);
    }
    fs.rmSync(dataDir, { recursive: true });
  });

  it.each([
    ['a missing file', 'missing.pmtiles', undefined],
    ['a path out of the data folder', '../streets.pmtiles', undefined],
    ['vector tiles, which the web map does not draw', 'vector.pmtiles', 1],
  ])('refuses to start with %s', async (_, name, tileType) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-pmtiles-'));
    // Only the row with a tile type writes an archive. Type 1 makes it one that can be read but
    // holds vector tiles, so the refusal has to come from the type.
    if (tileType) writeArchive(path.join(dataDir, name), [[0, 0, 0, Buffer.from('x')]], tileType);
    await expect(startServer({ dataDir, env: { UMO_MAP_PMTILES: name } })).rejects.toThrow();
    fs.rmSync(dataDir, { recursive: true });
  });
});
