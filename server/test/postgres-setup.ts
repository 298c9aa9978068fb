import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { randomBytes } from 'node:crypto';
import { databaseUrl, startCluster, type Cluster } from './postgres-cluster.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A PostgreSQL database where test databases may be created, and the template they copy. */
    postgres: { adminUrl: string; template: string } | undefined;
  }
}

// The service suite's run on PostgreSQL: against UMO_TEST_DATABASE_URL when it is set (a user who
// may create databases), else on a throwaway cluster of its own. Every test server gets a new
// database copied from a template that already holds PostGIS, which takes a fraction of the time
// of enabling it each time.
export default async function setup(project: TestProject) {
  let cluster: Cluster | undefined;
  const given = process.env.UMO_TEST_DATABASE_URL;
  if (!given) cluster = await startCluster();
  const adminUrl = given ?? cluster!.url('postgres');
  const template = `umo_template_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${template}`);
    const templateDb = new pg.Client({ connectionString: databaseUrl(adminUrl, template) });
    await templateDb.connect();
    await templateDb.query('create extension if not exists postgis');
    await templateDb.end();
  } finally {
    await admin.end();
  }
  project.provide('postgres', { adminUrl, template });
  return async () => {
    if (cluster) return cluster.stop();
    await dropTestDatabases(adminUrl, template);
  };
}

/** On a server that outlives the run, the run's databases are dropped at the end. */
async function dropTestDatabases(adminUrl: string, template: string) {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    const { rows } = await admin.query<{ datname: string }>(
      'select datname from pg_database where datname like $1',
      [`${template}%`],
    );
    for (const { datname } of rows)
      await admin.query(`drop database if exists "${datname}" with (force)`);
  } finally {
    await admin.end();
  }
}
