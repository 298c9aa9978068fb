// Preloaded with `node --require` before the service: the libuv thread pool, where scrypt
// hashes the passwords, takes its size when it is first used, and the ES module loader uses
// it before any module of the service runs. One thread per core (at least libuv's own four)
// lets logins use the whole machine; UV_THREADPOOL_SIZE set by the operator wins.
// A CommonJS file, since only these run before the loader: `require` is its import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const os = require('node:os');

if (!process.env.UV_THREADPOOL_SIZE) {
  process.env.UV_THREADPOOL_SIZE = String(Math.max(4, os.availableParallelism()));
}
