/*
 * Runs one operator command and answers an exit status. `runAdmin` parses the arguments, loads the
 * settings, and sends `db` commands straight to their own runner; the others get an operator
 * session, which `run` uses to call the domain functions and print the resulting records. Helpers
 * in between turn option texts into checked values. An operator's mistake travels as a thrown
 * UsageError to `runAdmin`, which reports it with the usage text and status 2, while unexpected
 * errors pass through to the caller.
 */
import fs from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { saveBusiness, type BusinessInput } from '../domain/businesses.js';
import type { FieldErrors } from '../domain/outcome.js';
import { SHOUT_OUT_COLORS, publishShoutOut } from '../domain/shout-outs.js';
import { storeImageFile } from '../domain/uploads.js';
import { openOperatorSession, type OperatorSession } from './operator-session.js';
import { loadSettings, SettingsError } from '../settings.js';
import type { Hotspot, ShoutOut } from '../store/store.js';
import { runDatabaseCommand } from './db-commands.js';
import { UsageError } from './usage-error.js';

const USAGE = `umo operators' command line (npm run admin -- <command>)

  business add --name N --ssid S --password P --lat L --lon L [details]
  business edit <id> [any option of add]
  business list
      details: --category C --description D --street S --zip Z --city C --country C
               --hours <JSON or JSON file> --facebook <page id> --picture <image file>
               --cover <image file>
  shout-out publish <business id> --text T --ends <date> [--color pink|green|blue|yellow|#rrggbb] [--title T]
  shout-out list [<business id>]
  db migrate                 brings the database up to date
  db status                  lists the migrations, applied or waiting
  db copy --from <database URL> --to <database URL> [--from-uploads <folder>]
      copies every record and upload into an empty database (e.g. sqlite:data/umo.sqlite to
      postgres://…), then checks counts, checksums and files; uploads come from the source's
      data folder (or --from-uploads) and go where the settings keep them for the target

Each command prints its records as JSON lines. The settings come from the UMO_ environment.`;

/**
 * One table serves all commands, so an option that belongs to another command is parsed and then
 * ignored. Values arrive as text and are converted later. A value starting with a dash needs the
 * equals form, as in `--lat=-33.9`, or parseArgs refuses it as ambiguous.
 */
const OPTIONS = {
  name: { type: 'string' },
  category: { type: 'string' },
  description: { type: 'string' },
  street: { type: 'string' },
  zip: { type: 'string' },
  city: { type: 'string' },
  country: { type: 'string' },
  lat: { type: 'string' },
  lon: { type: 'string' },
  hours: { type: 'string' },
  facebook: { type: 'string' },
  picture: { type: 'string' },
  cover: { type: 'string' },
  ssid: { type: 'string' },
  password: { type: 'string' },
  text: { type: 'string' },
  title: { type: 'string' },
  color: { type: 'string' },
  ends: { type: 'string' },
  from: { type: 'string' },
  to: { type: 'string' },
  'from-uploads': { type: 'string' },
  help: { type: 'boolean' },
} as const;

type Options = ReturnType<
  typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>
>['values'];

/**
 * Typed `never` because it always throws, so it can stand in the failing branch of a conditional
 * whose other branch gives the value.
 */
const failWith = (errors: FieldErrors): never => {
  throw new UsageError(
    Object.entries(errors)
      .map(([field, message]) => `${field}: ${message}`)
      .join('\n'),
  );
};

function coordinate(text: string | undefined, name: string, limit: number): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  // `Number('')` is 0, so without the blank test an empty option would pass as the equator or the
  // prime meridian. The limits themselves are allowed: 90 passes for a latitude, 90.1 does not.
  if (text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new UsageError(`--${name} must be a number from -${limit} to ${limit}`);
  }
  return value;
}

/** A file named on the command line; one that cannot be read is the operator's mistake. */
async function readNamedFile(file: string, option: string): Promise<Buffer> {
  try {
    return await fs.readFile(file);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new UsageError(`--${option}: cannot read ${file} (${reason})`);
  }
}

function parseHours(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // No valid JSON parses to undefined, so it can mark unreadable text, which `readHours` refuses
    // along with values of the wrong form.
    return undefined;
  }
}

async function readHours(source: string): Promise<Record<string, string>> {
  // Text that opens with a brace is taken as the JSON itself, anything else as a file name.
  const text = source.trim().startsWith('{')
    ? source
    : (await readNamedFile(source, 'hours')).toString('utf8');
  const hours = parseHours(text);
  // `typeof` answers 'object' for null and for arrays too, hence the two further tests.
  if (typeof hours !== 'object' || hours === null || Array.isArray(hours)) {
    throw new UsageError('--hours must be a JSON object of hours fields');
  }
  return hours as Record<string, string>;
}

/**
 * Hands the image to the upload store and answers the name it was stored under, not the path the
 * operator gave.
 */
async function picture(session: OperatorSession, file: string | undefined, option: string) {
  if (file === undefined) return undefined;
  const stored = await storeImageFile(session.uploadFiles, await readNamedFile(file, option));
  return stored.ok ? stored.value.name : failWith(stored.errors);
}

