/** The day prefixes of the opening hours, Monday first. */
export type WeekDay = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** `mon_1_open` … `sun_2_close`: a first and an optional second opening period per day. */
export type OpeningHoursField = `${WeekDay}_${1 | 2}_${'open' | 'close'}`;

/**
 * A business's opening hours as texts in the short localised time format. A day whose
 * `_1_open` is "Closed" is closed.
 */
export type OpeningHours = Partial<Record<OpeningHoursField, string>>;
