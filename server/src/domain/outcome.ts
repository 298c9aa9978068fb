/** Field name to message, as refused answers carry it under `errors`. */
export type FieldErrors = Record<string, string>;

export type Outcome<T> = { ok: true; value: T } | { ok: false; errors: FieldErrors };

export const accept = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refuse = <T>(errors: FieldErrors): Outcome<T> => ({ ok: false, errors });
