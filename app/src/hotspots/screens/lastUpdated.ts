import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/ca';
import 'dayjs/locale/es';
import type { Locale } from '../../i18n/supportedLocales';

dayjs.extend(localizedFormat);

/** When a kept list arrived: the time alone on its own day, the date too on any other. */
export function lastUpdatedTime(receivedAt: number, now: number, locale: Locale): string {
  const received = dayjs(receivedAt).locale(locale);
  return received.isSame(now, 'day') ? received.format('LT') : received.format('L LT');
}
