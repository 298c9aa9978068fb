/*
 * Sends broken, mistyped and oversized requests to a full test server and checks that each is
 * refused in the common error envelope without changing a stored row. A table supplies the
 * requests; one test body signs up an account, takes a snapshot of the database, sends the request
 * and compares a second snapshot. Two further tests cover unknown routes and a handler that
 * throws.
 */
import type { InjectOptions } from 'fastify';
import { expect, test } from 'vitest';
import { databaseSnapshot, json, multipart, signUp, startServer } from './helpers.js';
import { Done } from '@umo/contract/records';
import { answers } from '../src/http/answers.js';

/**
 * Takes the body as text, not as an object, so that a case can send JSON that does not parse.
 */
const asJson = (payload: string) => ({
  payload,
  headers: { 'content-type': 'application/json' },
});
/**
 * The part is opened but the closing `--b--` never comes, as when a connection breaks off in the
 * middle of a form.
 */
const brokenMultipart = {
  payload: '--b\r\nContent-Disposition: form-data; name="username"\r\n\r\nabc',
  headers: { 'content-type': 'multipart/form-data; boundary=b' },
};

type Request = Omit<InjectOptions, 'url' | 'method'>;

/**
 * Columns: name, method, address, body with headers, expected status. Most faults expect 400, but
 * size has its own codes: 413 for the body of over 200,000 characters and 414 for the id of 200
 * characters.
 */
const CASES: [string, InjectOptions['method'], string, Request, number][] = [
  ['malformed JSON', 'POST', '/api/authenticate', asJson('{"username": '), 400],
  ['a JSON array', 'POST', '/api/authenticate', asJson('[1, 2]'), 400],
  [
    'a wrong content type',
    'POST',
    '/api/authenticate',
    { payload: 'x=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    400,
  ],
  ['a missing password', 'POST', '/api/authenticate', asJson('{"username":"some_user"}'), 400],
  [
    'a number as username',
    'POST',
    '/api/authenticate',
    asJson('{"username":12345,"password":"Secret1"}'),
    400,
  ],
  [
    'an over-long username',
    'POST',
    '/api/register',
    multipart({ username: 'a'.repeat(41), email: 'x@example.org', password: 'Secret1' }),
    400,
  ],
  ['a truncated multipart form', 'POST', '/api/register', brokenMultipart, 400],
  [
    'a sign-up as JSON with a missing e-mail',
    'POST',
    '/api/register',
    asJson('{"username":"fresh_user","password":"Secret1"}'),
    400,
  ],
  [
    'an oversized JSON body',
    'PUT',
    '/api/me',
    asJson(JSON.stringify({ gender: 'x'.repeat(200_000) })),
    413,
  ],
  ['a text as latitude', 'PUT', '/api/me', asJson('{"latitude":"41.3","longitude":2.1}'), 400],
  ['a latitude out of range', 'PUT', '/api/me', asJson('{"latitude":91,"longitude":2.1}'), 400],
  [
    'an over-long birthday',
    'PUT',
    '/api/me',
    asJson(JSON.stringify({ birthday: '1'.repeat(600) })),
    400,
  ],
  ['a photo of the wrong type', 'PUT', '/api/me', asJson('{"photo":42}'), 400],
  [
    'an upload without a file',
    'POST',
    '/api/upload/images',
    multipart({ file: 'not a file' }),
    400,
  ],
  ['a malformed escape in the address', 'GET', '/api/hotspots/%', {}, 400],
  ['a malformed escape in a write', 'PUT', '/api/hotspots/%E0%A4%A', asJson('{}'), 400],
  ['an over-long id', 'PUT', `/api/hotspots/${'a'.repeat(200)}`, asJson('{}'), 414],
  [
    'a restore code that is a number',
    'POST',
    '/api/restore/',
    asJson('{"username":"u_1","code":1234,"newPassword":"Secret1"}'),
    400,
  ],
];

test.each(CASES)(
  '%s is refused and the database is unchanged',
  async (_case, method, url, request, status) => {
    const server = await startServer();
    const { app } = server;
    const account = await signUp(app);
    // Taken after the sign-up, which itself adds rows; an earlier snapshot would differ whatever
    // the request did.
    const before = await databaseSnapshot(server);
    // `headers` comes after the spread of `request` and merges its headers back in, so the content
    // type of the case is kept beside the token. With a valid session, a refusal is about the
    // input and not about a missing sign-in.
    const response = await app.inject({
      method,
      url,
      ...request,
      headers: { ...request.headers, 'x-access-token': account.token },
    });
    expect(response.statusCode).toBe(status);
    expect(json(response)).toEqual({ success: false, errors: expect.any(Object) });
    // `expect.any(Object)` would accept an empty object, so this asks for at least one named
    // error.
    expect(Object.keys(json(response).errors as object).length).toBeGreaterThan(0);
    expect(await databaseSnapshot(server)).toEqual(before);
  },
);

test('unknown routes answer 404 JSON', async () => {
  const { app } = await startServer();
  for (const url of ['/api/nothing', '/elsewhere.json', '/uploads/missing.png']) {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(json(response).success).toBe(false);
  }
});

test('an unexpected fault on a route without uploads answers 500 in the envelope', async () => {
  const { app } = await startServer();
  // Added before the first `inject`, which makes Fastify finish loading; after that it takes no
  // more routes.
  app.get('/api/fault', { schema: answers(Done) }, () => {
    throw new Error('the store went away');
  });
  const response = await app.inject({ method: 'GET', url: '/api/fault' });
  expect(response.statusCode).toBe(500);
  // The client gets the fixed text under `server`, not the message of the thrown error.
  expect(json(response)).toMatchObject({
    success: false,
    errors: { server: 'Something went wrong.' },
  });
});
