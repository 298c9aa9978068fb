import type { FieldErrors } from '../domain/outcome.js';
import { LIMITS } from '../domain/rules.js';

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
    this.body = isRecord(body) ? body : {};
    if (!isRecord(body)) this.errors.body = 'Expected an object with the request fields.';
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  has(name: string): boolean {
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

  requiredText(name: string, max: number = LIMITS.text): string {
    if (!this.has(name)) this.errors[name] ??= 'Required.';
    return this.text(name, max) ?? '';
  }

  number(name: string, min: number, max: number): number | undefined {
    if (!this.has(name)) return undefined;
    const value = this.body[name];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      return this.fail(name, `Must be a number from ${min} to ${max}.`);
    }
    return value;
  }

  record(name: string): Fields | undefined {
    if (!this.has(name)) return undefined;
    if (!isRecord(this.body[name])) return this.fail(name, 'Must be an object.');
    return new Fields(this.body[name]);
  }

  fail(name: string, message: string): undefined {
    this.errors[name] ??= message;
    return undefined;
  }
}
