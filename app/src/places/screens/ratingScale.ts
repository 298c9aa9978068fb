import type { ImageSourcePropType } from 'react-native';
import type { TranslationKey } from '../../i18n/translations';
import { images } from '../../images';

/** The five rating positions: position p is the rating value p + 1. */
export const FIRST_POSITION = 0;
export const LAST_POSITION = 4;

export interface RatingImageSet {
  filled: readonly ImageSourcePropType[];
  empty: readonly ImageSourcePropType[];
}

export const STAR_IMAGES: RatingImageSet = {
  filled: [images.ratingStar],
  empty: [images.ratingStarGray],
};

/** The five positions of a rating widget showing `value` with an image set. */
export function fivePositions(value: number, set: RatingImageSet) {
  return {
    first: FIRST_POSITION,
    last: LAST_POSITION,
    initial: value - 1,
    filledImages: set.filled,
    emptyImages: set.empty,
  };
}

/** The WiFi scale: a bar of its own height at each position. */
export const WIFI_IMAGES: RatingImageSet = {
  filled: [images.rating1, images.rating2, images.rating3, images.rating4, images.rating5],
  empty: [
    images.rating1Gray,
    images.rating2Gray,
    images.rating3Gray,
    images.rating4Gray,
    images.rating5Gray,
  ],
};

const LABELS: readonly TranslationKey[] = [
  'rating_very_bad',
  'rating_bad',
  'rating_regular',
  'rating_good',
  'rating_excellent',
];

/** The label of a position; any position off the scale reads as the lowest. */
export function ratingLabelKey(position: number): TranslationKey {
  return LABELS[position] ?? 'rating_very_bad';
}

/** A record's rating as a number; absent or unreadable counts as unrated. */
export function ratingValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
