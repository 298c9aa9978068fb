/*
 * Fills an empty database with demo people, businesses, shared WiFis, reviews and shout-outs,
 * working through the domain functions for all but the user accounts, which go straight into the
 * store. The steps build on each other: people come first, visits need both people and business
 * ids, and shout-outs need the businesses and the demo user. A lease and a check for existing data
 * decide whether anything is written. The sign-in is saved to the data folder last, where a later
 * run can read it back.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { blankUser } from '../domain/accounts.js';
import { saveBusiness } from '../domain/businesses.js';
import type { PlacesContext } from '../domain/context.js';
import { connectToHotspot, createPersonalHotspot, setInvitation } from '../domain/hotspots.js';
import { completeReview } from '../domain/reviews.js';
import { SHOUT_OUT_COLORS, claimShoutOut, publishShoutOut } from '../domain/shout-outs.js';
import { openOperatorSession } from './operator-session.js';
import { hashPassword } from '../security/passwords.js';
import { newId } from '../security/secrets.js';
import { DEMO_BUSINESSES, coverFile, demoHours, logoFile } from './seed-data.js';
import { loadSettings, type Settings } from '../settings.js';
import type { User } from '../store/store.js';
import type { UploadFiles } from '../store/upload-files.js';

// Demo data for a new database: businesses around Barcelona with pictures, ratings and
// running shout-outs, and a few people who share WiFis. Passwords are made at seeding and
// kept only in the data folder, so no password of any deployment is in the repository.

export interface DemoCredentials {
  username: string;
  email: string;
  password: string;
}

/**
 * Resolved from this module's own location, so the pictures are found whatever the working
 * directory is.
 */
const PICTURES = fileURLToPath(new URL('../../assets/seed', import.meta.url));
const CREDENTIALS_FILE = 'demo-credentials.json';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Order matters: the first entry is the demo user, whose name also serves in the check for an
 * empty database, and the first four take part in the shared WiFis.
 */
const PEOPLE = [
  ['demo_user', 'demo@umo.example'],
  ['marta_vidal', 'marta@umo.example'],
  ['jordi_puig', 'jordi@umo.example'],
  ['lucia_ferrer', 'lucia@umo.example'],
  ['pau_soler', 'pau@umo.example'],
  ['nuria_camps', 'nuria@umo.example'],
] as const;

/**
 * The undefined entry makes every fifth combination a rating without a comment.
 */
const COMMENTS = [
  'Fast WiFi and a quiet corner, I will be back.',
  'Lovely staff, the connection dropped once.',
  'Great place to work for a couple of hours.',
  'Good coffee, slow WiFi in the afternoon.',
  undefined,
];

const SHOUT_OUTS = [
  'Two coffees for the price of one before 10 AM',
  'Free pastry with any drink this week',
  '20% off your second round',
  'Happy hour from 6 to 8 PM',
  'Day pass at half price on Fridays',
  'Free printing up to 20 pages',
];

/** The demo account's sign-in, once the demo data exists in this data folder. */
export async function demoCredentials(
  settings: Pick<Settings, 'dataDir'>,
): Promise<DemoCredentials | undefined> {
  // Any failure to read counts as no saved sign-in, while a file that is there but holds broken
  // JSON makes the parse below throw.
  const text = await fs
    .readFile(path.join(settings.dataDir, CREDENTIALS_FILE), 'utf8')
    .catch(() => undefined);
  return text === undefined ? undefined : (JSON.parse(text) as DemoCredentials);
}

async function copyPicture(files: UploadFiles, file: string): Promise<string> {
  // The prefix gives each picture a fixed stored name, so businesses of one category reuse the
  // cover that the first of them stored.
  const name = `demo-${file}`;
  // A data folder seeded before keeps its demo pictures.
  if (!(await files.read(name)))
    await files.put(name, await fs.readFile(path.join(PICTURES, file)));
  return name;
}

async function addPeople(ctx: PlacesContext): Promise<{ people: User[]; password: string }> {
  // Six random bytes become 12 hex digits after the prefix. The password is hashed once and serves
  // all the demo people.
  const password = `Demo${randomBytes(6).toString('hex')}`;
  const passwordHash = await hashPassword(password);
  const people: User[] = [];
  for (const [username, email] of PEOPLE) {
    const user: User = { ...blankUser(newId(), ctx.now()), username, email, passwordHash };
    await ctx.store.users.create(user);
    people.push(user);
  }
  return { people, password };
}

async function addBusinesses(ctx: PlacesContext, files: UploadFiles): Promise<string[]> {
  const ids: string[] = [];
  for (const [index, business] of DEMO_BUSINESSES.entries()) {
    const saved = await saveBusiness(ctx, undefined, {
      name: business.name,
      category: business.category,
      description: business.description,
      address: { street: business.street, zip: business.zip, city: 'Barcelona', country: 'Spain' },
      position: { latitude: business.latitude, longitude: business.longitude },
      hours: demoHours(business.category, index),
      facebook: null,
      picture: await copyPicture(files, logoFile(index)),
      coverPicture: await copyPicture(files, coverFile(business.category)),
      ssid: business.name.replace(/[^A-Za-z0-9]+/g, '_').slice(0, 28),
      password: `welcome-${index + 101}`,
    });
    // A rejected entry stops the seeding with its validation errors, rather than leaving a gap
    // that would shift the ids against DEMO_BUSINESSES.
    if (!saved.ok)
      throw new Error(`demo business ${business.name}: ${JSON.stringify(saved.errors)}`);
    ids.push(saved.value.id);
  }
  return ids;
}

