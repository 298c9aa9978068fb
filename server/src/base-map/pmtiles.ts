/*
 * Opens an archive, checks its header and then answers tile requests from the one open file
 * handle. A request turns zoom, x and y into a single tile number, searches the root directory for
 * it, and follows leaf directories down until an entry points at tile data. Parsed directories are
 * kept for as long as the archive is open, while tile data is read anew each time. The caller must
 * close the archive to release the handle.
 */
import fs from 'node:fs/promises';
import { gunzipSync } from 'node:zlib';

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

export function parseDirectory(bytes: Buffer): Entry[] {
  let at = 0;
  // Seven bits per byte, lowest first, with the high bit set on all but the last: 0xAC 0x02 reads
  // as 44 + 2 * 128 = 300. Multiplying instead of shifting keeps values above 32 bits intact.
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
  const entries: Entry[] = [];
  let tileId = 0;
  for (let i = 0; i < count; i += 1) {
    // Ids are stored as differences: 5, 1, 3 stand for tiles 5, 6 and 9. This also leaves them in
    // the ascending order that findEntry's search needs.
    tileId += varint();
    entries.push({ tileId, offset: 0, length: 0, runLength: 0 });
  }
  // The directory is stored column by column, so each column must be read to its end before the
  // next, in this order.
  for (const entry of entries) entry.runLength = varint();
  for (const entry of entries) entry.length = varint();
  entries.forEach((entry, i) => {
    const value = varint();
    const previous = entries[i - 1];
    // A 0 means the data follows straight after the previous entry's: offset 100 with length 50
    // gives 150. Other values are the offset plus one.
    entry.offset = value === 0 && previous ? previous.offset + previous.length : value - 1;
  });
  return entries;
}

/** The entry that holds the tile or leads to the leaf directory that may. */
function findEntry(entries: Entry[], tileId: number): Entry | undefined {
  let low = 0;
  let high = entries.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const entry = entries[middle] as Entry;
    if (entry.tileId === tileId) return entry;
    if (entry.tileId < tileId) low = middle + 1;
    else high = middle - 1;
  }
  // After a miss, high points at the last entry with a smaller id, or at -1 when there is none.
  const before = entries[high];
  if (!before) return undefined;
  // A leaf pointer takes any later id, as only the leaf can tell. A run of 3 from id 10 covers 10
  // to 12, so 13 has no tile.
  if (before.runLength === 0 || tileId - before.tileId < before.runLength) return before;
  return undefined;
}

export interface TileArchive {
  header: ArchiveHeader;
  /** The tile's bytes as stored (for raster tiles: the picture), or undefined when it has none. */
  tile(z: number, x: number, y: number): Promise<Buffer | undefined>;
  close(): Promise<void>;
}

export async function openArchive(file: string): Promise<TileArchive> {
  const handle = await fs.open(file, 'r');
  const read = async (offset: number, length: number) => {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, offset);
    if (bytesRead < length) throw new ArchiveError('the archive ends early');
    return buffer;
  };
  try {
    const header = parseHeader(await read(0, HEADER_BYTES));
    // Holds promises rather than results, so requests that overlap share one read of the same
    // directory.
    const directories = new Map<string, Promise<Entry[]>>();
    const directory = (offset: number, length: number) => {
      const key = `${offset}:${length}`;
      let entries = directories.get(key);
      if (!entries) {
        entries = read(offset, length).then((bytes) =>
          parseDirectory(decompress(bytes, header.internalCompression)),
        );
        directories.set(key, entries);
      }
      return entries;
    };
    return {
      header,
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
    // The caller gets no archive to close when opening fails, so the handle is released here.
    await handle.close();
    throw error;
  }
}
