import type { TSchema } from '@umo/contract/requests';
import type { FastifySchemaCompiler } from 'fastify';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';
import type { FieldErrors } from '../domain/outcome.js';

/** A request whose fields broke their schema: a message for each field, as the refusal says it. */
export class FieldsRefused extends Error {
  constructor(readonly errors: FieldErrors) {
    super('The request fields were refused');
  }
}

const NOT_AN_OBJECT = 'Expected an object with the request fields.';

type Schema = Record<string, unknown> & {
  type?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  dependentRequired?: Record<string, string[]>;
  if?: Schema;
  then?: Schema;
  else?: Schema;
  anyOf?: Schema[];
  enum?: string[];
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  errorMessage?: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks a request part against its schema. A valid request (nearly every one) costs one
 * compiled check; a refused one is walked again for its messages.
 */
export const requestValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  // Query and address values arrive as text; the numbers among them are read as numbers.
  const numbers = httpPart === 'body' ? [] : numberFields(schema as Schema);
  return (data: unknown) => {
    const value = isRecord(data) ? given(data, numbers) : data;
    if (check.Check(value)) return { value };
    return { error: new FieldsRefused(fieldErrors(schema as Schema, value)) };
  };
};

/** The fields that are given (null counts as absent), with number texts read as numbers. */
function given(data: Record<string, unknown>, numbers: string[]): Record<string, unknown> {
  let copy: Record<string, unknown> | undefined;
  for (const name in data) {
    if (data[name] === null) delete (copy ??= { ...data })[name];
  }
  for (const name of numbers) {
    const number = numberIn(data[name]);
    if (number !== undefined) (copy ??= { ...data })[name] = number;
  }
  return copy ?? data;
}

/** Blank text is no number; spaces around one are read past. */
function numberIn(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function numberFields(schema: Schema): string[] {
  const names = Object.entries(schema.properties ?? {})
    .filter(([, field]) => field.type === 'number' || field.type === 'integer')
    .map(([name]) => name);
  const branches = [schema.then, schema.else].filter((branch) => branch !== undefined);
  return [...names, ...branches.flatMap(numberFields)];
}

/** One message for each field that breaks its schema, the first it breaks. */
function fieldErrors(schema: Schema, value: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (!isRecord(value)) errors.body = NOT_AN_OBJECT;
  objectErrors(schema, isRecord(value) ? value : {}, errors);
  // A check the walk does not explain still refuses the request.
  if (Object.keys(errors).length === 0) errors.body = 'Bad request.';
  return errors;
}

function objectErrors(schema: Schema, fields: Record<string, unknown>, errors: FieldErrors) {
  const fail = (name: string, message: string) => (errors[name] ??= message);
  const isGiven = (name: string) => fields[name] !== undefined;
  for (const [name, field] of Object.entries(schema.properties ?? {})) {
    if (isGiven(name) && !Value.Check(field, fields[name]))
      fail(name, message(field, fields[name]));
  }
  for (const name of schema.required ?? []) if (!isGiven(name)) fail(name, 'Required.');
  for (const [name, needed] of Object.entries(schema.dependentRequired ?? {})) {
    if (isGiven(name)) for (const other of needed) if (!isGiven(other)) fail(other, 'Required.');
  }
  if (schema.if) {
    const branch = Value.Check(schema.if, fields) ? schema.then : schema.else;
    if (branch) objectErrors(branch, fields, errors);
  }
}

/** What a refusal says of one value that its field's schema does not take. */
function message(field: Schema, value: unknown): string {
  // Of a choice between shapes, the first one says what is wrong.
  if (field.anyOf?.[0]) return message(field.anyOf[0], value);
  const range = `from ${field.minimum} to ${field.maximum}`;
  switch (field.type) {
    case 'string':
      if (typeof value !== 'string') return 'Must be a text.';
      if (field.maxLength !== undefined && value.length > field.maxLength) {
        return `Must be at most ${field.maxLength} characters.`;
      }
      if (field.enum && !field.enum.includes(value)) {
        return `Must be one of ${field.enum.join(', ')}.`;
      }
      break;
    case 'integer':
      if (!isInRange(field, value) || Number.isInteger(value)) return `Must be a number ${range}.`;
      return `Must be a whole number ${range}.`;
    case 'number':
      return `Must be a number ${range}.`;
    case 'boolean':
      return 'Must be true or false.';
    case 'object':
      if (!isRecord(value)) return 'Must be an object.';
      break;
  }
  return field.errorMessage ?? 'Not valid.';
}

function isInRange(field: Schema, value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= (field.minimum ?? -Infinity) &&
    value <= (field.maximum ?? Infinity)
  );
}
