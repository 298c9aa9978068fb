/*
 * Sends the server requests that break its field rules and compares the answers, message for
 * message, with what each case lists. A case is a tuple of label, request and expected errors;
 * check runs a table of them through refusals, builds the expected answers with expectRefusals and
 * compares the two as objects keyed by label. The requests in a table go out one at a time with
 * the token of one signed-up account. Two tests after the tables cover a missing session, which is
 * noticed before the field rules, and input that those rules let through.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, test } from 'vitest';
import { json, multipart, signUp, startServer } from './helpers.js';

// The messages a refused request carries, field by field, exactly as the app shows them under
// its fields. Each family's cases run against one server and are compared as one table.

/** A body sent as the app's forms send it, rather than as JSON. */
class Form {
  /**
   * The class itself is the marker: send tests for it with instanceof, since a plain object with
   * the same fields would go out as JSON.
   */
  constructor(readonly fields: Record<string, string>) {}
}

/**
 * The errors are the complete set a case expects, keyed by field name, with body as the key for
 * faults of the request as a whole. Labels must differ within one table, because results are
 * stored under them and a repeat would replace the earlier case.
 */
type Case = [
  label: string,
  method: InjectOptions['method'],
  url: string,
  body: unknown,
  errors: object,
];

/**
 * Called with one more than the limit, as in long(41) for a limit of 40, so a limit raised by a
 * single character already makes its case fail.
 */
const long = (length: number) => 'x'.repeat(length);
const OBJECT_EXPECTED = 'Expected an object with the request fields.';

async function refusals(cases: Case[]) {
  // One server and one account serve the whole table, so cases are not isolated: a request
  // accepted by mistake could change what later ones are answered.
  const { app } = await startServer();
  const { token } = await signUp(app);
  const answers: Record<string, unknown> = {};
  for (const [label, method, url, body] of cases) {
    const response = await send(app, token, method, url, body);
    // The status is laid beside the fields of the JSON body, so one comparison covers both. A body
    // with a status field of its own would override the HTTP one, since it is spread later.
    answers[label] = { status: response.statusCode, ...json(response) };
  }
  return answers;
}

