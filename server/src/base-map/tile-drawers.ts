import { Worker } from 'node:worker_threads';
import type { TileAddress } from './tiles.js';

/** More tiles are waiting to be drawn than the drawers keep a place for. */
export class TilesBusyError extends Error {}

export interface TileDrawers {
  draw(address: TileAddress): Promise<Buffer>;
  /** Threads running now. */
  threads(): number;
  close(): Promise<void>;
}

/**
 * Tiles one thread draws at once: it builds the next tile's shapes while the picture library
 * encodes the last ones on the thread pool. Each of them holds a thread of the pool meanwhile.
 */
export const TILES_PER_DRAWER = 4;

interface Job {
  id: number;
  address: TileAddress;
  resolve(png: Buffer): void;
  reject(error: Error): void;
}

interface Drawer {
  worker: Worker;
  jobs: Map<number, Job>;
  /** Ends the thread once it has had nothing to draw for a while. */
  idle: NodeJS.Timeout | undefined;
}

// The build runs the compiled thread; from source (tests, `npm run serve`) the thread loads the
// TypeScript file through tsx, as the main thread does.
const FROM_SOURCE = import.meta.url.endsWith('.ts');

function newWorker(): Worker {
  if (!FROM_SOURCE) return new Worker(new URL('./tile-worker.js', import.meta.url));
  const file = new URL('./tile-worker.ts', import.meta.url).href;
  const load = `import('tsx/esm/api').then((tsx) => tsx.tsImport(${JSON.stringify(file)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(load, { eval: true });
}

/**
 * `count` threads that draw tiles (each holds the map's shapes, some 200 MB), started when the
 * first tile is asked for and ended after `idleMs` without one, which gives their memory back.
 * A tile waits for a place on a thread; past `maxWaiting` tiles waiting, a new one is refused
 * with TilesBusyError at once.
 */
export function tileDrawers(count: number, maxWaiting: number, idleMs: number): TileDrawers {
  const drawers: Drawer[] = [];
  const waiting: Job[] = [];
  let nextId = 0;
  let closed = false;

  const fail = (drawer: Drawer, error: Error) => {
    for (const job of drawer.jobs.values()) job.reject(error);
    drawer.jobs.clear();
  };

  const start = (): Drawer => {
    const drawer: Drawer = { worker: newWorker(), jobs: new Map(), idle: undefined };
    drawer.worker.unref();
    drawer.worker.on('message', (message: { id: number; png?: Uint8Array; error?: string }) => {
      const job = drawer.jobs.get(message.id);
      if (!job) return;
      drawer.jobs.delete(message.id);
      if (message.png) {
        job.resolve(Buffer.from(message.png.buffer, message.png.byteOffset, message.png.length));
      } else {
        job.reject(new Error(message.error ?? 'the tile was not drawn'));
      }
      hand(drawer);
    });
    // A thread that dies fails its tiles; a new one takes its place for the next.
    drawer.worker.on('error', (error) => fail(drawer, error));
    drawer.worker.on('exit', () => {
      clearTimeout(drawer.idle);
      fail(drawer, new Error('the tile drawer stopped'));
      const at = drawers.indexOf(drawer);
      if (at >= 0) drawers.splice(at, 1);
      if (!closed && waiting.length) hand(start());
    });
    drawers.push(drawer);
    return drawer;
  };

  const retire = (drawer: Drawer) => {
    const at = drawers.indexOf(drawer);
    if (at >= 0) drawers.splice(at, 1);
    void drawer.worker.terminate();
  };

  const hand = (drawer: Drawer) => {
    clearTimeout(drawer.idle);
    drawer.idle = undefined;
    while (drawer.jobs.size < TILES_PER_DRAWER) {
      const job = waiting.shift();
      if (!job) break;
      drawer.jobs.set(job.id, job);
      drawer.worker.postMessage({ id: job.id, address: job.address });
    }
    if (drawer.jobs.size === 0) {
      drawer.idle = setTimeout(() => retire(drawer), idleMs);
      drawer.idle.unref();
    }
  };

  return {
    threads: () => drawers.length,
    draw(address) {
      if (closed) return Promise.reject(new Error('the tile drawers are closed'));
      if (waiting.length >= maxWaiting) return Promise.reject(new TilesBusyError());
      return new Promise<Buffer>((resolve, reject) => {
        nextId += 1;
        waiting.push({ id: nextId, address, resolve, reject });
        const free = drawers.find((drawer) => drawer.jobs.size < TILES_PER_DRAWER);
        if (free) hand(free);
        else if (drawers.length < count) hand(start());
      });
    },
    async close() {
      closed = true;
      for (const drawer of drawers) clearTimeout(drawer.idle);
      for (const job of waiting.splice(0)) job.reject(new Error('the tile drawers are closed'));
      await Promise.all(drawers.map((drawer) => drawer.worker.terminate()));
    },
  };
}
