// Preloaded with `node --require` before the service: the libuv thread pool, where scrypt
// hashes the passwords, takes its size when it is first used, and the ES module loader uses
// it before any module of the service runs. One thread per core (at least libuv's own four)
// lets logins use the whole machine; each picture the service decodes or encodes holds one
// more thread while it works, so the uploads' slots of picture work (UMO_PICTURE_WORKERS) and
// the tiles the drawers draw at once (4 for each of UMO_TILE_WORKERS) have threads of their
// own on top, with the defaults of settings.ts. UV_THREADPOOL_SIZE set by the operator wins.
// A CommonJS file, since only these run before the loader: `require` is its import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const os = require('node:os');

const slots = (name, fallback) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

if (!process.env.UV_THREADPOOL_SIZE) {
  const hashing = Math.max(4, os.availableParallelism());
  const pictures = slots('UMO_PICTURE_WORKERS', 2) + 4 * slots('UMO_TILE_WORKERS', 1);
  process.env.UV_THREADPOOL_SIZE = String(hashing + pictures);
}
