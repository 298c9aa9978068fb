// A benchmark's service in a process of its own: the script prints one JSON line when it
// listens (its address, a token, ...), which is answered with the process.
import { spawn } from 'node:child_process';
import readline from 'node:readline';

export async function startBenchService(script, env = {}) {
  const server = spawn(process.execPath, [new URL(script, import.meta.url).pathname], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise((resolve, reject) => {
    readline.createInterface({ input: server.stdout }).once('line', resolve);
    server.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  server.stdout.resume();
  return { server, ...JSON.parse(line) };
}
