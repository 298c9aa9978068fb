/*
 * Tests how push messages leave the server by its two routes: the built-in relay, read as an event
 * stream, and FCM, played by a local HTTP server that records what it is sent. A test registers a
 * push token for an account, causes an event such as an invitation, then looks at the stream, the
 * recorded requests or a database snapshot. A send may still be under way when the call that
 * caused it returns, so the FCM tests poll or close the server before they assert.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { hashToken } from '../src/security/secrets.js';
import {
  anotherSession,
  call,
  databaseSnapshot,
  json,
  signUp,
  startServer,
  type Account,
  type TestServer,
} from './helpers.js';
import { addBusiness, connect, createWifi, invite, publish } from './places.js';
import { openStream, registerOnRelay } from './relay-device.js';

const closers: (() => void)[] = [];
afterEach(() => closers.splice(0).forEach((close) => close()));

test('an invitation reaches the invited device through the relay, a removal does not', async () => {
  const server = await startServer({ env: { UMO_LOG_LEVEL: 'trace' } });
  // The stream is read with fetch, which needs a real socket where inject does for the other
  // calls; port 0 lets the system pick a free one.
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const [owner, friend] = [await signUp(server.app), await signUp(server.app)];
  const token = await registerOnRelay(server, friend);
  const next = await openStream(base, token);
  const [first, second] = [
    await createWifi(server, owner, 'one'),
    await createWifi(server, owner, 'two'),
  ];

  await invite(server, owner, first, friend);
  expect(await next()).toEqual({ type: 'hotspot', id: first });
  await invite(server, owner, first, friend); // removes
  await invite(server, owner, second, friend);
  // The two ids tell the messages apart: had the removal sent one, it would come up here with the
  // id of the first WiFi and the comparison would fail.
  expect(await next()).toEqual({ type: 'hotspot', id: second });
  // The prefix is cut off so that the secret part is found even if it were logged without it.
  expect(server.logs.join('\n')).not.toContain(token.slice('relay.'.length));
});

test('an unknown relay token has no stream', async () => {
  const { app } = await startServer();
  const response = await app.inject({ method: 'GET', url: '/api/push/stream?token=relay.nothing' });
  expect(response.statusCode).toBe(404);
});

interface StandInRequest {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A stand-in for FCM's token and send endpoints; `sendStatus` is what sends are answered. */
async function fcmStandIn(sendStatus: number) {
  const requests: StandInRequest[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      requests.push({ path: request.url ?? '', headers: request.headers, body });
      response.setHeader('content-type', 'application/json');
      if (request.url === '/token') {
        response.end(JSON.stringify({ access_token: 'standin-access', expires_in: 3600 }));
        return;
      }
      // Anything but the token path counts as a send. The grant above is answered with 200
      // whatever sendStatus is, so a test that passes 404 still gets as far as sending.
      response.statusCode = sendStatus;
      // The error code by which FCM says a device token is no longer valid; it is the answer for
      // every sendStatus other than 200.
      const unregistered = {
        error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] },
      };
      response.end(
        JSON.stringify(sendStatus === 200 ? { name: 'projects/p/messages/1' } : unregistered),
      );
    });
  });
  // address() gives null until the server listens, so the port can be read only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => server.close());
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const account = {
    project_id: 'umo-test',
    client_email: 'push@umo-test.example',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    token_uri: `${base}/token`,
  };
  return { base, requests, publicKey, account };
}

async function fcmServer(sendStatus: number) {
  const standIn = await fcmStandIn(sendStatus);
  const server = await startServer();
  const file = path.join(server.dataDir, 'fcm.json');
  fs.writeFileSync(file, JSON.stringify(standIn.account));
  return {
    standIn,
    server: await startServer({
      dataDir: server.dataDir,
      env: { UMO_FCM_CREDENTIALS: file, UMO_FCM_URL: standIn.base },
    }),
  };
}

/**
 * Polls up to 100 times, 20 ms apart, so for about two seconds, then closes the server. Running
 * out of time throws nothing; the caller's own assertions have to notice that the condition was
 * not met.
 */
async function settled(server: TestServer, until: () => boolean) {
  for (let tries = 0; tries < 100 && !until(); tries += 1)
    await new Promise((r) => setTimeout(r, 20));
  await server.app.close();
}

