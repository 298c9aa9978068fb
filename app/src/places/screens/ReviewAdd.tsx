/*
 * Edits the two ratings and the comment of an existing review and sends them together in one PUT.
 * The form holds its own copies in state, filled from the review passed to the screen, and each
 * rating choice writes its value back there. On sending, the ratings are checked first, and a
 * missing one leads to an alert instead of a request. Ratings are held as values here while the
 * Rating row counts positions from 0, so the choice component converts between the two.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle } from 'react-native';
import { useKeyboardInset } from '../../account/screens/useKeyboardInset';
import type { ScreenProps } from '../../navigation/types';
import { jsonRequest } from '../../service/Fetcher';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray, white } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { GenericTextInput } from '../../widgets/GenericTextInput';
import { typeface } from '../../widgets/typeface';
import { Rating } from './Rating';
import type { TranslationKey } from '../../i18n/translations';
import {
  fivePositions,
  ratingLabelKey,
  ratingValue,
  STAR_IMAGES,
  WIFI_IMAGES,
  type RatingImageSet,
} from './ratingScale';
import type { ReviewBody } from '@umo/contract/requests';

/** The rating form of one of the user's reviews: WiFi, overall experience and a comment. */
export function ReviewAdd({ review }: ScreenProps<'ReviewAdd'>) {
  const { translator, platform, ReviewActions, PlacesNavActions, API } = useSystem();
  const { t } = translator;
  // Read once: the form does not follow the store.
  const [comment, setComment] = useState(review?.comment ?? '');
  // The function form makes React compute the start value on the first render only, not on each
  // keystroke in the comment.
  const [rating, setRating] = useState(() => ratingValue(review?.rating));
  const [wifiRating, setWifiRating] = useState(() => ratingValue(review?.wifiRating));
  const { inset, scrollRef } = useKeyboardInset({ scrollBackOnHide: true });

  // Closes once the review is saved; a missing rating, a refusal or a review that could not
  // leave keeps the form with what was typed.
  const send = () => {
    // Without a review there is no id to build the address from, so a press does nothing.
    if (!review) return;
    // Only the ratings are required; an empty comment is sent as it stands.
    const missing = missingRatings({ wifiRating, rating });
    if (missing) return platform.alerts.alert(t(missing));
    // The id is joined straight onto the base address, with no separator added here. `satisfies`
    // lets the compiler check the body against the contract, so a renamed or missing field fails
    // the build.
    return ReviewActions.updateReview(
      API.getReviewsURL() + review._id,
      jsonRequest('PUT', { rating, wifiRating, comment } satisfies ReviewBody),
      () => PlacesNavActions.back(),
    );
  };

  // With "handled", a tap on a star or on the send button works while the keyboard is up, instead
  // of only closing it.
  return (
    <ScrollView
      ref={scrollRef}
      testID="screen-ReviewAdd"
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: PAGE_PADDING + inset }]}
    >
      <View style={styles.card}>
        <Text style={styles.heading}>{t('rate_wifi')}</Text>
        <RatingChoice
          value={wifiRating}
          onChange={setWifiRating}
          images={WIFI_IMAGES}
          imageStyle={styles.wifi}
          testID="review-wifi-rating"
        />
        <Text style={styles.heading}>{t('rate_experience')}</Text>
        <RatingChoice
          value={rating}
          onChange={setRating}
          images={STAR_IMAGES}
          imageStyle={styles.star}
          testID="review-star-rating"
        />
        <Text style={styles.heading}>{t('rate_add_comments')}</Text>
        <GenericTextInput
          testID="review-comment-field"
          value={comment}
          onChangeText={setComment}
          placeholder={t('rate_add_comments_message')}
          multiline
          marginTop={4}
        />
        <GenericButton testID="review-send-button" onPress={send} fontSize={15} style={styles.send}>
          {t('send_review')}
        </GenericButton>
      </View>
    </ScrollView>
  );
}

/** The message naming the ratings still to choose, or none when both are chosen. */
export function missingRatings({
  wifiRating,
  rating,
}: {
  wifiRating: number;
  rating: number;
}): TranslationKey | null {
  // 0 is the value of a rating never chosen; chosen ones run from 1 to 5.
  const chosen = (value: number) => value > 0;
  // Has to come first: with both at 0, either of the tests below would name just one of them. With
  // WiFi at 0 and experience at 4 this one fails and the next one answers.
  if (!chosen(wifiRating) && !chosen(rating)) return 'review_ratings_missing';
  if (!chosen(wifiRating)) return 'review_wifi_rating_missing';
  if (!chosen(rating)) return 'review_experience_rating_missing';
  return null;
}

interface RatingChoiceProps {
  value: number;
  /**
   * Told a value from 1 to 5, not a position.
   */
  onChange: (value: number) => void;
  images: RatingImageSet;
  imageStyle: ImageStyle;
  testID: string;
}

/** A tappable rating with the label of its value beside it. */
function RatingChoice({ value, onChange, images, imageStyle, testID }: RatingChoiceProps) {
  const { t } = useSystem().translator;
  // Pressing position 3 reports the value 4, and the label is then looked up with 4 − 1 = 3, the
  // same position. The images are moved by Rating's own state and the label by `value`; one press
  // sets both. A value of 0 looks up the label of position −1.
  return (
    <View style={styles.choice}>
      <Rating
        {...fivePositions(value, images)}
        imageStyle={imageStyle}
        onPress={(position) => onChange(position + 1)}
        positionLabel={(position) => t(ratingLabelKey(position))}
        testID={testID}
      />
      <Text style={styles.label} testID={`${testID}-label`}>
        {t(ratingLabelKey(value - 1))}
      </Text>
    </View>
  );
}

/**
 * Used for all four sides and again as the base of the bottom padding, to which the keyboard inset
 * is added: an inset of 300 gives 324 at the bottom.
 */
const PAGE_PADDING = 24;

/**
 * The label may shrink, so a long one wraps beside the images and does not push past the card's
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { padding: PAGE_PADDING },
  card: { backgroundColor: white, borderRadius: 16, padding: 24 },
  heading: {
    fontFamily: typeface.bold,
    fontSize: 14,
    color: colorBlue,
    marginTop: 20,
    marginBottom: 10,
  },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { fontFamily: typeface.bold, fontSize: 14, color: colorBlue, flexShrink: 1 },
  wifi: { width: 30, height: 50 },
  star: { width: 30, height: 30 },
  send: { marginTop: 28 },
});
