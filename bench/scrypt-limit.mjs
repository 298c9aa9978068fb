// The machine's limit for logins: scrypt hashes with the service's parameters, one chain per
// thread of a pool sized as the service sizes it (run under the same preload), for a fixed
// time. As a load generator counts the answers that came within its run, only the hashes
// finished within the time count. Prints {"hashes", "seconds", "threads", "hashMs", "cpuMs"}:
// hashMs is the median time of one hash run alone, when SCRYPT_ALONE_RUNS (default 9) asks for
// any; cpuMs the CPU time of the whole process over the timed part.
import { randomBytes, scrypt } from 'node:crypto';
import { performance } from 'node:perf_hooks';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ALONE_RUNS = Number(process.env.SCRYPT_ALONE_RUNS ?? 9);
const OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const threads = Number(process.env.UV_THREADPOOL_SIZE);

const hash = () =>
  new Promise((resolve, reject) =>
    scrypt('Bench1pass', randomBytes(16), 32, OPTIONS, (error) =>
      error ? reject(error) : resolve(),
    ),
  );

const alone = [];
for (let i = 0; i < ALONE_RUNS; i += 1) {
  const started = performance.now();
  await hash();
  alone.push(performance.now() - started);
}
alone.sort((a, b) => a - b);

// A warm-up, as the service has before its timed rounds: each thread's first hash also sets up
// that thread's memory.
await Promise.all(Array.from({ length: threads }, hash));

let hashes = 0;
const cpuBefore = process.cpuUsage();
const until = performance.now() + SECONDS * 1000;
const chain = async () => {
  for (;;) {
    await hash();
    if (performance.now() > until) return;
    hashes += 1;
  }
};
await Promise.all(Array.from({ length: threads }, chain));
const { user, system } = process.cpuUsage(cpuBefore);
const cpuMs = (user + system) / 1000;
const hashMs = alone.length ? alone[Math.floor(alone.length / 2)] : null;
process.stdout.write(`${JSON.stringify({ hashes, seconds: SECONDS, threads, hashMs, cpuMs })}\n`);