function send(
  app: FastifyInstance,
  token: string,
  method: InjectOptions['method'],
  url: string,
  body: unknown,
) {
  const headers = { 'x-access-token': token };
  if (body instanceof Form) {
    const form = multipart(body.fields);
    return app.inject({
      method,
      url,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
  }
  // No body and an empty object are different cases: for undefined the payload key is left out
  // altogether, so nothing is sent, while {} goes out as JSON. Only the first is answered with the
  // message that an object was expected.
  return app.inject({
    method,
    url,
    headers,
    ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
  });
}

function expectRefusals(cases: Case[]) {
  // For the label 'recovery without a name' this gives { status: 400, success: false, errors: {
  // username: 'Required.' } }, the same shape as refusals builds. Every case in a table is
  // therefore expected to be a 400; one with another status needs a test of its own.
  return Object.fromEntries(
    cases.map(([label, , , , errors]) => [label, { status: 400, success: false, errors }]),
  );
}

async function check(cases: Case[]) {
  // Comparing whole tables also fails on a message too many, not just on one missing, and the diff
  // shows all failing cases together.
  expect(await refusals(cases)).toEqual(expectRefusals(cases));
}

/**
 * A sign-up that keeps the field rules. Cases spread it and replace one field, so the one message
 * they expect must come from that field.
 */
const SIGN_UP = { username: 'fresh_name', email: 'fresh@example.org', password: 'Secret1' };

describe('refusals carry one message for each field that broke a rule', () => {
  // Which fields are required depends on what else was sent. In recovery a username alone is
  // enough, but a code or a new password makes the other one required too. In sign-in a facebookId
  // chooses the Facebook rules, under which the numeric username in one case draws no message,
  // while a null facebookId counts as absent and brings the password rules back.
  test('sign-up, sign-in and recovery', async () => {
    // A body that is missing or is an array gets the body message and also one for each required
    // field, as though it had been an empty object. A null field reads as missing and answers
    // 'Required.', whereas a value of the wrong type answers 'Must be a text.'; a number is not
    // turned into text, so username 12345 is refused.
    await check([
      [
        'sign-up without fields',
        'POST',
        '/api/register',
        {},
        {
          username: 'Required.',
          email: 'Required.',
          password: 'Required.',
        },
      ],
      [
        'sign-up without a body',
        'POST',
        '/api/register',
        undefined,
        {
          body: OBJECT_EXPECTED,
          username: 'Required.',
          email: 'Required.',
          password: 'Required.',
        },
      ],
      [
        'sign-up with a null username',
        'POST',
        '/api/register',
        { ...SIGN_UP, username: null },
        {
          username: 'Required.',
        },
      ],
      [
        'sign-up form with over-long fields',
        'POST',
        '/api/register',
        new Form({
          username: long(41),
          email: long(255),
          password: long(201),
        }),
        {
          username: 'Must be at most 40 characters.',
          email: 'Must be at most 254 characters.',
          password: 'Must be at most 200 characters.',
        },
      ],
      [
        'sign-up with an e-mail of the wrong type',
        'POST',
        '/api/register',
        { ...SIGN_UP, email: 42 },
        {
          email: 'Must be a text.',
        },
      ],
      [
        'sign-in with a JSON array',
        'POST',
        '/api/authenticate',
        [1, 2],
        {
          body: OBJECT_EXPECTED,
          username: 'Required.',
          password: 'Required.',
        },
      ],
      [
        'sign-in with a number as username',
        'POST',
        '/api/authenticate',
        {
          username: 12345,
          password: 'Secret1',
        },
        { username: 'Must be a text.' },
      ],
      [
        'sign-in with an over-long name and no password',
        'POST',
        '/api/authenticate',
        {
          username: long(255),
        },
        { username: 'Must be at most 254 characters.', password: 'Required.' },
      ],
      [
        'Facebook sign-in with an id of the wrong type',
        'POST',
        '/api/authenticate',
        {
          facebookId: 7,
        },
        { facebookId: 'Must be a text.' },
      ],
      [
        'Facebook sign-in with an over-long token',
        'POST',
        '/api/authenticate',
        {
          facebookId: 'fb-1',
          facebookToken: long(4097),
          username: 5,
        },
        { facebookToken: 'Must be at most 4096 characters.' },
      ],
      [
        'a null Facebook id signs in with a password',
        'POST',
        '/api/authenticate',
        {
          facebookId: null,
        },
        { username: 'Required.', password: 'Required.' },
      ],
      ['recovery without a name', 'POST', '/api/restore/', {}, { username: 'Required.' }],
      [
        'recovery with a code that is a number',
        'POST',
        '/api/restore/',
        {
          username: 'u_1',
          code: 1234,
          newPassword: 'Secret1',
        },
        { code: 'Must be a text.' },
      ],
      [
        'recovery with a new password and no code',
        'POST',
        '/api/restore/',
        {
          username: 'u_1',
          newPassword: 'Secret1',
        },
        { code: 'Required.' },
      ],
      [
        'recovery with an over-long code only',
        'POST',
        '/api/restore/',
        { code: long(21) },
        {
          username: 'Required.',
          code: 'Must be at most 20 characters.',
          newPassword: 'Required.',
        },
      ],
    ]);
  });

  // No single field is mandatory here, so a missing body draws one message only. A change has to
  // hold something usable: nulls and a photo object with just a uri count as absent and leave
  // 'Nothing to update.'. Latitude goes with longitude and pushToken with platform, and sending
  // one half makes the other required even when the half that was sent is itself wrong.
  test('changes to the own account', async () => {
    // Coordinates must be real numbers in the body: '41.3' is refused in JSON, and so is '41' in a
    // form, where every value is text. In the case with several broken fields latitude 12 is
    // itself valid, so it adds nothing but the demand for a longitude.
    await check([
      ['an empty change', 'PUT', '/api/me', {}, { body: 'Nothing to update.' }],
      ['a change without a body', 'PUT', '/api/me', undefined, { body: OBJECT_EXPECTED }],
      [
        'a change of nulls only',
        'PUT',
        '/api/me',
        { gender: null, photo: null },
        {
          body: 'Nothing to update.',
        },
      ],
      [
        'a photo record from the phone only',
        'PUT',
        '/api/me',
        { photo: { uri: 'file:///p.jpg' } },
        {
          body: 'Nothing to update.',
        },
      ],
      [
        'a latitude without a longitude',
        'PUT',
        '/api/me',
        { latitude: 41 },
        { longitude: 'Required.' },
      ],
      [
        'a latitude as text',
        'PUT',
        '/api/me',
        { latitude: '41.3', longitude: 2.1 },
        {
          latitude: 'Must be a number from -90 to 90.',
        },
      ],
      [
        'a position out of range',
        'PUT',
        '/api/me',
        { latitude: 91, longitude: -181 },
        {
          latitude: 'Must be a number from -90 to 90.',
          longitude: 'Must be a number from -180 to 180.',
        },
      ],
      [
        'a push token without a platform',
        'PUT',
        '/api/me',
        { pushToken: 'abc' },
        {
          platform: 'Required.',
        },
      ],
      [
        'a platform of the wrong type without a token',
        'PUT',
        '/api/me',
        { platform: 5 },
        {
          pushToken: 'Required.',
          platform: 'Must be a text.',
        },
      ],
      [
        'an over-long push token',
        'PUT',
        '/api/me',
        { pushToken: long(4097), platform: 'web' },
        {
          pushToken: 'Must be at most 4096 characters.',
        },
      ],
      ['a photo of the wrong type', 'PUT', '/api/me', { photo: 42 }, { photo: 'Must be a text.' }],
      [
        'an over-long photo name',
        'PUT',
        '/api/me',
        { photo: long(501) },
        {
          photo: 'Must be at most 500 characters.',
        },
      ],
      [
        'a Facebook link that is not a record',
        'PUT',
        '/api/me',
        { facebook: 'link' },
        {
          facebook: 'Must be an object.',
        },
      ],
      [
        'a Facebook link without an id',
        'PUT',
        '/api/me',
        { facebook: {} },
        {
          facebook: 'Must carry the Facebook id.',
        },
      ],
      [
        'a Facebook link with a numeric id',
        'PUT',
        '/api/me',
        { facebook: { id: 5 } },
        {
          facebook: 'Must carry the Facebook id.',
        },
      ],
      [
        'several broken fields',
        'PUT',
        '/api/me',
        {
          username: long(41),
          gender: 7,
          old_password: 5,
          password: long(201),
          facebookToken: long(4097),
          latitude: 12,
        },
        {
          username: 'Must be at most 40 characters.',
          gender: 'Must be a text.',
          password: 'Must be at most 200 characters.',
          old_password: 'Must be a text.',
          facebookToken: 'Must be at most 4096 characters.',
          longitude: 'Required.',
        },
      ],
      [
        'a form with an over-long gender and a text position',
        'PUT',
        '/api/me',
        new Form({
          gender: long(501),
          latitude: '41',
        }),
        {
          gender: 'Must be at most 500 characters.',
          latitude: 'Must be a number from -90 to 90.',
          longitude: 'Required.',
        },
      ],
    ]);
  });

  // The id none names no place created here, yet the answer is 400 with field messages, so the
  // fields are judged before a missing place is reported. On an edit a customer other than null
  // turns the request into a leave, and the numeric name beside it is passed over; with a null
  // customer the name is checked again.
  test('WiFi networks and businesses', async () => {
    // isPublic: true is refused, but 'yes' draws no message. For skip, 'two' is no number and -1
    // is out of range, and both get the range message, while 1.5 is in range and is told to be
    // whole. An empty u_lat counts as a bad number, not as missing. A type given twice is no
    // longer a single text and is refused as such.
    await check([
      ['a WiFi without a body', 'POST', '/api/hotspots', undefined, { body: OBJECT_EXPECTED }],
      [
        'a business WiFi with a numeric ssid',
        'POST',
        '/api/hotspots',
        { ssid: 42, isPublic: true },
        {
          ssid: 'Must be a text.',
          isPublic: 'Businesses are added by the operators of the service.',
        },
      ],
      [
        'a WiFi with over-long fields',
        'POST',
        '/api/hotspots',
        {
          name: long(101),
          ssid: long(65),
          password: long(101),
          isPublic: 'yes',
        },
        {
          name: 'Must be at most 100 characters.',
          ssid: 'Must be at most 64 characters.',
          password: 'Must be at most 100 characters.',
        },
      ],
      [
        'an edit with nothing in it',
        'PUT',
        '/api/hotspots/none',
        {},
        { body: 'Nothing to update.' },
      ],
      [
        'a leave with a numeric customer',
        'PUT',
        '/api/hotspots/none',
        { customer: 5, name: 7 },
        {
          customer: 'Must be a text.',
        },
      ],
      [
        'an edit with a null customer',
        'PUT',
        '/api/hotspots/none',
        { customer: null, name: 7 },
        {
          name: 'Must be a text.',
        },
      ],
      [
        'an invitation without a customer',
        'PUT',
        '/api/hotspots/none/invite',
        {},
        {
          customer: 'Required.',
        },
      ],
      [
        'an invitation with broken fields',
        'PUT',
        '/api/hotspots/none/invite',
        {
          customer: long(101),
          share: 'yes',
        },
        { customer: 'Must be at most 100 characters.', share: 'Must be true or false.' },
      ],
      ['a list without a type', 'GET', '/api/me/hotspots', undefined, { type: 'Required.' }],
      [
        'a list of an unknown type and half a position',
        'GET',
        '/api/me/hotspots?type=map&u_lat=1',
        undefined,
        {
          type: 'Must be one of personal, friends, business.',
          u_lon: 'Required.',
        },
      ],
      [
        'a list of two types',
        'GET',
        '/api/me/hotspots?type=personal&type=friends',
        undefined,
        {
          type: 'Must be a text.',
        },
      ],
      [
        'a list from a negative page',
        'GET',
        '/api/me/hotspots?type=personal&skip=-1',
        undefined,
        {
          skip: 'Must be a number from 0 to 1000000.',
        },
      ],
      [
        'a list from a page that is not a number',
        'GET',
        '/api/me/hotspots?type=personal&skip=two',
        undefined,
        {
          skip: 'Must be a number from 0 to 1000000.',
        },
      ],
      [
        'places by an unknown order',
        'GET',
        '/api/me/hotspots?type=business&sort=rating',
        undefined,
        {
          sort: 'Must be one of distance, name, date.',
        },
      ],
      [
        'places by distance without a position',
        'GET',
        '/api/me/hotspots?type=business&sort=distance',
        undefined,
        {
          u_lat: 'Required.',
          u_lon: 'Required.',
        },
      ],
      [
        'places by distance from a wrong latitude',
        'GET',
        '/api/me/hotspots?type=business&sort=distance&u_lat=91&skip=1.5',
        undefined,
        {
          skip: 'Must be a whole number from 0 to 1000000.',
          u_lat: 'Must be a number from -90 to 90.',
          u_lon: 'Required.',
        },
      ],
      [
        'nearby without positions',
        'GET',
        '/api/hotspots',
        undefined,
        {
          m_lat: 'Required.',
          m_lon: 'Required.',
          u_lat: 'Required.',
          u_lon: 'Required.',
        },
      ],
      [
        'nearby with broken numbers',
        'GET',
        '/api/hotspots?m_lat=91&m_lon=2&u_lat=&u_lon=east',
        undefined,
        {
          m_lat: 'Must be a number from -90 to 90.',
          u_lat: 'Must be a number from -90 to 90.',
          u_lon: 'Must be a number from -180 to 180.',
        },
      ],
      [
        'one place from half a position',
        'GET',
        '/api/hotspots/none?u_lat=1',
        undefined,
        {
          u_lon: 'Required.',
        },
      ],
      ['a count without a type', 'GET', '/api/me/hotspots/count', undefined, { type: 'Required.' }],
      [
        'a count of an unknown type',
        'GET',
        '/api/me/hotspots/count?type=all',
        undefined,
        {
          type: 'Must be one of owners, friends, business.',
        },
      ],
    ]);
  });

  // Ratings are told apart as skip is: 3.5 lies within 1 to 5 and is told to be whole, while 0, 6
  // and the text '4' get the range message. The comment may be left out but is checked when
  // present.
  test('reviews, shout-outs, the user search and the push stream', async () => {
    // The search text is measured without the spaces around it: %20ab%20 is four characters as
    // sent but two once trimmed, short of the three needed. This search names its position
    // latitude and longitude, where the place lists use u_lat and u_lon, and one half still calls
    // for the other.
    await check([
      [
        'a review without ratings',
        'PUT',
        '/api/reviews/none',
        {},
        {
          rating: 'Required.',
          wifiRating: 'Required.',
        },
      ],
      [
        'a review with ratings of the wrong kind',
        'PUT',
        '/api/reviews/none',
        {
          rating: 3.5,
          wifiRating: '4',
          comment: 5,
        },
        {
          rating: 'Must be a whole number from 1 to 5.',
          wifiRating: 'Must be a number from 1 to 5.',
          comment: 'Must be a text.',
        },
      ],
      [
        'a review out of range',
        'PUT',
        '/api/reviews/none',
        {
          rating: 0,
          wifiRating: 6,
          comment: long(1001),
        },
        {
          rating: 'Must be a number from 1 to 5.',
          wifiRating: 'Must be a number from 1 to 5.',
          comment: 'Must be at most 1000 characters.',
        },
      ],
      [
        'reviews of an over-long business id',
        'GET',
        `/api/reviews?hotspotId=${long(101)}&skip=1.5`,
        undefined,
        {
          hotspotId: 'Must be at most 100 characters.',
          skip: 'Must be a whole number from 0 to 1000000.',
        },
      ],
      [
        'a review count of an unknown type',
        'GET',
        '/api/me/reviews/count?type=owners',
        undefined,
        {
          type: 'Must be one of total, pending.',
        },
      ],
      [
        'shout-outs from two pages',
        'GET',
        '/api/shout-outs?skip=1&skip=2',
        undefined,
        {
          skip: 'Must be a number from 0 to 1000000.',
        },
      ],
      ['a search without a text', 'GET', '/api/users', undefined, { q: 'Required.' }],
      [
        'a search of two letters between spaces, near half a position',
        'GET',
        '/api/users?q=%20ab%20&latitude=1&skip=-1',
        undefined,
        {
          q: 'Type at least 3 characters.',
          longitude: 'Required.',
          skip: 'Must be a number from 0 to 1000000.',
        },
      ],
      [
        'an over-long search',
        'GET',
        `/api/users?q=${long(255)}`,
        undefined,
        {
          q: 'Must be at most 254 characters.',
        },
      ],
      [
        'a push stream without a token',
        'GET',
        '/api/push/stream',
        undefined,
        { token: 'Required.' },
      ],
      [
        'a push stream with an over-long token',
        'GET',
        `/api/push/stream?token=${long(201)}`,
        undefined,
        {
          token: 'Must be at most 200 characters.',
        },
      ],
      [
        'a test Facebook token for nobody',
        'POST',
        '/api/dev/facebook/token',
        {},
        { id: 'Required.' },
      ],
    ]);
  });
});

test('a signed-out request is refused for its session before its fields are read', async () => {
  const { app } = await startServer();
  // Sent without the send helper, which would add a session token. With one, the numeric ssid
  // would be answered with 400 and 'Must be a text.'; here the exact comparison shows that no such
  // message is included.
  const response = await app.inject({
    method: 'POST',
    url: '/api/hotspots',
    payload: { ssid: 42 },
  });
  expect(response.statusCode).toBe(401);
  expect(json(response)).toEqual({ success: false, errors: { token: 'Sign in again.' } });
});

test('a position in the address is read as a number with spaces around it, and fields it does not know are passed over', async () => {
  const { app } = await startServer();
  const { token } = await signUp(app);
  // The first latitude arrives as ' 41.38 ' and is accepted, so numbers in an address are
  // converted from text, unlike those in a body. The parameter extra draws no message, and the
  // list is empty because no place was added to this new server.
  const nearby = await send(
    app,
    token,
    'GET',
    '/api/hotspots?m_lat=%2041.38%20&m_lon=2.17&u_lat=41.38&u_lon=2.17&extra=1',
    undefined,
  );
  expect(json(nearby)).toEqual({ success: true, hotspots: [] });
  // gender gives the change something to update, since an empty one is refused.
  const update = await send(app, token, 'PUT', '/api/me', { gender: 'F', unknown: { deep: [1] } });
  expect(json(update)).toMatchObject({ success: true, user: { gender: 'F' } });
});