async function addWifis(ctx: PlacesContext, people: User[]) {
  // The cast relies on PEOPLE having at least four entries, in this order.
  const [demo, marta, jordi, lucia] = people as [User, User, User, User];
  const shares: [User, string, User[]][] = [
    [demo, 'Home', [marta, jordi]],
    [marta, 'Marta flat', [demo]],
    [jordi, 'Studio Gràcia', [demo, lucia]],
  ];
  for (const [owner, name, friends] of shares) {
    const input = {
      name,
      ssid: `${name.replace(/\W+/g, '-')}-5G`,
      password: `${name.length}Secret${owner.username}`,
    };
    const created = await createPersonalHotspot(ctx, owner, input);
    if (!created.ok) throw new Error(`demo WiFi ${name}`);
    for (const friend of friends)
      await setInvitation(ctx, owner, created.value.id, friend.id, true);
  }
}

// Everyone visits a spread of places and rates most of them; the demo user leaves some
// reviews pending, so the app has reviews to ask for.
async function addVisits(ctx: PlacesContext, people: User[], businesses: string[]) {
  for (const [person, user] of people.entries()) {
    for (let step = 0; step < 14; step += 1) {
      // Steps of 3 through 40 businesses give one person 14 different places, since 3 does not
      // divide 40. With 39 businesses, step 13 would land on the place of step 0 again. Starting 7
      // further for each person spreads the visits: person 1 begins at 7, 10, 13.
      const business = businesses[(person * 7 + step * 3) % businesses.length]!;
      const visited = await connectToHotspot(ctx, user, business);
      if (!visited?.ok) continue;
      // The demo user's odd steps stop after the visit, which leaves at most 7 of 14 visits rated.
      if (person === 0 && step % 2 === 1) continue;
      // Takes the first review listed for the user as the one to complete, and passes over the
      // step unless it is still pending.
      const [review] = await ctx.store.reviews.listByUser(user.id, { offset: 0, limit: 1 });
      if (!review?.pending) continue;
      // Ratings stay between 2 and 5, WiFi ratings between 1 and 5. Person 1 at step 2 gives 2 + 3
      // = 5 for the place and 1 + 0 = 1 for the WiFi.
      const rating = 2 + ((person + step) % 4);
      await completeReview(ctx, user, review.id, {
        rating,
        wifiRating: 1 + ((person * 3 + step) % 5),
        comment: COMMENTS[(person + step) % COMMENTS.length],
      });
    }
  }
}

async function addShoutOuts(ctx: PlacesContext, demo: User, businesses: string[]) {
  const colors = Object.values(SHOUT_OUT_COLORS);
  // Twelve shout-outs go to every third business, indexes 0 to 33, and use each of the six texts
  // twice. They expire 5 days apart, from 30 to 85 days ahead, and the demo user claims only the
  // first.
  for (let index = 0; index < 12; index += 1) {
    const published = await publishShoutOut(ctx, {
      hotspotId: businesses[(index * 3) % businesses.length]!,
      text: SHOUT_OUTS[index % SHOUT_OUTS.length]!,
      color: colors[index % colors.length]!,
      expireDate: ctx.now() + (30 + index * 5) * DAY,
    });
    if (published.ok && index === 0) await claimShoutOut(ctx, demo, published.value.id);
  }
}

const SEED_LEASE_MS = 10 * 60 * 1000;

/** Fills an empty database with the demo data; answers the demo sign-in, or nothing if it was not empty. */
export async function seedDemoData(settings: Settings): Promise<DemoCredentials | undefined> {
  const session = await openOperatorSession(settings);
  try {
    const { ctx } = session;
    // Instances that start at once on one new database seed it once: the one that takes the
    // lease; the others find it taken and leave the database to it.
    const now = ctx.now();
    if (!(await ctx.store.leases.acquire('demo-seed', newId(), now + SEED_LEASE_MS, now))) {
      return undefined;
    }
    // Looks for businesses and for the demo user's name; other accounts alone do not stop the
    // seeding.
    const empty =
      (await ctx.store.hotspots.listBusinesses()).length === 0 &&
      (await ctx.store.users.findByUsername(PEOPLE[0][0])) === undefined;
    if (!empty) return undefined;
    const { people, password } = await addPeople(ctx);
    const businesses = await addBusinesses(ctx, session.uploadFiles);
    await addWifis(ctx, people);
    await addVisits(ctx, people, businesses);
    await addShoutOuts(ctx, people[0]!, businesses);
    const credentials = { username: PEOPLE[0][0], email: PEOPLE[0][1], password };
    // Written only after every step has succeeded, with read and write access for the owner alone
    // when the file is created.
    await fs.writeFile(path.join(settings.dataDir, CREDENTIALS_FILE), JSON.stringify(credentials), {
      mode: 0o600,
    });
    return credentials;
  } finally {
    await session.close();
  }
}

// Runs only when this module is the script being started, so importing seedDemoData elsewhere does
// not trigger a seeding.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = loadSettings(process.env);
  const seeded = await seedDemoData(settings);
  // When nothing was added, the sign-in saved by an earlier seeding is shown, if this data folder
  // has one.
  const credentials = seeded ?? (await demoCredentials(settings));
  console.log(seeded ? 'demo data added' : 'the database is not empty: nothing added');
  if (credentials) console.log(`demo sign-in: ${credentials.username} / ${credentials.password}`);
}
