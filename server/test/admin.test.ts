/*
 * Runs the admin commands against a started server and checks both their printed records and their
 * refusals. The first test follows one business from creation through editing to a published
 * shout-out, each step using the id from the first. The second feeds bad command lines to
 * `runAdmin` and compares database snapshots taken around the call.
 */
import { expect, test } from 'vitest';
import { runAdmin } from '../src/cli/admin.js';
import { databaseSnapshot, installationEnv, startServer } from './helpers.js';
import { addBusiness, admin } from './places.js';

const env = installationEnv;

test('an operator adds, edits and lists a business, and publishes a shout-out', async () => {
  const server = await startServer();
  const hours = JSON.stringify({
    mon_1_open: '9:00 AM',
    mon_1_close: '2:00 PM',
    sun_1_open: 'Closed',
  });
  const id = await addBusiness(server, 'Cafe Nou', {
    extra: ['--category', 'Café', '--hours', hours],
  });
  const [edited] = await admin(
    server,
    'business',
    'edit',
    id,
    '--city',
    'Barcelona',
    '--name',
    'Cafè Nou',
  );
  // Category and hours were not part of the edit, so finding them here shows that unnamed options
  // keep their stored values.
  expect(edited).toMatchObject({
    id,
    name: 'Cafè Nou',
    category: 'Café',
    address: { city: 'Barcelona' },
    hours: { sun_1_open: 'Closed' },
  });
  expect(edited).not.toHaveProperty('password');
  // A single id in the list shows that the edit changed the business in place and added no second
  // one.
  expect((await admin(server, 'business', 'list')).map((business) => business.id)).toEqual([id]);
  const [shoutOut] = await admin(
    server,
    'shout-out',
    'publish',
    id,
    '--text',
    'Free refill',
    '--color',
    'green',
    '--ends',
    '2099-06-30',
  );
  // The colour name is stored as its hex value, and a bare day becomes midnight UTC.
  expect(shoutOut).toMatchObject({
    hotspotId: id,
    color: '#00d334',
    expireDate: '2099-06-30T00:00:00.000Z',
  });
  expect(await admin(server, 'shout-out', 'list', id)).toEqual([shoutOut]);
});

/** A complete business add, with these options replaced or added. */
const addArgs = (options: Record<string, string>) => [
  'business',
  'add',
  ...Object.entries({
    name: 'X',
    ssid: 'x',
    password: 'p',
    lat: '41',
    lon: '2',
    ...options,
  }).flatMap(([name, value]) => [`--${name}`, value]),
];

test.each([
  ['an unknown command', ['business', 'remove']],
  [
    'a business without a password',
    ['business', 'add', '--name', 'X', '--ssid', 'x', '--lat', '41', '--lon', '2'],
  ],
  ['a latitude out of range', addArgs({ lat: '95' })],
  ['hours in another format', addArgs({ hours: '{"mon_1_open":"09:00"}' })],
  ['hours that are not JSON', addArgs({ hours: '{"mon_1_open":' })],
  [
    'a picture file that is not there',
    ['business', 'edit', '@business', '--picture', '/no/logo.png'],
  ],
  ['an unknown option', ['business', 'list', '--everything']],
  [
    'a shout-out of nothing',
    ['shout-out', 'publish', 'no-such-id', '--text', 'Hi', '--ends', '2099-01-01'],
  ],
  [
    'a shout-out that has ended',
    ['shout-out', 'publish', '@business', '--text', 'Hi', '--ends', '2001-01-01'],
  ],
  [
    'a colour of its own',
    ['shout-out', 'publish', '@business', '--text', 'Hi', '--ends', '2099-01-01', '--color', 'red'],
  ],
])('%s is refused and changes nothing', async (_case, argv) => {
  const server = await startServer();
  const business = await addBusiness(server, 'Bar');
  // The snapshot must follow `addBusiness`, or that business itself would count as a change.
  const before = await databaseSnapshot(server);
  const reports: string[] = [];
  const args = argv.map((arg) => (arg === '@business' ? business : arg));
  const status = await runAdmin(
    args,
    env(server),
    () => {},
    (text) => reports.push(text),
  );
  // Status 2 and the usage hint together show that the command was refused with an explanation.
  expect(status).toBe(2);
  expect(reports.join('\n')).toContain('npm run admin');
  expect(await databaseSnapshot(server)).toEqual(before);
});
