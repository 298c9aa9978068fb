/*
 * Turns a tile address into a PNG by way of SVG text. The zoom picks how fine an atlas layer to
 * use, and a frame built from the address converts world units to the tile's pixels. Shapes whose
 * box misses the frame are skipped; the rest are thinned in pixels, then land rings are clipped
 * and border lines cut into runs. Nothing is kept here between tiles, as the shapes stay in the
 * atlas's own cache. Drawing does not check the address, so that is up to the caller, with
 * `isTileAddress`.
 */
import sharp from 'sharp';
import { atlasLayer, type Scale, type Shape } from './atlas.js';

export const TILE_SIZE = 256;
/** Deeper tiles only enlarge the same coarse shapes; the map scales the last ones up. */
export const MAX_TILE_ZOOM = 16;
/**
 * Pixels drawn beyond each side of the tile. Clipping closes land rings along the frame's edge and
 * the coast stroke follows them there; the margin keeps those false coastlines out of the picture.
 */
const MARGIN = 4;

const WATER = '#CFE0EE';
const LAND = '#F6F7F2';
const COAST = '#8E9CC2';
const BORDER = '#BDC3D5';

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** A tile that exists at zoom 0 to `maxZoom`. */
export function isTileAddress({ z, x, y }: TileAddress, maxZoom = MAX_TILE_ZOOM): boolean {
  const side = 2 ** z;
  return (
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= maxZoom &&
    x >= 0 &&
    y >= 0 &&
    x < side &&
    y < side
  );
}

function scaleFor(z: number): Scale {
  if (z <= 2) return '110m';
  if (z <= 5) return '50m';
  return '10m';
}

/** The tile's frame: from tile units to its pixels. */
function frameOf({ z, x, y }: TileAddress) {
  // The whole world's width in pixels at this zoom: at z 3 it is 2048, so x 0.5 lies at 1024,
  // which is pixel 0 of tile 4.
  const scale = 2 ** z * TILE_SIZE;
  const low = -MARGIN;
  const high = TILE_SIZE + MARGIN;
  return {
    px: (mx: number) => mx * scale - x * TILE_SIZE,
    py: (my: number) => my * scale - y * TILE_SIZE,
    touches: (shape: Shape) =>
      shape.maxX * scale - x * TILE_SIZE >= low &&
      shape.minX * scale - x * TILE_SIZE <= high &&
      shape.maxY * scale - y * TILE_SIZE >= low &&
      shape.minY * scale - y * TILE_SIZE <= high,
    low,
    high,
  };
}

type Point = [number, number];

/** Sutherland–Hodgman against one edge of the frame. */
function clipEdge(
  points: Point[],
  inside: (p: Point) => boolean,
  cross: (a: Point, b: Point) => Point,
) {
  const out: Point[] = [];
  for (let i = 0; i < points.length; i += 1) {
    const current = points[i] as Point;
    // The point before the first is the last, so the ring counts as closed even if its first point
    // is not repeated.
    const previous = points[(i + points.length - 1) % points.length] as Point;
    if (inside(current)) {
      if (!inside(previous)) out.push(cross(previous, current));
      out.push(current);
    } else if (inside(previous)) {
      out.push(cross(previous, current));
    }
  }
  return out;
}

function clipRing(points: Point[], low: number, high: number): Point[] {
  // The division is sound because `clipEdge` asks for a crossing only when the two ends lie on
  // different sides. From (-14, 0) to (6, 10), the crossing at x -4 is (-4, 5).
  const atX = (a: Point, b: Point, x: number): Point => [
    x,
    a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]),
  ];
  const atY = (a: Point, b: Point, y: number): Point => [
    a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]),
    y,
  ];
  // Each pass cuts what the one before left. A ring that surrounds the whole tile comes out as the
  // frame's outline, so inland tiles are still filled.
  let ring = points;
  ring = clipEdge(
    ring,
    (p) => p[0] >= low,
    (a, b) => atX(a, b, low),
  );
  ring = clipEdge(
    ring,
    (p) => p[0] <= high,
    (a, b) => atX(a, b, high),
  );
  ring = clipEdge(
    ring,
    (p) => p[1] >= low,
    (a, b) => atY(a, b, low),
  );
  ring = clipEdge(
    ring,
    (p) => p[1] <= high,
    (a, b) => atY(a, b, high),
  );
  return ring;
}