test('a shout-out reaches an Android customer through FCM with a signed service-account grant', async () => {
  const { standIn, server } = await fcmServer(200);
  const customer = await signUp(server.app);
  await call(
    server.app,
    'PUT',
    '/api/me',
    { pushToken: 'android-device-1', platform: 'android' },
    customer.token,
  );
  const business = await addBusiness(server, 'Cafe');
  await connect(server, customer, business);
  const shoutOut = await publish(server, business, 'Half price');
  // Two requests are due: the grant first, then the send, which carries the access token the grant
  // returned.
  await settled(server, () => standIn.requests.length >= 2);

  const [grant, send] = standIn.requests;
  const assertion = new URLSearchParams(grant!.body).get('assertion')!;
  // A JWT is three base64url parts joined by dots. The signature covers the first two as they
  // stand, still encoded, so they are rejoined and not decoded for the check.
  const [header, claims, signature] = assertion.split('.');
  const verified = createVerify('RSA-SHA256')
    .update(`${header}.${claims}`)
    .verify(standIn.publicKey, signature!, 'base64url');
  expect(verified).toBe(true);
  expect(JSON.parse(Buffer.from(claims!, 'base64url').toString())).toMatchObject({
    iss: 'push@umo-test.example',
    aud: standIn.account.token_uri,
    scope: 'https://www.googleapis.com/auth/firebase.messaging',
  });
  expect(send!.path).toBe('/v1/projects/umo-test/messages:send');
  expect(send!.headers.authorization).toBe('Bearer standin-access');
  expect(JSON.parse(send!.body)).toMatchObject({
    message: {
      token: 'android-device-1',
      notification: { title: 'umo', body: 'A place you visited published a shout-out' },
      data: { type: 'shoutout', id: shoutOut },
    },
  });
});

test('a token FCM no longer knows is dropped', async () => {
  const { standIn, server } = await fcmServer(404);
  const [owner, friend] = [await signUp(server.app), await signUp(server.app)];
  await call(
    server.app,
    'PUT',
    '/api/me',
    { pushToken: 'stale-device', platform: 'android' },
    friend.token,
  );
  await invite(server, owner, await createWifi(server, owner), friend);
  // Takes a new snapshot on each call, since the value changes while the test waits. A missing
  // user gives undefined, which neither ends the loop below nor passes as null.
  const friendsToken = async () => {
    const users = (await databaseSnapshot(server)).users as {
      id: string;
      push_token: string | null;
    }[];
    return users.find((user) => user.id === friend.user._id)?.push_token;
  };
  // FCM's refusal is read after the send, and the token dropped after that.
  for (let tries = 0; tries < 100 && (await friendsToken()) !== null; tries += 1)
    await new Promise((r) => setTimeout(r, 20));
  // A grant and a send at the least, which shows the token was dropped after a real attempt and
  // was not simply missing from the start.
  expect(standIn.requests.length).toBeGreaterThanOrEqual(2);
  expect(await friendsToken()).toBeNull();
  await server.app.close();
});

test('a push token moves to the account that uploads it last', async () => {
  const server = await startServer();
  const [first, second] = [await signUp(server.app), await signUp(server.app)];
  // One after the other, because the order of the uploads decides who ends up with the token.
  for (const account of [first, second]) {
    await call(
      server.app,
      'PUT',
      '/api/me',
      { pushToken: 'shared-device', platform: 'android' },
      account.token,
    );
  }
  const users = (await databaseSnapshot(server)).users as {
    id: string;
    push_token: string | null;
  }[];
  const tokenOf = (account: typeof first) =>
    users.find((user) => user.id === account.user._id)?.push_token;
  expect([tokenOf(first), tokenOf(second)]).toEqual([null, 'shared-device']);
});

