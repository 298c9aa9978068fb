import fs from 'node:fs/promises';
import { gunzipSync } from 'node:zlib';
import { ByteCache } from './byte-cache.js';

// A reader of PMTiles (version 3) archives: one file holding a whole tile pyramid, with its
// directories at known places, so that a tile is found by a few positioned reads.

const HEADER_BYTES = 127;
/**
 * The root and up to three levels of leaves; the bound also ends the search when leaf entries lead
 * back to one another.
 */
const MAX_DEPTH = 4;

export type ArchiveTileType = 'mvt' | 'png' | 'jpeg' | 'webp' | 'avif' | 'unknown';
const TILE_TYPES: Record<number, ArchiveTileType> = {
  1: 'mvt',
  2: 'png',
  3: 'jpeg',
  4: 'webp',
  5: 'avif',
};

/**
 * The offsets count from the start of the file; those in directory entries are relative to
 * leafDirsOffset or tileDataOffset.
 */
export interface ArchiveHeader {
  rootDirOffset: number;
  rootDirLength: number;
  leafDirsOffset: number;
  tileDataOffset: number;
  internalCompression: number;
  tileCompression: number;
  tileType: ArchiveTileType;
  minZoom: number;
  maxZoom: number;
}

/** A directory's entries, four numbers each: tile id, offset, length, run length. */
type Directory = Float64Array;
const FIELDS = 4;
const TILE_ID = 0;
const OFFSET = 1;
const LENGTH = 2;
const RUN_LENGTH = 3;

/**
 * A runLength of 0 marks a pointer to a leaf directory. Otherwise the entry covers runLength
 * consecutive tile ids that share the same bytes.
 */
interface Entry {
  tileId: number;
  offset: number;
  length: number;
  runLength: number;
}

/** The directories kept by default: a few thousand leaves of a large street archive. */
export const DIRECTORY_CACHE_BYTES = 16 * 1024 * 1024;

const NONE = 1;
const GZIP = 2;

export class ArchiveError extends Error {}

function u64(buffer: Buffer, at: number): number {
  // Exact up to 2 ** 53, far beyond any real file size.
  return Number(buffer.readBigUInt64LE(at));
}

export function parseHeader(buffer: Buffer): ArchiveHeader {
  if (buffer.length < HEADER_BYTES || buffer.toString('latin1', 0, 7) !== 'PMTiles') {
    throw new ArchiveError('not a PMTiles archive');
  }
  if (buffer[7] !== 3) throw new ArchiveError(`PMTiles version ${buffer[7]} is not read here`);
  return {
    rootDirOffset: u64(buffer, 8),
    rootDirLength: u64(buffer, 16),
    leafDirsOffset: u64(buffer, 40),
    tileDataOffset: u64(buffer, 56),
    internalCompression: buffer[97] ?? 0,
    tileCompression: buffer[98] ?? 0,
    tileType: TILE_TYPES[buffer[99] ?? 0] ?? 'unknown',
    minZoom: buffer[100] ?? 0,
    maxZoom: buffer[101] ?? 0,
  };
}

/** The position of a tile on the archive's Hilbert curve, counted over every zoom. */
export function tileIdOf(z: number, x: number, y: number): number {
  // The number of tiles in all lower zooms: for z = 2 that is (16 - 1) / 3 = 5, one tile of zoom 0
  // and four of zoom 1.
  let id = (4 ** z - 1) / 3;
  let tx = x;
  let ty = y;
  // Goes from the largest quadrant to the smallest. At zoom 0, s starts at 0.5 and the loop is
  // skipped. At zoom 1, tile (1, 1) adds 3 ^ 1 = 2 to the base 1 and gets id 3, while (1, 0) adds
  // 3 and gets 4.
  for (let s = 2 ** (z - 1); s >= 1; s /= 2) {
    const rx = Math.floor(tx / s) % 2;
    const ry = Math.floor(ty / s) % 2;
    id += s * s * ((3 * rx) ^ ry);
    // Turns the coordinates into the quadrant's own orientation, so that the curve joins up from
    // one quadrant to the next.
    if (ry === 0) {
      if (rx === 1) {
        tx = s - 1 - (tx % s);
        ty = s - 1 - (ty % s);
      }
      [tx, ty] = [ty, tx];
    }
  }
  return id;
}

