const DATE_ONLY = [
  { pattern: /^(\d{4})-(\d{2})-(\d{2})$/, order: [1, 2, 3] },
  // The form Facebook gives a birthday in.
  { pattern: /^(\d{2})\/(\d{2})\/(\d{4})$/, order: [3, 1, 2] },
] as const;
/** A date and time without a zone: read as UTC, as the service's own zone must not matter. */
const ZONELESS_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/;

/**
 * The instant a date text names, as ISO 8601 UTC: a date alone (`YYYY-MM-DD`, `MM/DD/YYYY`) is
 * that calendar day at midnight UTC whatever the zone the service runs in; a full timestamp is
 * kept as sent. Undefined for a text that names no date, or a day the calendar lacks.
 */
export function dateInstant(text: string): string | undefined {
  for (const { pattern, order } of DATE_ONLY) {
    const match = pattern.exec(text);
    if (!match) continue;
    const [year = 0, month = 0, day = 0] = order.map((group) => Number(match[group]));
    const instant = new Date(Date.UTC(year, month - 1, day));
    const real =
      instant.getUTCFullYear() === year &&
      instant.getUTCMonth() === month - 1 &&
      instant.getUTCDate() === day;
    return real ? instant.toISOString() : undefined;
  }
  const time = Date.parse(ZONELESS_TIMESTAMP.test(text) ? `${text}Z` : text);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}
