/*
 * Turns untyped request values into typed ones, gathering refusals by field name instead of
 * throwing, so one answer can list every field that failed. Most readers return `undefined` both
 * for a field not given and for a refused one; the caller tells them apart by checking `ok` or
 * `errors` once its reads are done and before it uses the values. The query variant replaces
 * `number`, and `integer` and `position` read through it, so they take numeric text there too.
 */
import type { FieldErrors } from '../domain/outcome.js';
import { LIMITS } from '../domain/rules.js';
import type { LatLon } from '../store/store.js';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the fields of a request body, collecting a message for each one of the wrong type or
 * length. Absent and null count as not given.
 */
export class Fields {
  readonly errors: FieldErrors = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    // Anything but an object is read as an empty one, so later reads still work and required
    // fields add their own messages beside `body`.
    this.body = isRecord(body) ? body : {};
    if (!isRecord(body)) this.errors.body = 'Expected an object with the request fields.';
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  has(name: string): boolean {
    // An empty text, 0 and false count as given.
    return this.body[name] !== undefined && this.body[name] !== null;
  }

  raw(name: string): unknown {
    return this.body[name];
  }

  text(name: string, max: number = LIMITS.text): string | undefined {
    if (!this.has(name)) return undefined;
    const value = this.body[name];
    if (typeof value !== 'string') return this.fail(name, 'Must be a text.');
    if (value.length > max) return this.fail(name, `Must be at most ${max} characters.`);
    return value;
  }

  /**
   * Returns '' when the field is missing or refused, so the result means nothing until `ok` is
   * checked. A given '' is accepted.
   */
  requiredText(name: string, max: number = LIMITS.text): string {
    if (!this.has(name)) this.errors[name] ??= 'Required.';
    return this.text(name, max) ?? '';
  }

  number(name: string, min: number, max: number): number | undefined {
    if (!this.has(name)) return undefined;
    const value = this.body[name];
    // NaN passes both comparisons, hence the finite check; the bounds themselves are allowed.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      return this.fail(name, `Must be a number from ${min} to ${max}.`);
    }
    return value;
  }

  boolean(name: string): boolean | undefined {
    if (!this.has(name)) return undefined;
    const value = this.body[name];
    if (typeof value !== 'boolean') return this.fail(name, 'Must be true or false.');
    return value;
  }

  /** A whole number from `min` to `max`. */
  integer(name: string, min: number, max: number): number | undefined {
    const value = this.number(name, min, max);
    // With 1 to 10, 11.5 has already failed the range and comes back `undefined`, while 2.5 gets
    // the whole-number message.
    if (value === undefined || Number.isInteger(value)) return value;
    return this.fail(name, `Must be a whole number from ${min} to ${max}.`);
  }

  choice<T extends string>(name: string, choices: readonly T[]): T | undefined {
    const value = this.text(name);
    if (value === undefined || (choices as readonly string[]).includes(value)) {
      return value as T | undefined;
    }
    return this.fail(name, `Must be one of ${choices.join(', ')}.`);
  }

  requiredChoice<T extends string>(name: string, choices: readonly T[]): T | undefined {
    if (!this.has(name)) return this.fail(name, 'Required.');
    return this.choice(name, choices);
  }

  /** A position given as two named fields, both or neither. */
  position(latitudeName: string, longitudeName: string): LatLon | undefined {
    if (!this.has(latitudeName) && !this.has(longitudeName)) return undefined;
    const latitude = this.number(latitudeName, -90, 90);
    const longitude = this.number(longitudeName, -180, 180);
    if (!this.has(latitudeName)) this.fail(latitudeName, 'Required.');
    if (!this.has(longitudeName)) this.fail(longitudeName, 'Required.');
    // Compared with `undefined` because 0 is a valid coordinate.
    return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
  }

  record(name: string): Fields | undefined {
    if (!this.has(name)) return undefined;
    if (!isRecord(this.body[name])) return this.fail(name, 'Must be an object.');
    // The nested reader keeps its own `errors`; they do not show in this reader's `ok`.
    return new Fields(this.body[name]);
  }

  fail(name: string, message: string): undefined {
    // The first message for a field stays. Returning `undefined` lets a reader refuse and leave in
    // one statement.
    this.errors[name] ??= message;
    return undefined;
  }
}

/** Query parameters: the same reading, with numbers and booleans given as text. */
export class QueryFields extends Fields {
  override number(name: string, min: number, max: number): number | undefined {
    if (!this.has(name)) return undefined;
    const raw = this.raw(name);
    // `Number('')` is 0, so blank text is made NaN and refused; ' 12 ' reads as 12.
    const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
    if (!Number.isFinite(value) || value < min || value > max) {
      return this.fail(name, `Must be a number from ${min} to ${max}.`);
    }
    return value;
  }

  /** The page index of a list request. */
  skip(): number | undefined {
    return this.integer('skip', 0, 1_000_000);
  }

  requiredPosition(latitudeName: string, longitudeName: string): LatLon | undefined {
    const position = this.position(latitudeName, longitudeName);
    // When both are missing `position` reports nothing, so each is reported here.
    if (!this.has(latitudeName)) this.fail(latitudeName, 'Required.');
    if (!this.has(longitudeName)) this.fail(longitudeName, 'Required.');
    return position;
  }
}
