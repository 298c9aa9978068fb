/*
 * Shows the `myReviews` list of the review store. Once the screen has opened, the first request
 * goes out; the store's first change ends the spinner and gives way to the placeholder or the
 * list. Reaching the end of the list requests a further page, and tapping a row pushes the
 * `ReviewAdd` route with that review.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorGray } from '../../widgets/colors';
import { GenericImagePlaceholder } from '../../widgets/GenericImagePlaceholder';
import { GenericList } from '../../widgets/GenericList';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { usePaging } from '../../widgets/usePaging';
import { ReviewRow } from './ReviewRow';
import type { ReviewRecord } from '../state/types';
import { useListAfterOpening } from './useListAfterOpening';

/** The user's own reviews, pending ones marked; a tap opens the rating form. */
export function ReviewUserList(_props: ScreenProps<'ReviewUserList'>) {
  const { translator, ReviewActions, ReviewStore, PlacesNavActions, Routing, API, dispatcher } =
    useSystem();
  const { elements, loading } = useListAfterOpening(
    ReviewStore,
    (state) => state.myReviews,
    () => dispatcher.defer(() => ReviewActions.fetchReviews(API.getReviewsURL(), 'my')),
  );
  // The `skip` comes from the paging hook, and the request carries the same 'my' kind as the first
  // one.
  const paging = usePaging((skip) =>
    dispatcher.defer(() =>
      ReviewActions.loadMoreReviews(API.getReviewsURL(undefined, { skip }), 'my'),
    ),
  );

  if (loading) return <LoadingSpinner />;
  // This must come after the loading check: the elements are also empty before the store's first
  // change, and the placeholder would then show while the first request is still out.
  if (elements.length === 0) {
    return (
      <GenericImagePlaceholder text={translator.t('no_pending_reviews')} testID="reviews-empty" />
    );
  }

  const openForm = (review: ReviewRecord) =>
    PlacesNavActions.pushRoute(Routing.getRoute('ReviewAdd', { review }));

  return (
    <View style={styles.page} testID="screen-ReviewUserList">
      <GenericList
        testID="reviews-list"
        elements={elements}
        onEndReached={paging.onEndReached}
        renderRow={(review: ReviewRecord) => (
          <ReviewRow review={review} kind="my" onPress={openForm} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
});
