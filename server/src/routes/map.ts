import type { FastifyPluginAsync } from 'fastify';
import { isTileAddress, MAX_TILE_ZOOM, tileCache } from '../base-map/tiles.js';
import { notFound } from '../http/answer.js';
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

/**
 * The web map's base: by default tiles the service draws itself from Natural Earth (land,
 * water, coastlines and borders, coarse but true, and with no internet access); with
 * UMO_MAP_TILE_URL the operator's street tiles instead.
 */
export const mapRoutes: FastifyPluginAsync<RouteOptions> = async (app, { settings }) => {
  const tile = tileCache();

  app.get('/map', async (): Promise<BaseMapAnswer> => {
    if (settings.mapTileUrl) {
      return {
        url: settings.mapTileUrl,
        attribution: settings.mapAttribution,
        minZoom: 0,
        maxZoom: settings.mapMaxZoom,
        maxNativeZoom: settings.mapMaxZoom,
      };
    }
    return {
      url: '/api/map/tiles/{z}/{x}/{y}.png',
      attribution: 'Natural Earth',
      minZoom: 1,
      maxZoom: DEEPEST_ZOOM,
      maxNativeZoom: MAX_TILE_ZOOM,
    };
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/map/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const address = {
        z: Number(request.params.z),
        x: Number(request.params.x),
        y: Number(request.params.y),
      };
      if (!isTileAddress(address)) return notFound(reply, 'tile');
      const png = await tile(address);
      return reply.type('image/png').header('cache-control', 'public, max-age=604800').send(png);
    },
  );
};
