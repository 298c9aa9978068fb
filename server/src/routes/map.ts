import { BaseMap } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import fs from 'node:fs';
import path from 'node:path';
import { TileParams } from '@umo/contract/requests';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ByteCache } from '../base-map/byte-cache.js';
import { openArchive, type ArchiveTileType, type TileArchive } from '../base-map/pmtiles.js';
import { tileDrawers, TilesBusyError } from '../base-map/tile-drawers.js';
import { isTileAddress, MAX_TILE_ZOOM, type TileAddress } from '../base-map/tiles.js';
import { notFound } from '../http/answer.js';
import { byteRange } from '../http/byte-range.js';
import { sendRefusal } from '../http/envelope.js';
import { SettingsError, type Settings } from '../settings.js';
import type { RouteOptions } from './options.js';

/** What the web map draws under the pins: the tile template and how far it zooms. */
export interface BaseMapAnswer {
  url: string;
  attribution: string;
  minZoom: number;
  maxZoom: number;
  maxNativeZoom: number;
  /** Where the map opens while the phone's position is not known. */
  centre: { latitude: number; longitude: number };
}

const DEEPEST_ZOOM = 18;
const WEEK = 'public, max-age=604800';
const PICTURE_TYPES: Partial<Record<ArchiveTileType, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  avif: 'image/avif',
};

/** The operator's raster archive, checked at start so that a wrong one stops the service. */
async function openStreetArchive(settings: Settings, name: string): Promise<TileArchive> {
  const file = path.join(settings.dataDir, name);
  const archive = await openArchive(file, settings.mapArchiveCacheMb * MB).catch(
    (error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      throw new SettingsError(`UMO_MAP_PMTILES names ${file}, which cannot be read: ${reason}`);
    },
  );
  if (!PICTURE_TYPES[archive.header.tileType]) {
    await archive.close();
    throw new SettingsError(
      `${name} holds ${archive.header.tileType} tiles; the web map draws raster tiles (PNG, JPEG, WebP or AVIF)`,
    );
  }
  return archive;
}

const MB = 1024 * 1024;
/** A tile waits for a drawer behind at most this many others; past them it is refused. */
const MAX_TILES_WAITING = 256;
/** What a kept tile costs besides its bytes: its key and the map's entry. */
const TILE_ENTRY_BYTES = 128;
/** One form for each address, so that a tile is cached once: digits, no leading zeros. */
const CANONICAL_NUMBER = /^(0|[1-9]\d{0,9})$/;

function addressOf({ z, x, y }: TileParams): TileAddress | undefined {
  if (![z, x, y].every((part) => CANONICAL_NUMBER.test(part))) return undefined;
  return { z: Number(z), x: Number(x), y: Number(y) };
}

function ownBaseMap(
  settings: Settings,
  archive: TileArchive | undefined,
): Omit<BaseMapAnswer, 'centre'> {
  if (settings.mapTileUrl) {
    const zoom = settings.mapMaxZoom;
    return {
      url: settings.mapTileUrl,
      attribution: settings.mapAttribution,
      minZoom: 0,
      maxZoom: zoom,
      maxNativeZoom: zoom,
    };
  }
  if (archive) {
    return {
      url: '/api/map/archive/{z}/{x}/{y}',
      attribution: settings.mapAttribution,
      minZoom: archive.header.minZoom,
      maxZoom: Math.max(DEEPEST_ZOOM, archive.header.maxZoom),
      maxNativeZoom: archive.header.maxZoom,
    };
  }
  return {
    url: '/api/map/tiles/{z}/{x}/{y}.png',
    attribution: 'Natural Earth',
    minZoom: 1,
    maxZoom: DEEPEST_ZOOM,
    maxNativeZoom: MAX_TILE_ZOOM,
  };
}

/**
 * The web map's base: by default tiles the service draws itself from Natural Earth (land,
 * water, coastlines and borders, coarse but true, and with no internet access); with
 * UMO_MAP_TILE_URL the operator's street tiles instead, or with UMO_MAP_PMTILES the tiles of
 * a raster archive in the data folder, which is also served whole with range requests.
 */
export const mapRoutes: FastifyPluginAsync<RouteOptions> = async (app, { settings }) => {
  const archiveName = settings.mapPmtiles;
  const archive = archiveName ? await openStreetArchive(settings, archiveName) : undefined;

  app.get('/map', { schema: answers(BaseMap) }, async (): Promise<BaseMapAnswer> => ({
    ...ownBaseMap(settings, archive),
    centre: settings.mapCentre,
  }));

  if (archive && archiveName) {
    app.addHook('onClose', () => archive.close());
    archiveRoutes(app, archive, path.join(settings.dataDir, archiveName), archiveName);
  }
  // The service draws its own tiles only when it names them: never beside street tiles.
  if (!settings.mapTileUrl && !archive) drawnTileRoutes(app, settings);
};

function drawnTileRoutes(app: FastifyInstance, settings: Settings) {
  const drawers = tileDrawers(
    settings.tileWorkers,
    MAX_TILES_WAITING,
    settings.tileWorkerIdleSeconds * 1000,
  );
  const tiles = new ByteCache<string, Buffer>(
    settings.tileCacheMb * MB,
    (png) => png.length + TILE_ENTRY_BYTES,
  );
  app.addHook('onClose', () => drawers.close());
  const tile = { schema: { params: TileParams } };
  app.get<{ Params: TileParams }>('/map/tiles/:z/:x/:y.png', tile, async (request, reply) => {
    const address = addressOf(request.params);
    if (!address || !isTileAddress(address)) return notFound(reply, 'tile');
    const { z, x, y } = address;
    try {
      const png = await tiles.get(`${z}/${x}/${y}`, () => drawers.draw(address));
      return await reply.type('image/png').header('cache-control', WEEK).send(png);
    } catch (error) {
      if (!(error instanceof TilesBusyError)) throw error;
      reply.header('retry-after', '1');
      return sendRefusal(
        reply,
        { tile: 'Too many tiles are being drawn; try again shortly.' },
        503,
      );
    }
  });
}

function archiveRoutes(app: FastifyInstance, archive: TileArchive, file: string, name: string) {
  const pictureType = PICTURE_TYPES[archive.header.tileType] as string;
  const tile = { schema: { params: TileParams } };
  app.get<{ Params: TileParams }>('/map/archive/:z/:x/:y', tile, async (request, reply) => {
    const address = addressOf(request.params);
    const bytes =
      address && isTileAddress(address, archive.header.maxZoom)
        ? await archive.tile(address.z, address.x, address.y)
        : undefined;
    if (!bytes) return notFound(reply, 'tile');
    return reply.type(pictureType).header('cache-control', WEEK).send(bytes);
  });

  // For clients that read the archive themselves, a range at a time.
  app.get(`/map/${name}`, (request, reply) => sendArchiveFile(request, reply, file));
}

async function sendArchiveFile(request: FastifyRequest, reply: FastifyReply, file: string) {
  const stat = await fs.promises.stat(file);
  const range = byteRange(request.headers.range, stat.size);
  reply
    .type('application/octet-stream')
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=0')
    .header('last-modified', stat.mtime.toUTCString())
    .header('etag', `W/"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`);
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${stat.size}`).send();
  }
  if (range.kind === 'whole') {
    return reply.header('content-length', stat.size).send(fs.createReadStream(file));
  }
  const { start, end } = range;
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${stat.size}`)
    .header('content-length', end - start + 1)
    .send(fs.createReadStream(file, { start, end }));
}
