/*
 * Stops a service while an upload is still coming in: once in this process through `app.close()`,
 * once in a process of its own through SIGTERM. The uploads go over raw sockets, so that the tests
 * decide which bytes leave before the stop and which after. `until` puts the steps in order by
 * waiting for an observed state instead of a fixed time.
 */
import type { AddressInfo } from 'node:net';
import { expect, test } from 'vitest';
import { signUp, startServer } from './helpers.js';
import { rawConnection, trickle, uploadRequest } from './raw-http.js';
import { createHotspotOver, serviceProcess, signUpOver } from './service-process.js';
import { newTestDatabaseUrl, queryDatabase } from './test-database.js';

// Stopping: what is in flight finishes, what comes after is refused, and a client that never
// finishes does not hold the service up past its grace period.

async function until(condition: () => boolean) {
  // Has no limit of its own: a condition that never holds ends with the test's timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

test('an upload in flight at the close finishes; a request behind it gets 503 in the envelope', async () => {
  const server = await startServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { head, body } = await uploadRequest((await signUp(server.app)).token);
  const connection = rawConnection((server.app.server.address() as AddressInfo).port);
  connection.socket.write(head);
  connection.socket.write(body.subarray(0, 100));
  // The logged URL shows that the server has taken up the request; a close before that would not
  // meet an upload in flight.
  await until(() => server.logs.some((line) => line.includes('"url":"/api/upload/images"')));
  // Not awaited yet, because the rest of the upload is sent only below.
  const closing = server.app.close();
  await until(() => server.app.lifecycle.isStopping);
  connection.socket.write(
    Buffer.concat([body.subarray(100), Buffer.from('GET /api/terms HTTP/1.1\r\nHost: x\r\n\r\n')]),
  );
  await closing;
  await connection.closed;
  // The lookahead splits in front of each status line without consuming it, so both answers stay
  // whole.
  const [uploaded, refused] = connection.received().split(/(?=HTTP\/1\.1 )/);
  expect(uploaded).toMatch(/^HTTP\/1\.1 200[^]*"success":true/);
  expect(refused).toMatch(/^HTTP\/1\.1 503/);
  expect(refused).toMatch(/x-content-type-options: nosniff/i);
  expect(JSON.parse(refused!.slice(refused!.indexOf('\r\n\r\n') + 4))).toEqual({
    success: false,
    errors: { server: expect.any(String) },
  });
});

test(
  'SIGTERM with an upload trickling in exits within its grace period, keeping every answered write',
  { timeout: 60_000 },
  async () => {
    const graceMs = 2000;
    const service = await serviceProcess(await newTestDatabaseUrl(), {
      UMO_SHUTDOWN_GRACE_S: String(graceMs / 1000),
    });
    const token = await signUpOver(service.base, 'writer');
    const { head, body } = await uploadRequest(token);
    const upload = rawConnection(service.port);
    upload.socket.write(head);
    trickle(upload.socket, body, 100);

    const answered: string[] = [];
    const write = async (index: number) => {
      const id = await createHotspotOver(service.base, token, index);
      // Only ids the client was told of are recorded; a write cut off before its answer makes no
      // claim.
      if (id) answered.push(id);
      return id !== undefined;
    };
    let index = 0;
    let signalledAt = 0;
    // Writers keep writing through the signal, until the service no longer answers them.
    const writer = async () => {
      for (;;) {
        // Shared by the four writers, yet no number is used twice: nothing is awaited between the
        // increment and the call.
        index += 1;
        if (!(await write(index)) && signalledAt) return;
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    await until(() => answered.length >= 20);
    signalledAt = Date.now();
    service.child.kill('SIGTERM');
    const code = await service.exited;
    const took = Date.now() - signalledAt;
    await Promise.all(writers);

    expect(code).toBe(0);
    // The upload was given its grace period, and nothing more.
    expect(took).toBeGreaterThanOrEqual(graceMs - 100);
    expect(took).toBeLessThan(graceMs + 3000);
    expect(upload.received()).not.toMatch(/"success":true/);
    const stored = new Set(
      (await queryDatabase(service, 'select id from hotspots')).map((row) => row.id),
    );
    // One-sided on purpose: a stored row nobody got an answer for is fine, an answered id without
    // a row is not.
    expect(answered.filter((id) => !stored.has(id))).toEqual([]);
  },
);
