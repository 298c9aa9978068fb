/**
 * Type declarations for plain JavaScript helpers that locate PostgreSQL, where undefined means not
 * found.
 */
export function postgresBinDir(env?: NodeJS.ProcessEnv): string | undefined;
export function postgresInstall(bin: string): { major: string | undefined; postgis: boolean };
