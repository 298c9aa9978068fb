/*
 * Validates and stores the businesses that operators enter, creating one or changing an existing
 * one through a single entry point. Input is checked first, then turned into a set of changes,
 * with the password enciphered and a partial address completed from the current record. Nothing is
 * written while any field has an error, and the answer is the record read back from the store.
 */
import { newId } from '../security/secrets.js';
import type { Address, Hotspot, HotspotChanges, LatLon } from '../store/store.js';
import type { PlacesContext } from './context.js';
import { blankHotspot } from './hotspots.js';
import { accept, refuse, type FieldErrors, type Outcome } from './outcome.js';

// Businesses come from the operators (the admin command line and the demo data), never from
// the app.

export type OperatorContext = PlacesContext;

const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
/**
 * Gives 7 × 2 × 2 = 28 names, from mon_1_open and mon_1_close to sun_2_close.
 */
export const HOURS_FIELDS = DAYS.flatMap((day) =>
  ['1', '2'].flatMap((period) => ['open', 'close'].map((end) => `${day}_${period}_${end}`)),
);
/** The app reads the times in its short time format, e.g. "9:30 AM". */
const TIME = /^(?:1[0-2]|[1-9]):[0-5]\d (?:AM|PM)$/;
const CLOSED = 'Closed';

/**
 * Stops at the first bad entry and returns its message; absent fields are accepted, so hours may
 * be partial.
 */
export function hoursErrors(hours: Record<string, unknown>): string | undefined {
  for (const [field, value] of Object.entries(hours)) {
    if (!HOURS_FIELDS.includes(field)) return `Unknown hours field "${field}".`;
    if (typeof value !== 'string' || !(TIME.test(value) || value === CLOSED)) {
      return `${field} must be a time like "9:30 AM" or "${CLOSED}".`;
    }
  }
  return undefined;
}

export interface BusinessInput {
  name?: string;
  category?: string | null;
  description?: string | null;
  address?: Partial<Address>;
  position?: LatLon;
  hours?: Record<string, string> | null;
  facebook?: string | null;
  picture?: string | null;
  coverPicture?: string | null;
  ssid?: string;
  /** In the clear; stored enciphered. */
  password?: string;
}

function businessChanges(ctx: OperatorContext, input: BusinessInput, current: Hotspot) {
  // The password is split off so that the spread below cannot carry its clear text into the
  // changes.
  const { password, address, ...plain } = input;
  const changes: HotspotChanges = { ...plain };
  // Sending only a city keeps the stored street, zip and country.
  if (address) changes.address = { ...current.address, ...address };
  if (password !== undefined) changes.password = ctx.cipher.encrypt(password);
  return changes;
}

function businessErrors(input: BusinessInput, creating: boolean): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of ['name', 'ssid', 'password'] as const) {
    // Creating needs a non-empty value; an edit may omit the field but not blank it.
    if (creating ? !input[field] : input[field] === '') errors[field] = 'Required.';
  }
  if (creating && !input.position) errors.position = 'Required.';
  const hours = input.hours && hoursErrors(input.hours);
  if (hours) errors.hours = hours;
  return errors;
}

/** Adds a business (no `id`) or changes one. */
export async function saveBusiness(
  ctx: OperatorContext,
  id: string | undefined,
  input: BusinessInput,
): Promise<Outcome<Hotspot>> {
  const current = id
    ? await ctx.store.hotspots.findById(id)
    : blankHotspot(newId(), true, ctx.now());
  // A new blank record is public and passes; the id of a personal WiFi is answered like an unknown
  // one.
  if (!current?.isPublic) return refuse({ business: 'No such business.' });
  const errors = businessErrors(input, !id);
  if (Object.keys(errors).length > 0) return refuse(errors);
  const changes = businessChanges(ctx, input, current);
  if (id) await ctx.store.hotspots.update(id, changes);
  else await ctx.store.hotspots.create({ ...current, ...changes });
  const saved = await ctx.store.hotspots.findById(current.id);
  return saved ? accept(saved) : refuse({ business: 'No such business.' });
}
