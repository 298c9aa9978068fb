import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/ca';
import 'dayjs/locale/es';
import type { TranslationKey } from '../i18n/translations';
import type { Locale } from '../i18n/supportedLocales';
import type { OpeningHours, WeekDay } from './types';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

const CLOSED = 'Closed';

const WEEK: readonly [WeekDay, TranslationKey][] = [
  ['mon', 'monday'],
  ['tue', 'tuesday'],
  ['wed', 'wednesday'],
  ['thu', 'thursday'],
  ['fri', 'friday'],
  ['sat', 'saturday'],
  ['sun', 'sunday'],
];

export interface OpeningDay {
  day: WeekDay;
  label: TranslationKey;
  closed: boolean;
  first: readonly [string, string];
  /** Only when the day opens a second time. */
  second?: readonly [string, string];
}

/** The week from Monday as the hours block draws it: a closed day shows nothing else. */
export function openingWeek(hours: OpeningHours): OpeningDay[] {
  return WEEK.map(([day, label]) => {
    const field = (period: 1 | 2, edge: 'open' | 'close') => hours[`${day}_${period}_${edge}`];
    const closed = field(1, 'open') === CLOSED;
    const secondOpen = field(2, 'open');
    const hasSecond = !closed && secondOpen !== undefined && secondOpen !== CLOSED;
    return {
      day,
      label,
      closed,
      first: [field(1, 'open') ?? '', field(1, 'close') ?? ''],
      ...(hasSecond ? { second: [secondOpen, field(2, 'close') ?? ''] as const } : {}),
    };
  });
}

// The service keeps times in the short time format of English ("8:00 PM"); "20:00" is read too.
const STORED_FORMATS = ['LT', 'h:mm A', 'H:mm'];

/** A stored time in the short time format of the app's language; unreadable text as it is. */
export function localTime(text: string, locale: Locale): string {
  const time = dayjs(text, STORED_FORMATS, 'en', true);
  return time.isValid() ? time.locale(locale).format('LT') : text;
}
