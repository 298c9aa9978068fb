/**
 * A calendar date as "YYYY-MM-DD" and back, read in the device's own time zone: a picker
 * hands back local midnight of the picked day, so the day is the same wherever the phone is.
 */
export function toCalendarDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the date, or none for a text that is not "YYYY-MM-DD". */
export function fromCalendarDate(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
