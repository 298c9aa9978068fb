/*
 * Draws a review in one of two forms, chosen by `kind`: the user's own, with the business's
 * picture and name and a delete button behind a swipe, or a business's, with author, date, stars
 * and comment. Both hand the whole review to the same press callback, so the screen that owns the
 * list decides what opening means. Only the first form acts by itself, by sending the deletion.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { jsonRequest } from '../../service/Fetcher';
import { useSystem } from '../../system/SystemContext';
import { images } from '../../images';
import { colorBlue, colorDarkGray, errorRed, UMOLightGray, white } from '../../widgets/colors';
import { GenericBadge } from '../../widgets/GenericBadge';
import { GenericSwipeRow } from '../../widgets/GenericSwipeRow';
import { typeface } from '../../widgets/typeface';
import { Rating } from './Rating';
import { fivePositions, ratingValue, STAR_IMAGES } from './ratingScale';
import type { ReviewRecord } from '../state/types';

export interface ReviewRowProps {
  review: ReviewRecord;
  /** "my": one of the user's own reviews, swiped to delete; "business": a business's review. */
  kind: 'my' | 'business';
  /**
   * Called by a press on the row itself; the delete button does not go through it.
   */
  onPress: (review: ReviewRecord) => void;
}

export function ReviewRow({ review, kind, onPress }: ReviewRowProps) {
  // Two components and not one with branches: each calls only the hooks it needs, and a row whose
  // `kind` changed would be mounted afresh.
  return kind === 'my' ? (
    <MyReviewRow review={review} onPress={onPress} />
  ) : (
    <BusinessReviewRow review={review} onPress={onPress} />
  );
}

function MyReviewRow({ review, onPress }: Omit<ReviewRowProps, 'kind'>) {
  const { translator, ReviewActions, API, Utils } = useSystem();
  const { name } = review.hotspot;
  // The id is passed twice: within the address for the request, and alone as the last argument, so
  // that the action need not take it out of the address.
  const remove = () =>
    ReviewActions.deleteReview(API.getReviewsURL() + review._id, jsonRequest('DELETE'), review._id);
  // The pending badge needs `pending` to be exactly true, so a review without that field shows
  // none. The Pressable sits inside the swipe row, which keeps the delete button apart from the
  // area that opens the review.
  return (
    <GenericSwipeRow
      buttons={[
        {
          text: translator.t('delete_nocaps'),
          color: errorRed,
          onPress: remove,
          testID: `review-delete-${review._id}`,
        },
      ]}
    >
      <Pressable
        testID={`review-row-${review._id}`}
        accessibilityRole="button"
        onPress={() => onPress(review)}
        style={[styles.row, styles.myRow]}
      >
        <Image source={Utils.getPicture(review.hotspot?.picture)} style={styles.picture} />
        <Text style={styles.businessName} numberOfLines={2}>
          {name}
        </Text>
        {review.pending === true ? (
          <GenericBadge
            badge={{ value: 1, pending: true }}
            testID={`review-pending-${review._id}`}
          />
        ) : null}
      </Pressable>
    </GenericSwipeRow>
  );
}

function BusinessReviewRow({ review, onPress }: Omit<ReviewRowProps, 'kind'>) {
  const { translator, Utils } = useSystem();
  // Any missing step on the way to the username, be it user, local or the name, gives the word for
  // anonymous. An empty name is not replaced, since `??` only catches null and undefined.
  const author = review.user?.local?.username ?? translator.t('anonymous');
  // A missing date leaves an empty text, while an empty or missing comment leaves out its element,
  // and with it the gap it would take. The stars are read-only here, so a press on them counts as
  // a press on the row.
  return (
    <Pressable
      testID={`review-row-${review._id}`}
      accessibilityRole="button"
      onPress={() => onPress(review)}
      style={styles.row}
    >
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.author} numberOfLines={1}>
            {author}
          </Text>
          <Text style={styles.date}>
            {review.createdAt ? Utils.getFormattedDate(review.createdAt) : ''}
          </Text>
        </View>
        <Rating
          {...fivePositions(ratingValue(review.rating), STAR_IMAGES)}
          imageStyle={styles.star}
          testID={`review-rating-${review._id}`}
        />
        {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
      </View>
      <Image source={images.profileForwardIcon} style={styles.forward} />
    </Pressable>
  );
}

/**
 * The minimum height of 74 is the 50 of the picture plus 12 of padding above and below; being a
 * minimum, it lets the row grow with larger text. In the first line only the author has flex 1, so
 * a long name is cut short and the date keeps its room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: UMOLightGray,
    gap: 12,
  },
  myRow: { minHeight: 74 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  businessName: { flex: 1, fontFamily: typeface.bold, fontSize: 16, color: colorBlue },
  body: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  author: { flex: 1, fontFamily: typeface.bold, fontSize: 15, color: colorBlue },
  date: { fontFamily: typeface.regular, fontSize: 12, color: colorDarkGray },
  star: { width: 9, height: 9 },
  comment: { fontFamily: typeface.regular, fontSize: 14, color: colorBlue },
  forward: { width: 14, height: 14 },
});
