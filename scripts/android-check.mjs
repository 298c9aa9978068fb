// The Android build up to Gradle: exports the Android bundle and makes the native project in a
// scratch copy of the app outside the checkout, with test values of the deployment settings,
// and checks what a phone needs from both. No Android SDK is needed. Run: npm run check:android
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidAssertions } from './android-assertions.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Test values only: none of them is a real key. */
const TEST_SETTINGS = {
  UMO_GOOGLE_MAPS_API_KEY: 'android-check-maps-key',
  UMO_FACEBOOK_APP_ID: '100000000000001',
  UMO_FACEBOOK_CLIENT_TOKEN: 'android-check-client-token',
};

function run(command, args, { cwd, env, expectFailure = false }) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (!expectFailure && result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${output}`);
  }
  return { status: result.status, output };
}

const gitStatus = () => run('git', ['status', '--porcelain', '--ignored=no'], { cwd: root }).output;

/** The app as it stands in the working tree: tracked and new files, nothing git ignores. */
function copyApp(scratch) {
  cpSync(join(root, 'package.json'), join(scratch, 'package.json'));
  const listed = run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'app'],
    {
      cwd: root,
    },
  ).output;
  for (const file of listed.split('\0').filter(Boolean)) {
    if (existsSync(join(root, file))) cpSync(join(root, file), join(scratch, file));
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  if (existsSync(join(root, 'app', 'node_modules'))) {
    symlinkSync(join(root, 'app', 'node_modules'), join(scratch, 'app', 'node_modules'), 'dir');
  }
}

/** The environment of a build: the machine's, without any deployment's own settings. */
function buildEnv(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('UMO_')),
  );
  return { ...env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
}

function findBundle(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'android');
  const [name] = readdirSync(folder).filter((file) => file.endsWith('.js'));
  if (!name) throw new Error(`No Android bundle in ${folder}`);
  return readFileSync(join(folder, name), 'utf8');
}

/**
 * The scratch folder of this checkout. It keeps one path from run to run, since the bundler's
 * cache (in the system's temporary folder) is keyed by paths: a second export then takes
 * seconds, not a minute. A run that finds another of the same checkout under way waits for it.
 */
async function takeScratch() {
  const id = createHash('sha256').update(root).digest('hex').slice(0, 12);
  const scratch = join(tmpdir(), `umo-android-check-${id}`);
  const lock = `${scratch}.lock`;
  for (let waited = 0; ; waited += 1) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (!holderAlive(lock)) rmSync(lock, { recursive: true, force: true });
      else if (waited > 600) throw new Error(`${lock} is held by another run`);
      else await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch);
  return {
    scratch,
    release: () => {
      rmSync(scratch, { recursive: true, force: true });
      rmSync(lock, { recursive: true, force: true });
    },
  };
}

function holderAlive(lock) {
  try {
    process.kill(Number(readFileSync(join(lock, 'pid'), 'utf8')), 0);
    return true;
  } catch (error) {
    // No pid file yet: its holder is writing it.
    return error.code === 'EPERM' || error.code === 'ENOENT';
  }
}

async function main() {
  const before = gitStatus();
  const { scratch, release } = await takeScratch();
  try {
    copyApp(scratch);
    const app = join(scratch, 'app');
    const googleServicesFile = join(scratch, 'google-services.json');
    writeFileSync(
      googleServicesFile,
      JSON.stringify({ project_info: { project_number: '100000000001', project_id: 'umo-check' } }),
    );
    const settings = { ...TEST_SETTINGS, UMO_GOOGLE_SERVICES_FILE: googleServicesFile };
    const expo = join(root, 'node_modules', '.bin', 'expo');

    const dist = join(scratch, 'dist');
    run(expo, ['export', '--platform', 'android', '--no-bytecode', '--output-dir', dist], {
      cwd: app,
      env: buildEnv(settings),
    });
    const prebuild = ['prebuild', '--platform', 'android', '--no-install'];
    const withoutMapsKey = run(expo, prebuild, {
      cwd: app,
      env: buildEnv({ ...settings, UMO_GOOGLE_MAPS_API_KEY: '' }),
      expectFailure: true,
    });
    rmSync(join(app, 'android'), { recursive: true, force: true });
    run(expo, prebuild, { cwd: app, env: buildEnv(settings) });
    const autolinking = join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
    const linked = run(autolinking, ['resolve', '--platform', 'android', '--json'], {
      cwd: app,
      env: buildEnv(settings),
    }).output;

    const failures = androidAssertions({
      bundle: findBundle(dist),
      android: join(app, 'android'),
      settings,
      withoutMapsKey,
      linkedModules: JSON.parse(linked).modules,
      checkoutUntouched: gitStatus() === before,
    });
    if (failures.length > 0) {
      console.error(`Android check: ${failures.length} failed`);
      for (const failure of failures) console.error(`  ✗ ${failure}`);
      process.exitCode = 1;
    } else {
      console.log('Android check: bundle and native project as the phone needs them');
    }
  } finally {
    release();
  }
}

await main();
