// What npm test needs from the system besides Node: Chromium for the browser journeys,
// PostgreSQL with PostGIS for the service suite's second run (unless UMO_TEST_DATABASE_URL names
// a server), and openssl, which the cipher tests read our texts back with. Run as root on
// Debian, this installs what is missing with apt-get; anywhere else it stops at once and names
// the one command that installs it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromiumPath } from './chromium.mjs';
import { postgresBinDir, postgresInstall } from './postgres-bin.mjs';

const APT_GET = '/usr/bin/apt-get';
// apt-get and the packages' install scripts find their tools on the system's own PATH, whatever
// the caller's PATH says.
const SYSTEM_PATH = '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin';
const DEFAULT_POSTGRES = '15';

function onPath(name, env) {
  return (env.PATH ?? '').split(delimiter).some((folder) => {
    try {
      accessSync(join(folder, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** What is missing, each with the Debian packages that bring it and what to set instead. */
function missingParts(env = process.env) {
  const missing = [];
  if (!chromiumPath(env)) {
    missing.push({
      what: 'Chromium',
      packages: ['chromium'],
      instead: 'set CHROMIUM_PATH to a Chromium',
    });
  }
  if (!env.UMO_TEST_DATABASE_URL) {
    const bin = postgresBinDir(env);
    const install = bin ? postgresInstall(bin) : { major: undefined, postgis: false };
    const major = install.major ?? DEFAULT_POSTGRES;
    if (!bin) {
      missing.push({
        what: 'PostgreSQL with PostGIS',
        packages: [`postgresql-${major}`, `postgresql-${major}-postgis-3`],
        instead:
          'set UMO_PG_BIN to the folder of its initdb, or UMO_TEST_DATABASE_URL to a server with PostGIS',
      });
    } else if (!install.postgis) {
      missing.push({
        what: `PostGIS for PostgreSQL ${major}`,
        packages: [`postgresql-${major}-postgis-3`],
        instead: 'set UMO_TEST_DATABASE_URL to a server with PostGIS',
      });
    }
  }
  if (!onPath('openssl', env)) {
    missing.push({ what: 'openssl', packages: ['openssl'], instead: 'put openssl on PATH' });
  }
  return missing;
}

const names = (missing) => missing.map((part) => part.what).join(', ');
const packagesOf = (missing) => missing.flatMap((part) => part.packages);
const alternatives = (missing) => missing.map((part) => part.instead).join('; ');

function canInstall() {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version') && existsSync(APT_GET);
}

function aptGet(args) {
  const result = spawnSync(APT_GET, args, {
    stdio: 'inherit',
    env: { ...process.env, PATH: SYSTEM_PATH, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    console.error(`apt-get ${args.join(' ')} failed (${result.signal ?? result.status})`);
    process.exit(1);
  }
}

function main() {
  const missing = missingParts();
  if (missing.length === 0) return;
  const packages = packagesOf(missing);
  if (!canInstall()) {
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    console.error(
      `npm test needs ${names(missing)}, which this machine lacks. Install them with\n\n` +
        `  ${sudo}apt-get install -y ${packages.join(' ')}\n\n` +
        `(on Debian or Ubuntu; elsewhere with the system's own packages), or ` +
        `${alternatives(missing)}.`,
    );
    process.exit(1);
  }
  console.log(`Installing ${names(missing)} with apt-get: ${packages.join(' ')}`);
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '--no-upgrade', ...packages]);
  // Installed where Debian puts them; a setting that points elsewhere still hides them.
  const still = missingParts();
  if (still.length > 0) {
    console.error(
      `${names(still)}: installed, but still not found here: ${alternatives(still)}, ` +
        `or unset the setting that points elsewhere.`,
    );
    process.exit(1);
  }
}

main();
