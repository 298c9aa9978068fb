// The web build of the app and the settings it shares with the service: used by npm start,
// the browser journeys and the web-start benchmark.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashFiles, sourceFiles } from './source-hash.mjs';
import { finishWebBuild } from './web-finish.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(repoRoot, 'app');
export const webDir = join(appDir, 'dist');

/** The data folder npm start and the operator's commands share, unless the environment names one. */
export function dataDirOf(env) {
  return env.UMO_DATA_DIR || join(repoRoot, 'data');
}
const envFile = join(repoRoot, '.env');
const hashFile = join(webDir, '.build-hash');

const PASSPHRASE_LENGTH = 23;
const PASSPHRASE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** What goes into the bundle besides app/src. */
const BUILD_INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];

function parseEnv(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The environment with `.env` under it. A missing cipher passphrase is made up once and
 * written to `.env` (readable by its owner only), so the service and the build share it.
 */
export function loadEnv(env = process.env) {
  const fromFile = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  const merged = { ...fromFile, ...env };
  if (!merged.UMO_CIPHER_PASSPHRASE) {
    const passphrase = Array.from(
      { length: PASSPHRASE_LENGTH },
      () => PASSPHRASE_ALPHABET[randomInt(PASSPHRASE_ALPHABET.length)],
    ).join('');
    const before = existsSync(envFile) ? readFileSync(envFile, 'utf8') : '';
    const separator = before === '' || before.endsWith('\n') ? '' : '\n';
    writeFileSync(envFile, `${before}${separator}UMO_CIPHER_PASSPHRASE=${passphrase}\n`, {
      mode: 0o600,
    });
    console.log('Wrote a new WiFi password passphrase to .env.');
    merged.UMO_CIPHER_PASSPHRASE = passphrase;
  }
  return merged;
}

/** The settings app.config.ts bakes into the build, by name. */
function buildSettingNames() {
  const config = readFileSync(join(appDir, 'app.config.ts'), 'utf8');
  return [...new Set([...config.matchAll(/setting\('(UMO_[A-Z0-9_]+)'/g)].map((m) => m[1]))].sort();
}

/** One hash over the app's sources, its build configuration and finishing step, the lock file and its settings. */
export function webBuildHash(env) {
  const files = [
    ...sourceFiles(join(appDir, 'src')),
    ...BUILD_INPUTS.map((name) => join(appDir, name)).filter((path) => existsSync(path)),
    join(repoRoot, 'package-lock.json'),
    join(repoRoot, 'scripts', 'web-finish.mjs'),
  ];
  const settings = buildSettingNames().map((name) => `${name}=${env[name] ?? ''}`);
  return hashFiles(repoRoot, files, settings);
}

export function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/** Exports the web app into app/dist unless the last export was of the same inputs. */
export async function ensureWebBuild(env) {
  const hash = webBuildHash(env);
  if (existsSync(hashFile) && readFileSync(hashFile, 'utf8').trim() === hash) return false;
  console.log('Building the web app…');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env: { ...env, CI: '1' },
  });
  finishWebBuild(webDir);
  writeFileSync(hashFile, `${hash}\n`);
  return true;
}
