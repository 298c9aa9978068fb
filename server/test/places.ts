import type { LightMyRequestResponse } from 'fastify';
import { runAdmin } from '../src/cli/admin.js';
import { call, installationEnv, json, signUp, type Account, type TestServer } from './helpers.js';

// Fixtures of hotspots, businesses and shout-outs, built through the routes and the admin
// command line as a user and an operator would.

export const BARCELONA = { latitude: 41.3874, longitude: 2.1686 };

/** Runs the admin command line on the server's data folder and answers its printed records. */
export async function admin(
  server: TestServer,
  ...argv: string[]
): Promise<Record<string, unknown>[]> {
  const printed: Record<string, unknown>[] = [];
  const reports: string[] = [];
  const status = await runAdmin(
    argv,
    {
      ...installationEnv(server),
      UMO_FCM_CREDENTIALS: server.settings.fcmCredentialsFile,
      UMO_FCM_URL: server.settings.fcmUrl,
    },
    (record) => printed.push(record as Record<string, unknown>),
    (text) => reports.push(text),
  );
  // Throws with the reported text, so a broken fixture stops the test here with its cause and not
  // later at a missing id.
  if (status !== 0) throw new Error(`admin ${argv.join(' ')} failed: ${reports.join('\n')}`);
  return printed;
}

/** A business `metres` north of `from` (default: central Barcelona); answers its id. */
export async function addBusiness(
  server: TestServer,
  name: string,
  { metres = 0, from = BARCELONA, extra = [] as string[] } = {},
): Promise<string> {
  // One degree of latitude is about 111,195 metres, so 500 metres add roughly 0.0045 degrees, from
  // 41.3874 to 41.3919. Longitude stays the same, which makes the distance independent of how
  // meridians converge.
  const latitude = from.latitude + metres / 111_195;
  const [business] = await admin(
    server,
    'business',
    'add',
    '--name',
    name,
    '--ssid',
    `${name} WiFi`,
    '--password',
    `${name}-pass1`,
    '--lat',
    String(latitude),
    '--lon',
    String(from.longitude),
    ...extra,
  );
  return business!.id as string;
}

/**
 * Returns the id of the new shout-out. The default end date lies far ahead, so a test about an
 * ended one must pass its own date.
 */
export async function publish(
  server: TestServer,
  businessId: string,
  text: string,
  ends = '2099-01-01',
) {
  const [shoutOut] = await admin(
    server,
    'shout-out',
    'publish',
    businessId,
    '--text',
    text,
    '--ends',
    ends,
  );
  return shoutOut!.id as string;
}

export async function createWifi(
  server: TestServer,
  owner: Account,
  name = 'Home',
): Promise<string> {
  const response = await call(
    server.app,
    'POST',
    '/api/hotspots',
    { name, ssid: `${name}-ssid`, password: 'wifi-Pass1', isPublic: false },
    owner.token,
  );
  const body = json(response);
  // The success flag is checked before the id is read, so a refusal surfaces with the server's
  // full answer.
  if (body.success !== true) throw new Error(`creating a WiFi failed: ${response.body}`);
  return (body.hotspot as { _id: string })._id;
}

/** Shares the WiFi with the guest, or with `share` false stops; without it, flips. */
export async function invite(
  server: TestServer,
  owner: Account,
  hotspotId: string,
  guest: Account,
  share?: boolean,
) {
  return json(
    await call(
      server.app,
      'PUT',
      `/api/hotspots/${hotspotId}/invite`,
      { customer: guest.user._id, ...(share === undefined ? {} : { share }) },
      owner.token,
    ),
  );
}

export async function connect(server: TestServer, user: Account, hotspotId: string) {
  return json(
    await call(server.app, 'PUT', `/api/hotspots/${hotspotId}/connect`, undefined, user.token),
  );
}

export async function get(
  server: TestServer,
  user: Account,
  url: string,
): Promise<Record<string, unknown>> {
  return json(await call(server.app, 'GET', url, undefined, user.token));
}

/** What other users receive of an account. */
export const publicRecord = (account: Account) => ({
  _id: account.user._id,
  local: { username: account.username },
});

/**
 * Keeps the order of the records, so it also serves comparisons where the sorting matters.
 */
export const ids = (records: unknown) => (records as { _id: string }[]).map((record) => record._id);

/**
 * Joins the HTTP status and the body's success flag, so a single `toEqual` can check that the two
 * agree.
 */
export function status(response: LightMyRequestResponse) {
  return { status: response.statusCode, success: json(response).success };
}

/** An owner, a customer of the owner's WiFi, a stranger, and a business the customer visited. */
export async function world(server: TestServer) {
  const [owner, customer, other] = [
    await signUp(server.app),
    await signUp(server.app),
    await signUp(server.app),
  ];
  const wifi = await createWifi(server, owner);
  await invite(server, owner, wifi, customer);
  const business = await addBusiness(server, 'Cafe Sol');
  // The connection precedes the read of the reviews below. This customer has visited nothing else,
  // so the first review listed is the one for this business.
  await connect(server, customer, business);
  const shoutOut = await publish(server, business, 'Two for one');
  const [review] = (await get(server, customer, '/api/reviews')).reviews as { _id: string }[];
  return { owner, customer, other, wifi, business, shoutOut, review: review!._id };
}