/** Points closer than a fraction of a pixel to the last one kept add nothing to the drawing. */
function thinned(part: Float64Array, frame: ReturnType<typeof frameOf>): Point[] {
  const points: Point[] = [];
  // Comparisons with NaN are false, so the first point is kept without a special case.
  let lastX = Number.NaN;
  let lastY = Number.NaN;
  for (let i = 0; i < part.length; i += 2) {
    const x = frame.px(part[i] as number);
    const y = frame.py(part[i + 1] as number);
    if (Math.abs(x - lastX) < 0.3 && Math.abs(y - lastY) < 0.3) continue;
    points.push([x, y]);
    lastX = x;
    lastY = y;
  }
  return points;
}

const fixed = (value: number) => Math.round(value * 10) / 10;

function ringPath(points: Point[], close: boolean): string {
  if (points.length < 2) return '';
  const [first, ...rest] = points as [Point, ...Point[]];
  return `M${fixed(first[0])} ${fixed(first[1])}${rest.map(([x, y]) => `L${fixed(x)} ${fixed(y)}`).join('')}${close ? 'Z' : ''}`;
}

function landPath(shapes: Shape[], frame: ReturnType<typeof frameOf>): string {
  // All rings share one path, so the even-odd fill leaves a hole where one ring lies inside
  // another.
  let d = '';
  for (const shape of shapes) {
    if (!frame.touches(shape)) continue;
    for (const part of shape.parts) {
      const ring = clipRing(thinned(part, frame), frame.low, frame.high);
      if (ring.length >= 3) d += ringPath(ring, true);
    }
  }
  return d;
}

/** Border lines, cut where they leave the frame so that far points never reach the picture. */
function borderPath(shapes: Shape[], frame: ReturnType<typeof frameOf>): string {
  const inFrame = ([x, y]: Point) =>
    x >= frame.low && x <= frame.high && y >= frame.low && y <= frame.high;
  let d = '';
  for (const shape of shapes) {
    if (!frame.touches(shape)) continue;
    for (const part of shape.parts) {
      let run: Point[] = [];
      const points = thinned(part, frame);
      // A segment is kept when either end is in the frame. With A outside, B inside, then C and D
      // outside, B adds A and itself, C is added as the way out, and D ends the run A, B, C.
      points.forEach((point, index) => {
        const previous = points[index - 1];
        if (inFrame(point) || (previous && inFrame(previous))) {
          if (run.length === 0 && previous) run.push(previous);
          run.push(point);
        } else if (run.length > 0) {
          d += ringPath(run, false);
          run = [];
        }
      });
      // Writes the run still open at the line's end; an empty one gives no text.
      d += ringPath(run, false);
    }
  }
  return d;
}

/** The tile as SVG: water, Natural Earth's land with its coastline, and the country borders. */
export function tileSvg(address: TileAddress): string {
  const frame = frameOf(address);
  const layer = atlasLayer(scaleFor(address.z));
  const land = landPath(layer.land, frame);
  const borders = address.z >= 3 ? borderPath(layer.borders, frame) : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">`,
    `<rect width="100%" height="100%" fill="${WATER}"/>`,
    land
      ? `<path d="${land}" fill="${LAND}" fill-rule="evenodd" stroke="${COAST}" stroke-width="1"/>`
      : '',
    borders
      ? `<path d="${borders}" fill="none" stroke="${BORDER}" stroke-width="1.2" stroke-dasharray="4 3"/>`
      : '',
    '</svg>',
  ].join('');
}

/**
 * Being async, it turns an error thrown while the SVG is built into a rejection, which the tile
 * worker needs to answer the job.
 */
export async function renderTile(address: TileAddress): Promise<Buffer> {
  return sharp(Buffer.from(tileSvg(address)))
    .png({ palette: true, compressionLevel: 9 })
    .toBuffer();
}
