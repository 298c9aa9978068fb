import Supercluster from 'supercluster';
import type { MapMarker, MapPoint, MapRegion } from '../platform/mapView';

/** The side of a map tile at zoom 0, in points: the zoom of a region follows from it. */
const TILE_SIZE = 256;
/** Pins closer than this on the screen, in points, are drawn as one group. */
export const GROUP_RADIUS = 60;
/** From this zoom on every pin stands alone, however close. */
const LAST_GROUPED_ZOOM = 17;
/** A group pressed opens a little past the zoom at which it splits, so a map that snaps to whole zooms still reaches it. */
const SPLIT_MARGIN = 0.5;
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

/** The map's zoom at which a region spans `width` points. */
export function zoomOf(region: MapRegion, width: number): number {
  return Math.log2((360 * width) / (TILE_SIZE * region.longitudeDelta));
}

/** A region around `centre` at `zoom`, keeping the proportions of `from`. */
function regionAt(centre: MapPoint, zoom: number, width: number, from: MapRegion): MapRegion {
  const longitudeDelta = (360 * width) / (TILE_SIZE * 2 ** zoom);
  const latitudeDelta = from.latitudeDelta * (longitudeDelta / from.longitudeDelta);
  return { ...centre, latitudeDelta, longitudeDelta };
}

export interface PinGroup {
  key: string;
  coordinate: MapPoint;
  count: number;
  /** Where the map goes to split the group. */
  splitRegion: MapRegion;
}

export interface GroupedPins {
  pins: MapMarker[];
  groups: PinGroup[];
}

/** The pins of one answer, indexed once so that each movement only asks where they stand. */
export function pinIndex(markers: readonly MapMarker[]) {
  const index = new Supercluster<{ at: number }>({
    radius: GROUP_RADIUS,
    extent: TILE_SIZE,
    maxZoom: LAST_GROUPED_ZOOM - 1,
  });
  index.load(
    markers.map((marker, at) => ({
      type: 'Feature' as const,
      properties: { at },
      geometry: {
        type: 'Point' as const,
        coordinates: [marker.coordinate.longitude, marker.coordinate.latitude],
      },
    })),
  );

  /** The pins and groups the map draws over `view`, a region `width` points wide. */
  return (view: MapRegion, width: number): GroupedPins => {
    const zoom = zoomOf(view, width);
    const pins: MapMarker[] = [];
    const groups: PinGroup[] = [];
    for (const feature of index.getClusters(WORLD, Math.floor(zoom))) {
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      if (!('cluster' in feature.properties)) {
        pins.push(markers[feature.properties.at]!);
        continue;
      }
      const { cluster_id: id, point_count: count } = feature.properties;
      const coordinate = { latitude, longitude };
      const splitZoom = index.getClusterExpansionZoom(id) + SPLIT_MARGIN;
      groups.push({
        key: `${latitude.toFixed(6)},${longitude.toFixed(6)}:${count}`,
        coordinate,
        count,
        splitRegion: regionAt(coordinate, Math.max(splitZoom, zoom + 1), width, view),
      });
    }
    return { pins, groups };
  };
}