async function businessInput(session: OperatorSession, options: Options): Promise<BusinessInput> {
  // Coordinates are checked first, and `hours` is read before the pictures below, so a mistake in
  // either stops the command before an image is stored.
  const latitude = coordinate(options.lat, 'lat', 90);
  const longitude = coordinate(options.lon, 'lon', 180);
  if ((latitude === undefined) !== (longitude === undefined)) {
    throw new UsageError('--lat and --lon go together');
  }
  const address = {
    street: options.street,
    zip: options.zip,
    city: options.city,
    country: options.country,
  };
  // Options not given are undefined at first and dropped at the end. `address` is filtered
  // separately and stays even when empty: `business edit 7 --name X` gives a name and an empty
  // address.
  const input: BusinessInput = {
    name: options.name,
    category: options.category,
    description: options.description,
    address: Object.fromEntries(Object.entries(address).filter(([, value]) => value !== undefined)),
    position:
      latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
    hours: options.hours === undefined ? undefined : await readHours(options.hours),
    facebook: options.facebook,
    picture: await picture(session, options.picture, 'picture'),
    coverPicture: await picture(session, options.cover, 'cover'),
    ssid: options.ssid,
    password: options.password,
  };
  // Tests for undefined, not for emptiness, so `--description ""` still passes on an empty text.
  return Object.fromEntries(
    Object.entries(input).filter(([, value]) => value !== undefined),
  ) as BusinessInput;
}

/**
 * Leaves the password out of the printed record, enciphered though it is; both listing and saving
 * print through here.
 */
function businessLine(hotspot: Hotspot) {
  const { password: _enciphered, ...shown } = hotspot;
  return shown;
}

function shoutOutLine(shoutOut: ShoutOut) {
  return { ...shoutOut, expireDate: new Date(shoutOut.expireDate).toISOString() };
}

/**
 * Answers the table's value for a known name and a six-digit hex color as typed, in either case;
 * `#f0a` is refused.
 */
function color(name: string | undefined): string {
  if (name === undefined) return SHOUT_OUT_COLORS.pink;
  if (name in SHOUT_OUT_COLORS) return SHOUT_OUT_COLORS[name as keyof typeof SHOUT_OUT_COLORS];
  if (/^#[0-9a-f]{6}$/i.test(name)) return name;
  throw new UsageError(`--color must be ${Object.keys(SHOUT_OUT_COLORS).join(', ')} or #rrggbb`);
}

function endDate(text: string | undefined): number {
  // NaN stands for a missing date as well as an unreadable one, so one test refuses both. A plain
  // date without a time is read as midnight UTC, so the shout-out ends as that day begins.
  const date = text === undefined ? Number.NaN : Date.parse(text);
  if (Number.isNaN(date)) throw new UsageError('--ends must be a date, e.g. 2027-03-31');
  return date;
}

type Print = (record: object) => void;

async function run(
  session: OperatorSession,
  positionals: string[],
  options: Options,
  print: Print,
) {
  const [area, action, id] = positionals;
  const { ctx } = session;
  // Missing words become empty text, so `business` alone matches no branch and ends as an unknown
  // command.
  const command = `${area ?? ''} ${action ?? ''}`;
  if (command === 'business list') {
    for (const business of await ctx.store.hotspots.listBusinesses()) print(businessLine(business));
  } else if (command === 'business add' || command === 'business edit') {
    // Without this, an edit lacking its id would reach `saveBusiness` with undefined, just as an
    // add does.
    if (action === 'edit' && !id) throw new UsageError('business edit needs the business id');
    const saved = await saveBusiness(ctx, id, await businessInput(session, options));
    print(businessLine(saved.ok ? saved.value : failWith(saved.errors)));
  } else if (command === 'shout-out publish') {
    if (!id) throw new UsageError('shout-out publish needs the business id');
    // `color` and `endDate` throw while this argument is being built, so a bad option means
    // nothing is published.
    const published = await publishShoutOut(ctx, {
      hotspotId: id,
      text: options.text ?? '',
      title: options.title,
      color: color(options.color),
      expireDate: endDate(options.ends),
    });
    print(shoutOutLine(published.ok ? published.value : failWith(published.errors)));
  } else if (command === 'shout-out list') {
    for (const shoutOut of await ctx.store.shoutOuts.list(id)) print(shoutOutLine(shoutOut));
  } else {
    throw new UsageError(`unknown command "${command.trim()}"`);
  }
}

/** Runs one command; answers the exit status. */
export async function runAdmin(
  argv: string[],
  env: NodeJS.ProcessEnv,
  print: Print = (record) => console.log(JSON.stringify(record)),
  report: (text: string) => void = (text) => console.error(text),
): Promise<number> {
  // Declared outside the `try` so that `finally` can reach it; it stays undefined for help, `db`
  // commands and failures before the session opens.
  let session: OperatorSession | undefined;
  try {
    const { values, positionals } = parseArgs({
      args: argv,
      options: OPTIONS,
      allowPositionals: true,
    });
    // Comes before the settings are loaded, so help works even when the environment is not set up.
    // Asking for help is a success; giving no command is not.
    if (values.help || positionals.length === 0) {
      report(USAGE);
      return values.help ? 0 : 2;
    }
    const settings = loadSettings(env);
    if (positionals[0] === 'db') {
      await runDatabaseCommand(settings, positionals[1], values, print);
      return 0;
    }
    session = await openOperatorSession(settings);
    await run(session, positionals, values, print);
    return 0;
  } catch (error) {
    // parseArgs marks its errors only by a code with this prefix. An error without a code becomes
    // the text "undefined", which does not match.
    const badArguments = String((error as { code?: unknown }).code).startsWith('ERR_PARSE_ARGS');
    if (!(error instanceof UsageError || error instanceof SettingsError || badArguments)) {
      throw error;
    }
    report(`${(error as Error).message}\n\n${USAGE}`);
    return 2;
  } finally {
    // Runs on success, on a reported mistake and on a rethrown error alike, and is awaited before
    // the caller gets its answer.
    await session?.close();
  }
}

// True only when this module is the program being run, so importing `runAdmin` runs no command.
// `pathToFileURL` escapes characters such as spaces the way `import.meta.url` does.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Setting `exitCode` rather than calling `process.exit` lets pending output finish; the process
  // then ends once nothing is left open.
  process.exitCode = await runAdmin(process.argv.slice(2), process.env);
}
