// npm run bench abuse: each attack on the service (a file `NN-name.mjs` beside this one) against
// a fresh compiled service, with its resident memory and the latency of GET /api/me while it
// runs. BENCH_ABUSE=3,8 picks attacks by number; all of them by default. Loopback only.
//
// An attack module's default export:
//   title        what it does, at which size
//   seconds      the longest it may run; the runner stops it then
//   env          settings of the service under attack (UMO_*), beside the runner's own
//   probeSignIn  also time sign-in (POST /api/authenticate) one at a time while it runs
//   beforeStart({ dataDir })                       files the service finds at its start
//   prepare({ base, dataDir, signUp })             accounts and the like; answers `state`
//   attack({ base, dataDir, state, signal, waitForLine, kill, exit })
//                done when `signal` aborts or its count is sent; answers its own figures
//   stopsService the attack signals the service to stop (`kill`) and answers as `exit` how
//                it exited ("code 0" is what it should)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildService } from '../harness.mjs';
import { runAttack } from './runner.mjs';

const TARGETS = { rssMb: 400, meP99Ms: 100, tileFloodMeP99Ms: 250 };

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = (process.env.BENCH_ABUSE ?? '').split(',').filter(Boolean).map(Number);
const files = fs
  .readdirSync(here)
  .filter((name) => /^\d+-[\w-]+\.mjs$/.test(name))
  .filter((name) => !wanted.length || wanted.includes(Number.parseInt(name, 10)))
  .sort();
if (!files.length) {
  console.error(`No attack numbered ${process.env.BENCH_ABUSE} in ${here}`);
  process.exit(2);
}

buildService();
const results = [];
for (const file of files) {
  const { default: attack } = await import(path.join(here, file));
  console.log(`\n-- ${file}: ${attack.title}`);
  const result = { file, ...(await runAttack(attack)) };
  const meP99Target = attack.tileFlood ? TARGETS.tileFloodMeP99Ms : TARGETS.meP99Ms;
  result.met = {
    rss: result.rssPeakMb < TARGETS.rssMb,
    meP99: result.during.me.p99 < meP99Target && result.during.me.failed === 0,
    alive: attack.stopsService ? result.figures.exit === 'code 0' : !result.exited,
  };
  console.log(JSON.stringify(result, null, 2));
  results.push(result);
}

const row = (cells) => `| ${cells.join(' | ')} |`;
console.log(
  `\n${row(['attack', 'RSS idle / peak / after (MB)', 'GET /api/me p50 / p99 / max (ms), failed', 'sign-in p99 (ms)', 'exited', 'the attack'])}`,
);
for (const r of results) {
  const me = r.during.me;
  console.log(
    row([
      r.file,
      `${r.rssIdleMb} / ${r.rssPeakMb} / ${r.rssAfterMb}`,
      `${me.p50} / ${me.p99} / ${me.max}, ${me.failed} of ${me.count}`,
      r.during.signIn ? `${r.during.signIn.p99} (idle ${r.idle.signIn.p99})` : '—',
      r.exited || 'no',
      JSON.stringify(r.figures),
    ]),
  );
}
