import { afterEach, describe, expect, test } from 'vitest';
import { readinessCheck } from '../src/health/readiness.js';
import { startCluster, type Cluster } from './postgres-cluster.js';
import { json, startServer } from './helpers.js';
import { onPostgres, queryDatabase } from './test-database.js';

const quietLog = { info: () => {}, warn: () => {} };

describe('a load balancer asks whether an instance is alive and ready', () => {
  test('a fresh instance is both, and neither answer is kept by a cache', async () => {
    const { app } = await startServer();
    for (const [url, status] of [
      ['/healthz', 'alive'],
      ['/readyz', 'ready'],
    ]) {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode, url).toBe(200);
      expect(json(answer)).toEqual({ status });
      // A cached answer would go on reporting a state the instance has already left.
      expect(answer.headers['cache-control']).toBe('no-store');
    }
  });

  test.each([
    {
      name: 'a migration of this build is not applied',
      change: async (server: Awaited<ReturnType<typeof startServer>>) => {
        // Removes only the record that the migration ran and leaves its tables alone, so the
        // running build finds one of its own migrations pending.
        await queryDatabase(server, "delete from kysely_migration where name = '003_security'", {
          write: true,
        });
      },
      reason: 'migrations not applied: 003_security',
    },
    {
      name: 'the instance is shutting down',
      change: async (server: Awaited<ReturnType<typeof startServer>>) => {
        // Marks the instance as stopping without closing it, so that it can still answer the
        // probes.
        server.app.lifecycle.beginStopping();
      },
      reason: 'shutting down',
    },
  ])(
    'not ready (503 with the reason) when $name, while still alive',
    async ({ change, reason }) => {
      const server = await startServer();
      await change(server);
      const ready = await server.app.inject({ method: 'GET', url: '/readyz' });
      expect(ready.statusCode).toBe(503);
      expect(json(ready)).toEqual({ status: 'not ready', reason });
      expect((await server.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    },
  );
});

describe('the readiness check', () => {
  test('probes that arrive together share one question to the database', async () => {
    let asked = 0;
    // Holds the resolver of the latest question, so the test decides when the database replies.
    // The empty function is a placeholder until the first question is asked.
    let answer: (pending: string[]) => void = () => {};
    const check = readinessCheck({
      health: {
        pendingMigrations: () => {
          asked += 1;
          return new Promise((resolve) => (answer = resolve));
        },
      },
      isStopping: () => false,
      timeoutMs: 1000,
      log: quietLog,
    });
    // All three probes start while the first question is still open. The check has to ask as soon
    // as it is called, or `answer([])` on the next line would reach the placeholder and the
    // question would stay open.
    const probes = Promise.all([check(), check(), check()]);
    answer([]);
    expect(await probes).toEqual([{ ready: true }, { ready: true }, { ready: true }]);
    expect(asked).toBe(1);
    // The next probe asks again rather than repeat an old answer.
    const next = check();
    // By now `answer` belongs to the second question. Had the check kept the earlier result, this
    // probe would say ready and `asked` would stay at 1.
    answer(['006_session_expiry']);
    expect(await next).toEqual({
      ready: false,
      reason: 'migrations not applied: 006_session_expiry',
    });
    expect(asked).toBe(2);
  });

  test('a database that does not answer in time makes the instance not ready, and the error is logged, not shown', async () => {
    const warnings: object[] = [];
    const cases = [
      {
        // Never settles, so only the limit of 20 ms can end the wait.
        pending: () => new Promise<string[]>(() => {}),
        reason: 'the database did not answer within 20 ms',
      },
      {
        pending: () => Promise.reject(new Error('connect ECONNREFUSED 10.1.2.3:5432')),
        reason: 'the database does not answer',
      },
    ];
    for (const { pending, reason } of cases) {
      const check = readinessCheck({
        health: { pendingMigrations: pending },
        isStopping: () => false,
        timeoutMs: 20,
        log: { info: () => {}, warn: (details) => warnings.push(details) },
      });
      expect(await check()).toEqual({ ready: false, reason });
    }
    // One warning for each case, in order. The timeout has no error to log; the refused connection
    // logs its message with the address, while the reason given to the caller leaves the address
    // out.
    expect(warnings).toEqual([{}, { err: 'connect ECONNREFUSED 10.1.2.3:5432' }]);
  });
});

// Skipped when a database address is given from outside, as this test stops the whole cluster it
// runs on and so needs one of its own.
describe.runIf(onPostgres && !process.env.UMO_TEST_DATABASE_URL)('on PostgreSQL', () => {
  let cluster: Cluster | undefined;
  afterEach(async () => {
    // Stops the cluster if the test failed halfway. A test that stopped it already has cleared the
    // variable, so it is not stopped twice.
    await cluster?.stop();
    cluster = undefined;
  });

  test('an instance whose database stops is alive but not ready', { timeout: 60_000 }, async () => {
    cluster = await startCluster();
    const { app } = await startServer({ env: { UMO_DATABASE_URL: cluster.url('postgres') } });
    // Connections in the pool when the database goes away must not end the process.
    await app.inject({ method: 'GET', url: '/api/hotspots?m_lat=41.4&m_lon=2.17' });
    // Shows that the instance was ready beforehand, so the 503 below comes from stopping the
    // cluster.
    expect((await app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200);

    await cluster.stop();
    cluster = undefined;
    const down = await app.inject({ method: 'GET', url: '/readyz' });
    expect(down.statusCode).toBe(503);
    expect(json(down)).toEqual({ status: 'not ready', reason: 'the database does not answer' });
    expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });
});
