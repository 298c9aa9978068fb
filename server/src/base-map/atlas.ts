import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { GeometryObject, Topology } from 'topojson-specification';
import { feature, mesh } from 'topojson-client';

// Natural Earth's land and country borders from the world-atlas package, projected once to
// Web Mercator in tile units (the whole world is the square 0..1), each shape with its box.

export interface Shape {
  /** Rings (or lines) as flat x, y pairs in tile units. */
  parts: Float64Array[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface AtlasLayer {
  land: Shape[];
  borders: Shape[];
}

export type Scale = '110m' | '50m' | '10m';

const require = createRequire(import.meta.url);
/** Web Mercator stops short of the poles. */
const MAX_LATITUDE = 85.05112878;

export function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}

export function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const radians = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2;
}

/**
 * A shape that crosses the 180th meridian steps from one side of the world to the other
 * between two points; drawn as it is, that step is a line across the whole map. Each such
 * step is taken out, so the shape runs on past ±180 degrees as one piece, and a tile draws it
 * a world's width to the left or right as well (`worldCopies`). A ring that goes round a pole
 * (Antarctica) then ends a world away from where it started: it is closed along the pole.
 */
function unwrapped(line: number[][]): number[][] {
  let shift = 0;
  let previous = line[0]?.[0] ?? 0;
  const shifted = line.map(([longitude = 0, latitude = 0]) => {
    const step = longitude - previous;
    if (Math.abs(step) > 180) shift -= Math.sign(step) * 360;
    previous = longitude;
    return [longitude + shift, latitude];
  });
  if (shift === 0 || shifted.length === 0) return shifted;
  const pole = shifted.some(([, latitude = 0]) => latitude < 0) ? -90 : 90;
  const [start] = shifted as [number[]];
  return [...shifted, [shifted.at(-1)?.[0] ?? 0, pole], [start[0] ?? 0, pole], start];
}

function shapeOf(lines: number[][][]): Shape {
  const shape: Shape = { parts: [], minX: 1, minY: 1, maxX: 0, maxY: 0 };
  for (const line of lines.map(unwrapped)) {
    const part = new Float64Array(line.length * 2);
    line.forEach(([longitude = 0, latitude = 0], index) => {
      const x = mercatorX(longitude);
      const y = mercatorY(latitude);
      part[index * 2] = x;
      part[index * 2 + 1] = y;
      shape.minX = Math.min(shape.minX, x);
      shape.maxX = Math.max(shape.maxX, x);
      shape.minY = Math.min(shape.minY, y);
      shape.maxY = Math.max(shape.maxY, y);
    });
    shape.parts.push(part);
  }
  return shape;
}

function readTopology(file: string): Topology {
  return JSON.parse(fs.readFileSync(require.resolve(`world-atlas/${file}`), 'utf8')) as Topology;
}

function polygonsOf(geometry: GeoJSON.Geometry): number[][][][] {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

function loadLayer(scale: Scale): AtlasLayer {
  const landTopology = readTopology(`land-${scale}.json`);
  const land = feature(landTopology, landTopology.objects.land as GeometryObject);
  const geometries =
    'features' in land ? land.features.map((each) => each.geometry) : [land.geometry];
  const countriesTopology = readTopology(`countries-${scale}.json`);
  const borders = mesh(
    countriesTopology,
    countriesTopology.objects.countries as GeometryObject,
    (a, b) => a !== b,
  );
  return {
    land: geometries.flatMap(polygonsOf).map(shapeOf),
    borders: borders.coordinates.map((line) => shapeOf([line])),
  };
}

const layers = new Map<Scale, AtlasLayer>();

/** Read on first use: the finest scale alone takes a moment and some memory. */
export function atlasLayer(scale: Scale): AtlasLayer {
  let layer = layers.get(scale);
  if (!layer) {
    layer = loadLayer(scale);
    layers.set(scale, layer);
  }
  return layer;
}
