// The machine's limit for logins: scrypt hashes with the service's parameters, one chain per
// thread of a pool sized as the service sizes it (run under the same preload), for a fixed
// time. Prints {"perSecond", "hashMs"} (the median time of one hash run alone).
import { randomBytes, scrypt } from 'node:crypto';
import { performance } from 'node:perf_hooks';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const threads = Number(process.env.UV_THREADPOOL_SIZE);

const hash = () =>
  new Promise((resolve, reject) =>
    scrypt('Bench1pass', randomBytes(16), 32, OPTIONS, (error) =>
      error ? reject(error) : resolve(),
    ),
  );

const alone = [];
for (let i = 0; i < 9; i += 1) {
  const started = performance.now();
  await hash();
  alone.push(performance.now() - started);
}
alone.sort((a, b) => a - b);

let done = 0;
const until = performance.now() + SECONDS * 1000;
const chain = async () => {
  while (performance.now() < until) {
    await hash();
    done += 1;
  }
};
await Promise.all(Array.from({ length: threads }, chain));
process.stdout.write(
  `${JSON.stringify({ perSecond: done / SECONDS, hashMs: alone[4], threads })}\n`,
);
