// A street archive whose leaf directories hold millions of entries in all: random tiles of
// zoom 12 read a new leaf directory each time, which the service keeps to find the next tile.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { flood } from './runner.mjs';

const LEAVES = 1500;
const ENTRIES_PER_LEAF = 4096;
const ZOOM = 12;
const FIRST_ID = (4 ** ZOOM - 1) / 3;
const SPAN = Math.floor(4 ** ZOOM / LEAVES);
const TILE = Buffer.from('\x89PNG\r\n\x1a\n', 'latin1');

function varints(values) {
  const bytes = [];
  for (let value of values) {
    while (value >= 0x80) {
      bytes.push((value % 0x80) | 0x80);
      value = Math.floor(value / 0x80);
    }
    bytes.push(value);
  }
  return Buffer.from(bytes);
}

/** A directory in the archive's layout: ids, run lengths, lengths, offsets (each + 1). */
function directory(entries) {
  return gzipSync(
    Buffer.concat([
      varints([entries.length]),
      varints(entries.map((entry, i) => entry.id - (entries[i - 1]?.id ?? 0))),
      varints(entries.map((entry) => entry.runLength)),
      varints(entries.map((entry) => entry.length)),
      varints(entries.map((entry) => entry.offset + 1)),
    ]),
  );
}

function writeArchive(file) {
  const leaves = [];
  const roots = [];
  let leafBytes = 0;
  for (let leaf = 0; leaf < LEAVES; leaf += 1) {
    const start = FIRST_ID + leaf * SPAN;
    const entries = Array.from({ length: ENTRIES_PER_LEAF }, (_, k) => ({
      id: start + k,
      runLength: 1,
      length: TILE.length,
      offset: 0,
    }));
    const bytes = directory(entries);
    roots.push({ id: start, runLength: 0, length: bytes.length, offset: leafBytes });
    leaves.push(bytes);
    leafBytes += bytes.length;
  }
  const root = directory(roots);
  const header = Buffer.alloc(127);
  header.write('PMTiles', 0, 'latin1');
  header[7] = 3;
  header.writeBigUInt64LE(127n, 8);
  header.writeBigUInt64LE(BigInt(root.length), 16);
  header.writeBigUInt64LE(BigInt(127 + root.length), 40);
  header.writeBigUInt64LE(BigInt(leafBytes), 48);
  header.writeBigUInt64LE(BigInt(127 + root.length + leafBytes), 56);
  header.writeBigUInt64LE(BigInt(TILE.length), 64);
  header[97] = 2; // directories gzipped
  header[98] = 1; // tiles as they are
  header[99] = 2; // PNG
  header[100] = 0;
  header[101] = ZOOM;
  fs.writeFileSync(file, Buffer.concat([header, root, ...leaves, TILE]));
}

const randomTile = () => Math.floor(Math.random() * 2 ** ZOOM);

export default {
  title: `random zoom-${ZOOM} tiles of an archive of ${LEAVES} leaf directories of ${ENTRIES_PER_LEAF} entries`,
  seconds: 40,
  env: { UMO_MAP_PMTILES: 'synthetic.pmtiles' },
  beforeStart({ dataDir }) {
    writeArchive(path.join(dataDir, 'synthetic.pmtiles'));
  },
  async attack({ base, signal }) {
    return flood({
      base,
      concurrency: 32,
      count: 40_000,
      signal,
      make: () => ({ path: `/api/map/archive/${ZOOM}/${randomTile()}/${randomTile()}` }),
    });
  },
};
