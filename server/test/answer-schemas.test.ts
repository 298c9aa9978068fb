/*
 * Exercises two guards around answers on bare Fastify servers: a route without the schemas it
 * needs is refused while it is being registered, and fields a schema does not list are dropped
 * when an answer is written. The server helper installs the registration guard before a test adds
 * routes. The first group only registers routes and looks at what is thrown; the second sends real
 * requests through inject and compares the JSON that comes out.
 */
import Fastify from 'fastify';
import { describe, expect, test } from 'vitest';

import { HotspotListAnswer, MeAnswer } from '@umo/contract/records';
import { IdParams } from '@umo/contract/requests';
import { answers, requireRouteSchemas } from '../src/http/answers.js';

function guardedServer() {
  const app = Fastify();
  requireRouteSchemas(app);
  return app;
}

const NO_ANSWERS = 'declares no response schema';
const NO_ADDRESS = 'declares no schema of its address';
const withAnswers = answers(MeAnswer);

describe('every route declares its answers, and the parts of its address', () => {
  // The last column is the expected refusal, and null means the route is taken. A tile route with
  // neither schema is refused for its address, while the same kind of address passes once both
  // `params` and answers are declared.
  test.each([
    ['GET', '/api/things', undefined, NO_ANSWERS],
    ['POST', '/api/things', undefined, NO_ANSWERS],
    ['GET', '/api/map', undefined, NO_ANSWERS],
    ['GET', '/api/dev/anything', undefined, NO_ANSWERS],
    ['GET', '/api/push/stream', undefined, null],
    ['GET', '/api/map/archive.pmtiles', undefined, null],
    ['GET', '/metrics', undefined, null],
    ['GET', '/api/things/:id', withAnswers, NO_ADDRESS],
    ['PUT', '/api/things/:id/claim', withAnswers, NO_ADDRESS],
    ['GET', '/api/map/tiles/:z/:x/:y.png', undefined, NO_ADDRESS],
    ['GET', '/uploads/:name', undefined, NO_ADDRESS],
    ['GET', '/*', undefined, NO_ADDRESS],
    ['GET', '/api/things/:id', { params: IdParams, ...withAnswers }, null],
    // The static file plugin's route, which reads its address itself.
    ['GET', '/uploads/*', undefined, null],
  ] as const)('%s %s with %o is refused for: %s', (method, url, schema, refusal) => {
    const app = guardedServer();
    // Wrapped in a function because the guard throws from `app.route` itself, and `toThrow` has to
    // make that call to catch it.
    const add = () => app.route({ method, url, schema, handler: async () => ({}) });
    if (refusal) expect(add).toThrow(`${method} ${url} ${refusal}`);
    else expect(add).not.toThrow();
  });

  test('a route with its answers declared is taken', () => {
    const app = guardedServer();
    expect(() => app.get('/api/me', { schema: answers(MeAnswer) }, async () => ({}))).not.toThrow();
  });
});

describe('a field the contract does not list never leaves the service', () => {
  const publicOwner = { _id: 'u1', local: { username: 'owner' } };
  const owner = { ...publicOwner, passwordHash: 'scrypt$secret' };
  const shoutOut = {
    _id: 's1',
    text: 'Two for one',
    color: 'pink',
    expireDate: '2027-01-01T00:00:00.000Z',
    createdAt: '2026-12-01T00:00:00.000Z',
  };
  const declared = {
    _id: 'h1',
    name: 'Café',
    ssid: 'cafe',
    password: 'U2FsdGVkX1+enciphered',
    isPublic: false,
    owners: [publicOwner],
    customers: [publicOwner],
    lastShoutOut: shoutOut,
  };
  // The same hotspot with extras at several depths: `passwordHash` in owners and customers,
  // `hotspotId` in the shout-out, and two fields at the top. A shout-out may show its `createdAt`,
  // a hotspot may not.
  const stored = {
    ...declared,
    owners: [owner],
    customers: [owner],
    lastShoutOut: { ...shoutOut, hotspotId: 'h1' },
    createdAt: 1_700_000_000_000,
    internalFlag: true,
  };

  test('neither at the top of an answer nor in the records inside it', async () => {
    const app = guardedServer();
    app.get('/api/list', { schema: answers(HotspotListAnswer) }, async () => ({
      success: true,
      hotspots: [stored, { ...stored, customers: ['u2'] }],
      tokenHash: 'abc',
    }));
    const answer = (await app.inject('/api/list')).json();
    // An exact comparison, so a leaked field fails it and so does a declared one that gets lost.
    // The second hotspot also shows that a customer given as a plain id comes through unchanged.
    expect(answer).toEqual({
      success: true,
      hotspots: [declared, { ...declared, customers: ['u2'] }],
    });
  });

  test('nor in a refusal', async () => {
    const app = guardedServer();
    // The one `answers(MeAnswer)` declaration has to cover the 400 as well: `stack` is dropped
    // while the message for `q` survives.
    app.get('/api/refused', { schema: answers(MeAnswer) }, async (_request, reply) =>
      reply.code(400).send({ success: false, errors: { q: 'Required.' }, stack: 'at …' }),
    );
    const response = await app.inject('/api/refused');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, errors: { q: 'Required.' } });
  });
});
