import { parentPort } from 'node:worker_threads';
import { renderTile, type TileAddress } from './tiles.js';

// One thread of the tile drawers: draws each tile it is sent, one at a time, off the service's
// main thread.
parentPort?.on('message', (job: { id: number; address: TileAddress }) => {
  renderTile(job.address).then(
    (png) => parentPort?.postMessage({ id: job.id, png }),
    (error: unknown) => parentPort?.postMessage({ id: job.id, error: String(error) }),
  );
});