function decompress(bytes: Buffer, compression: number): Buffer {
  if (compression === NONE || compression === 0) return bytes;
  if (compression === GZIP) return gunzipSync(bytes);
  throw new ArchiveError(`compression ${compression} is not read here`);
}

export function parseDirectory(bytes: Buffer): Directory {
  let at = 0;
  const varint = () => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = bytes[at];
      if (byte === undefined) throw new ArchiveError('a directory ends early');
      at += 1;
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) return value;
      scale *= 128;
    }
  };
  const count = varint();
  // Each entry takes at least one byte in each of the four columns.
  if (count * FIELDS > bytes.length) throw new ArchiveError('a directory ends early');
  const entries: Directory = new Float64Array(count * FIELDS);
  let tileId = 0;
  for (let i = 0; i < count; i += 1) {
    tileId += varint();
    entries[i * FIELDS + TILE_ID] = tileId;
  }
  for (let i = 0; i < count; i += 1) entries[i * FIELDS + RUN_LENGTH] = varint();
  for (let i = 0; i < count; i += 1) entries[i * FIELDS + LENGTH] = varint();
  for (let i = 0; i < count; i += 1) {
    const value = varint();
    entries[i * FIELDS + OFFSET] =
      value === 0 && i > 0
        ? (entries[(i - 1) * FIELDS + OFFSET] as number) +
          (entries[(i - 1) * FIELDS + LENGTH] as number)
        : value - 1;
  }
  return entries;
}

function entryAt(entries: Directory, index: number): Entry {
  const at = index * FIELDS;
  return {
    tileId: entries[at + TILE_ID] as number,
    offset: entries[at + OFFSET] as number,
    length: entries[at + LENGTH] as number,
    runLength: entries[at + RUN_LENGTH] as number,
  };
}

/** The entry that holds the tile or leads to the leaf directory that may. */
function findEntry(entries: Directory, tileId: number): Entry | undefined {
  let low = 0;
  let high = entries.length / FIELDS - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const id = entries[middle * FIELDS + TILE_ID] as number;
    if (id === tileId) return entryAt(entries, middle);
    if (id < tileId) low = middle + 1;
    else high = middle - 1;
  }
  if (high < 0) return undefined;
  const before = entryAt(entries, high);
  if (before.runLength === 0 || tileId - before.tileId < before.runLength) return before;
  return undefined;
}

export interface TileArchive {
  header: ArchiveHeader;
  /** The bytes of the directories kept now. */
  readonly directoryBytes: number;
  /** The tile's bytes as stored (for raster tiles: the picture), or undefined when it has none. */
  tile(z: number, x: number, y: number): Promise<Buffer | undefined>;
  close(): Promise<void>;
}

/**
 * Opens the archive; the directories read to find tiles are kept for the next ones, the least
 * recently used dropped once they pass `directoryCacheBytes`.
 */
export async function openArchive(
  file: string,
  directoryCacheBytes = DIRECTORY_CACHE_BYTES,
): Promise<TileArchive> {
  const handle = await fs.open(file, 'r');
  const read = async (offset: number, length: number) => {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, offset);
    if (bytesRead < length) throw new ArchiveError('the archive ends early');
    return buffer;
  };
  try {
    const header = parseHeader(await read(0, HEADER_BYTES));
    const directories = new ByteCache<string, Directory>(
      directoryCacheBytes,
      (entries) => entries.byteLength,
    );
    const directory = (offset: number, length: number) =>
      directories.get(`${offset}:${length}`, async () =>
        parseDirectory(decompress(await read(offset, length), header.internalCompression)),
      );
    return {
      header,
      get directoryBytes() {
        return directories.size;
      },
      async tile(z, x, y) {
        const tileId = tileIdOf(z, x, y);
        let offset = header.rootDirOffset;
        let length = header.rootDirLength;
        for (let depth = 0; depth < MAX_DEPTH; depth += 1) {
          const entry = findEntry(await directory(offset, length), tileId);
          if (!entry) return undefined;
          if (entry.runLength > 0) {
            const bytes = await read(header.tileDataOffset + entry.offset, entry.length);
            return decompress(bytes, header.tileCompression);
          }
          offset = header.leafDirsOffset + entry.offset;
          length = entry.length;
        }
        return undefined;
      },
      close: () => handle.close(),
    };
  } catch (error) {
    await handle.close();
    throw error;
  }
}
