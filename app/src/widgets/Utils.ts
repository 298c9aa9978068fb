import type { ImageSourcePropType } from 'react-native';

import { images } from '../images';
import type { DeploymentConfig } from '../service/config';

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Absolute address: "http" and then at once something that is not blank. */
const REMOTE_ADDRESS = /^http\S/;

export interface Utils {
  /** "Sept 5, 2016 at 9:07" in the phone's time zone; empty for a date it cannot read. */
  getFormattedDate(date: string | number | Date): string;
  /** The date part of a date-and-time text; empty when there is no "T" or no text. */
  getBirthday(dateTime: string | null | undefined): string;
  getPicture(path?: string | null, kind?: string, cover?: boolean): ImageSourcePropType;
}

export function createUtils({ PUBLIC_FOLDER }: Pick<DeploymentConfig, 'PUBLIC_FOLDER'>): Utils {
  return {
    getFormattedDate(date) {
      const when = new Date(date);
      if (Number.isNaN(when.getTime())) return '';
      const minutes = String(when.getMinutes()).padStart(2, '0');
      return `${MONTHS[when.getMonth()]} ${when.getDate()}, ${when.getFullYear()} at ${when.getHours()}:${minutes}`;
    },

    getBirthday(dateTime) {
      if (!dateTime) return '';
      const t = dateTime.indexOf('T');
      return t < 0 ? '' : dateTime.slice(0, t);
    },

    getPicture(path, kind, cover) {
      if (!path) {
        return kind === 'business' && cover ? images.businessCoverPlaceholder : images.placeholder;
      }
      return { uri: REMOTE_ADDRESS.test(path) ? path : PUBLIC_FOLDER + path };
    },
  };
}
