/*
 * Shows a business's reviews in a list beneath a band with its star and WiFi averages. The
 * averages come from the hotspot handed to the screen, while the reviews come from ReviewStore, so
 * the two have separate sources. The first fetch and the later pages use the same hotspot id and
 * the same 'business' kind, and the list reads `hotspotReviews`. Until there are reviews to show,
 * a spinner or a placeholder takes the place of the whole screen, band included.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { images } from '../../images';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray, white } from '../../widgets/colors';
import { GenericActionSheet } from '../../widgets/GenericActionSheet';
import { GenericImagePlaceholder } from '../../widgets/GenericImagePlaceholder';
import { GenericList } from '../../widgets/GenericList';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { typeface } from '../../widgets/typeface';
import { usePaging } from '../../widgets/usePaging';
import { Rating } from './Rating';
import {
  fivePositions,
  ratingValue,
  STAR_IMAGES,
  WIFI_IMAGES,
  type RatingImageSet,
} from './ratingScale';
import { ReviewRow } from './ReviewRow';
import type { ReviewRecord } from '../state/types';
import { useListAfterOpening } from './useListAfterOpening';

/** The reviews of one business under its two averages; a review can be flagged. */
export function ReviewBusinessList({ hotspot }: ScreenProps<'ReviewBusinessList'>) {
  const { translator, ReviewActions, ReviewStore, API, dispatcher, platform } = useSystem();
  const { t } = translator;
  // The hotspot may be absent; undefined then goes on to the review address, and likewise to
  // `ratingValue` for both averages.
  const hotspotId = hotspot?._id;
  const [sheetShown, setSheetShown] = useState(false);
  // An empty array is turned into undefined, so that no reviews in the store does not read as a
  // list at hand.
  const { elements, loading } = useListAfterOpening(
    ReviewStore,
    (state) => (state.hotspotReviews.length > 0 ? state.hotspotReviews : undefined),
    () => ReviewActions.fetchReviews(API.getReviewsURL(hotspotId), 'business'),
  );
  // The load is handed to `dispatcher.defer` as a function and not called here, unlike the first
  // fetch. `skip` comes from the paging hook and goes into the address.
  const paging = usePaging((skip) =>
    dispatcher.defer(() =>
      ReviewActions.loadMoreReviews(API.getReviewsURL(hotspotId, { skip }), 'business'),
    ),
  );

  // Both early returns stand after the last hook, because React needs the same hooks in the same
  // order on every render. The spinner is tested first, so that an empty list still loading is not
  // announced as having no reviews.
  if (loading) return <LoadingSpinner />;
  if (elements.length === 0) {
    return (
      <GenericImagePlaceholder
        image={images.emptySearch}
        text={t('no_reviews')}
        testID="reviews-empty"
      />
    );
  }

  const flag = () => {
    setSheetShown(false);
    platform.alerts.alert(t('thank_you'));
  };

  // The caption under the stars counts the elements now in the list, so it rises as further pages
  // are added. One action sheet, outside the list, serves all the rows.
  return (
    <View style={styles.page} testID="screen-ReviewBusinessList">
      <View style={styles.band}>
        <Average
          value={ratingValue(hotspot?.rating)}
          images={STAR_IMAGES}
          imageStyle={styles.star}
          caption={`${elements.length} ${t('reviews_nocaps')}`}
          testID="reviews-average-rating"
        />
        <Average
          value={ratingValue(hotspot?.wifiRating)}
          images={WIFI_IMAGES}
          imageStyle={styles.wifi}
          caption="Wifi Qual."
          testID="reviews-average-wifi"
        />
      </View>
      <GenericList
        testID="reviews-list"
        elements={elements}
        onEndReached={paging.onEndReached}
        renderRow={(review: ReviewRecord) => (
          <ReviewRow review={review} kind="business" onPress={() => setSheetShown(true)} />
        )}
      />
      <GenericActionSheet
        visible={sheetShown}
        buttons={[{ text: t('flag'), onPress: flag, testID: 'review-flag-button' }]}
        cancelText={t('cancel')}
        onCancel={() => setSheetShown(false)}
        testID="review-sheet"
      />
    </View>
  );
}

interface AverageProps {
  /**
   * Printed as it is, so a fraction stays visible in the number even though the images show whole
   * steps.
   */
  value: number;
  images: RatingImageSet;
  imageStyle: { width: number; height: number };
  caption: string;
  testID: string;
}

/** One half of the header band: the average, its images and what it counts. */
function Average({ value, images: set, imageStyle, caption, testID }: AverageProps) {
  // `images` is renamed to `set` in the parameters because the module already imports an `images`
  // of its own. No `onPress` is given, so Rating draws plain, untappable images. A value of 3.5
  // puts the limit at position 2.5, which fills positions 0, 1 and 2: three images beside the
  // number 3.5.
  return (
    <View style={styles.half} testID={testID}>
      <Text style={styles.average} testID={`${testID}-value`}>
        {value}
      </Text>
      <View style={styles.averageSide}>
        <Rating
          {...fivePositions(value, set)}
          imageStyle={imageStyle}
          testID={`${testID}-images`}
        />
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

/**
 * Both halves have flex 1 and so share the band's width equally. The two image styles have the
 * same height, 12, which keeps the captions level.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  band: { height: 90, flexDirection: 'row', backgroundColor: colorBlue },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  average: { color: white, fontFamily: typeface.bold, fontSize: 35 },
  averageSide: { gap: 4 },
  caption: { color: white, fontFamily: typeface.regular, fontSize: 12 },
  star: { width: 12, height: 12 },
  wifi: { width: 9, height: 12 },
});
