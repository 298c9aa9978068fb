/** Field name to message, as refused answers carry it under `errors`. */
export type FieldErrors = Record<string, string>;

/** A refusal answers 400 unless it names another status. */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; errors: FieldErrors; status?: number };

export const accept = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refuse = <T>(errors: FieldErrors, status?: number): Outcome<T> =>
  status === undefined ? { ok: false, errors } : { ok: false, errors, status };
