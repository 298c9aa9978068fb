/*
 * Checks that a date survives the trip from text to local midnight and back, and that other texts
 * give no date.
 */
import { fromCalendarDate, toCalendarDate } from './calendarDate';

describe('calendar dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'keep the picked day in %s, at either end of it',
    (timeZone) => {
      process.env.TZ = timeZone;
      // Midnight is the fragile end: at UTC+14 this moment is still 2001-12-30 in UTC, so a
      // conversion through UTC would lose a day.
      const start = fromCalendarDate('2001-12-31');
      expect(start && toCalendarDate(start)).toBe('2001-12-31');
      // A picker may hand back the picked day at any hour of it.
      expect(toCalendarDate(new Date(2001, 11, 31, 23, 59))).toBe('2001-12-31');
    },
  );

  it.each(['', '31/12/2001', undefined])('read %p as no date', (text) => {
    expect(fromCalendarDate(text)).toBeUndefined();
  });
});
