import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { openArchive, type ArchiveTileType, type TileArchive } from '../base-map/pmtiles.js';
import { isTileAddress, MAX_TILE_ZOOM, tileCache, type TileAddress } from '../base-map/tiles.js';
import { notFound } from '../http/answer.js';
import { SettingsError, type Settings } from '../settings.js';
import type { RouteOptions } from './options.js';

/** What the web map draws under the pins: the tile template and how far it zooms. */
export interface BaseMapAnswer {
  url: string;
  attribution: string;
  minZoom: number;
  maxZoom: number;
  maxNativeZoom: number;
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
async function openStreetArchive(dataDir: string, name: string): Promise<TileArchive> {
  const file = path.join(dataDir, name);
  const archive = await openArchive(file).catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SettingsError(`UMO_MAP_PMTILES names ${file}, which cannot be read: ${reason}`);
  });
  if (!PICTURE_TYPES[archive.header.tileType]) {
    await archive.close();
    throw new SettingsError(
      `${name} holds ${archive.header.tileType} tiles; the web map draws raster tiles (PNG, JPEG, WebP or AVIF)`,
    );
  }
  return archive;
}

function addressOf(params: { z: string; x: string; y: string }): TileAddress {
  return { z: Number(params.z), x: Number(params.x), y: Number(params.y) };
}

function ownBaseMap(settings: Settings, archive: TileArchive | undefined): BaseMapAnswer {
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
  const tile = tileCache();
  const archiveName = settings.mapPmtiles;
  const archive = archiveName ? await openStreetArchive(settings.dataDir, archiveName) : undefined;

  app.get('/map', async (): Promise<BaseMapAnswer> => ownBaseMap(settings, archive));

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/map/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const address = addressOf(request.params);
      if (!isTileAddress(address)) return notFound(reply, 'tile');
      return reply
        .type('image/png')
        .header('cache-control', WEEK)
        .send(await tile(address));
    },
  );

  if (!archive || !archiveName) return;
  app.addHook('onClose', () => archive.close());
  const pictureType = PICTURE_TYPES[archive.header.tileType] as string;
  await app.register(fastifyStatic, { root: settings.dataDir, serve: false });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/map/archive/:z/:x/:y',
    async (request, reply) => {
      const address = addressOf(request.params);
      const bytes = isTileAddress(address, archive.header.maxZoom)
        ? await archive.tile(address.z, address.x, address.y)
        : undefined;
      if (!bytes) return notFound(reply, 'tile');
      return reply.type(pictureType).header('cache-control', WEEK).send(bytes);
    },
  );

  // For clients that read the archive themselves, a range at a time.
  app.get(`/map/${archiveName}`, async (_request, reply) => reply.sendFile(archiveName));
};
