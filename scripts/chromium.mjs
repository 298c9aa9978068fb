// The system's chromium for the browser journeys and the web benchmark: this machine has no
// network for browser downloads, and chromium's own background traffic only fails here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isProgram(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium's path: `CHROMIUM_PATH` when it names a program, else the first on `PATH`. */
export function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return isProgram(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return folders
    .flatMap((folder) => NAMES.map((name) => join(folder, name)))
    .find((candidate) => isProgram(candidate));
}

export function findChromium(env = process.env) {
  const found = chromiumPath(env);
  if (found) return found;
  throw new Error(
    env.CHROMIUM_PATH
      ? `CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which is not a program`
      : 'chromium was not found on PATH; install it or set CHROMIUM_PATH',
  );
}

export function chromiumLaunchOptions() {
  return {
    executablePath: findChromium(),
    args: [
      // The sandbox cannot start as root; everyone else keeps it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
