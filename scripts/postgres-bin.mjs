// Where this machine's PostgreSQL programs are, for the service suite's throwaway cluster and
// the install step of npm test: `UMO_PG_BIN` when it holds initdb, else the newest Debian install.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const DEBIAN_ROOT = '/usr/lib/postgresql';

const hasInitdb = (folder) => existsSync(join(folder, 'initdb'));

/** The folder of initdb and postgres, or undefined when there is none. */
export function postgresBinDir(env = process.env) {
  if (env.UMO_PG_BIN) return hasInitdb(env.UMO_PG_BIN) ? env.UMO_PG_BIN : undefined;
  const versions = existsSync(DEBIAN_ROOT)
    ? readdirSync(DEBIAN_ROOT).filter((version) => hasInitdb(join(DEBIAN_ROOT, version, 'bin')))
    : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  return newest && join(DEBIAN_ROOT, newest, 'bin');
}

/** The major version and whether PostGIS is installed for the PostgreSQL in `bin`. */
export function postgresInstall(bin) {
  const ask = (option) => execFileSync(join(bin, 'pg_config'), [option], { encoding: 'utf8' });
  try {
    const major = /(\d+)/.exec(ask('--version'))?.[1];
    const postgis = existsSync(join(ask('--sharedir').trim(), 'extension', 'postgis.control'));
    return { major, postgis };
  } catch {
    return { major: undefined, postgis: false };
  }
}