describe('a phone that logs out', () => {
  const pushTokenOf = async (server: TestServer, account: Account) => {
    const users = (await databaseSnapshot(server)).users as { id: string; push_token: unknown }[];
    return users.find((user) => user.id === account.user._id)?.push_token;
  };

  test('receives nothing through FCM afterwards; a phone still signed in does', async () => {
    const { standIn, server } = await fcmServer(200);
    const [owner, leaving, staying] = [
      await signUp(server.app),
      await signUp(server.app),
      await signUp(server.app),
    ];
    for (const [account, device] of [
      [leaving, 'phone-leaving'],
      [staying, 'phone-staying'],
    ] as const) {
      const body = { pushToken: device, platform: 'android' };
      await call(server.app, 'PUT', '/api/me', body, account.token);
    }
    await call(server.app, 'DELETE', '/api/me/session', undefined, leaving.token);
    // Checked without polling: the token has to be gone by the time the log-out is answered.
    expect(await pushTokenOf(server, leaving)).toBeNull();

    const wifi = await createWifi(server, owner);
    for (const friend of [leaving, staying]) await invite(server, owner, wifi, friend);
    // One send is enough to stop waiting; closing then lets sends still under way finish, so a
    // late one to the other phone would be in the list too.
    await settled(server, () => standIn.requests.some((request) => request.path.includes(':send')));
    const sentTo = standIn.requests
      .filter((request) => request.path.includes(':send'))
      .map((request) => (JSON.parse(request.body) as { message: { token: string } }).message.token);
    expect(sentTo).toEqual(['phone-staying']);
  });

  test.each([
    ['logs out', { method: 'DELETE', url: '/api/me/session', keepsAccount: true }],
    ['deletes its account', { method: 'DELETE', url: '/api/me', keepsAccount: false }],
    [
      'is signed out by a password change made elsewhere',
      {
        method: 'PUT',
        url: '/api/me',
        body: { old_password: 'Secret1', password: 'Changed9' },
        elsewhere: true,
        keepsAccount: true,
      },
    ],
  ] as const)('that %s loses its relay device', async (_case, leave) => {
    const server = await startServer();
    const [owner, leaving, staying] = [
      await signUp(server.app),
      await signUp(server.app),
      await signUp(server.app),
    ];
    const leavingDevice = await registerOnRelay(server, leaving);
    const stayingDevice = await registerOnRelay(server, staying);
    // A save after the registration: its token belongs to the same sign-in.
    const saved = json(await call(server.app, 'PUT', '/api/me', { gender: 'F' }, leaving.token));
    // The password change is made from a second session, so it is the phone's own session that
    // gets ended. The other two cases use the token the save returned.
    const caller =
      'elsewhere' in leave ? await anotherSession(server.app, leaving) : (saved.token as string);
    const body = 'body' in leave ? leave.body : undefined;
    expect((await call(server.app, leave.method, leave.url, body, caller)).statusCode).toBe(200);

    const wifi = await createWifi(server, owner);
    await invite(server, owner, wifi, staying);
    if (leave.keepsAccount) await invite(server, owner, wifi, leaving);
    await server.app.close();
    const queued = (await databaseSnapshot(server)).push_messages as { token_hash: string }[];
    // Neither device opened a stream, so messages stay in the queue, where rows carry the hash of
    // the device token. A single row, for the phone that stayed, means none was queued for the one
    // that left.
    expect(queued.map((message) => message.token_hash)).toEqual([hashToken(stayingDevice)]);
    const reopened = await server.restart();
    const stream = await reopened.app.inject({
      method: 'GET',
      url: `/api/push/stream?token=${encodeURIComponent(leavingDevice)}`,
    });
    expect(stream.statusCode).toBe(404);
    // Signing in again registers afresh.
    if (leave.url === '/api/me/session') {
      const again = await anotherSession(reopened.app, leaving);
      const device = await registerOnRelay(reopened, { ...leaving, token: again });
      expect(await pushTokenOf(reopened, leaving)).toBe(device);
    }
  });
});

test('a push still on its way when the service closes finishes before the store closes', async () => {
  const { standIn, server } = await fcmServer(404);
  const [owner, friend] = [await signUp(server.app), await signUp(server.app)];
  const upload = { pushToken: 'stale-device', platform: 'android' };
  await call(server.app, 'PUT', '/api/me', upload, friend.token);
  await invite(server, owner, await createWifi(server, owner), friend);
  // FCM has not answered yet: closing waits for its refusal and drops the token it names.
  await server.app.close();
  // Read straight after closing, with no polling, so a token still present would mean that close
  // returned before the refusal was handled.
  const users = (await databaseSnapshot(server)).users as {
    id: string;
    push_token: string | null;
  }[];
  expect(standIn.requests.some((request) => request.path.includes(':send'))).toBe(true);
  expect(users.find((user) => user.id === friend.user._id)?.push_token).toBeNull();
});
