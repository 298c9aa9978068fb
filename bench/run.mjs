// npm run bench [name…]: runs the benchmarks one after another (all by default), each of
// which prints its own figures against its baseline. Record each run in bench/HISTORY.md and
// the latest figures in bench/README.md.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const tsx = join(here, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const benches = {
  me: [join(here, 'me.mjs')],
  stores: [tsx, join(here, 'stores.ts')],
  nearby: [tsx, join(here, 'nearby.mjs')],
  instances: [tsx, join(here, 'instances.mjs')],
  'web-start': [join(here, 'web-start.mjs')],
  lists: [join(here, 'lists.mjs')],
  'map-pins': [join(here, 'map-pins.mjs')],
  'offline-start': [join(here, 'offline-start.mjs')],
  memory: [join(here, 'memory.mjs')],
  abuse: [join(here, 'abuse', 'main.mjs')],
};

const chosen = process.argv.slice(2);
for (const name of chosen.length ? chosen : Object.keys(benches)) {
  const args = benches[name];
  if (!args) {
    console.error(`No benchmark named ${name}; there are: ${Object.keys(benches).join(', ')}`);
    process.exit(2);
  }
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
