/*
 * Draws the landing page of the Places stack as three pressable cards, each with its badges and a
 * short text. Counters flow one way, from the hotspot, promotion and review stores through
 * `useStore` into the badges; the screen itself keeps no state and requests nothing. A press goes
 * the other way: it builds a route by name and hands it to `PlacesNavActions`, which moves the
 * stack.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, type ImageURISource } from 'react-native';
import { useStore } from '../../flux/useStore';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray, white } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { GenericCard } from '../../widgets/GenericCard';
import { GenericCardHeader } from '../../widgets/GenericCardHeader';
import type { Badge } from '../../widgets/GenericBadge';
import { PromotionsIcon, ReviewsIcon, VisitedPlacesIcon } from '../../widgets/icons';
import { typeface } from '../../widgets/typeface';

interface PlacesCardProps {
  icon: ImageURISource;
  /**
   * Given per card because the icons differ in shape: the visited places icon is 15 by 22, the
   * others 22 by 22.
   */
  iconSize: { width: number; height: number };
  title: string;
  /**
   * Each key also names its badge on the screen: `places` is found in tests as `badge-places`.
   * Renaming a key breaks those lookups.
   */
  badges: Record<string, Badge>;
  text: string;
  onPress: () => void;
  testID: string;
  /**
   * Drawn below the text and inside the pressable card, so a press on it can count as a press on
   * the card.
   */
  children?: ReactNode;
}

function PlacesCard({
  icon,
  iconSize,
  title,
  badges,
  text,
  onPress,
  testID,
  children,
}: PlacesCardProps) {
  return (
    <GenericCard
      testID={testID}
      onPress={onPress}
      shadow
      backgroundColor={white}
      style={styles.card}
    >
      <GenericCardHeader
        icon={<Image source={icon} style={[styles.icon, iconSize]} />}
        title={title}
        badges={badges}
      />
      <Text style={styles.text}>{text}</Text>
      {children}
    </GenericCard>
  );
}

/**
 * A counter that is not yet known stays `null` instead of becoming 0, so the badge is left empty
 * and does not claim that there are none.
 */
const plain = (value: number | null): Badge => ({ value, pending: false });
/**
 * Same value, but flagged as waiting for the user, which lets the badge tell it from a total.
 */
const pending = (value: number | null): Badge => ({ value, pending: true });

/**
 * The Places tab: visited places, shout-outs and reviews, each card with its counters. Each
 * store's counters follow that store while the screen is shown.
 */
export function Places(_props: ScreenProps<'Places'>) {
  const { translator, HotspotStore, PromotionStore, ReviewStore, PlacesNavActions, Routing } =
    useSystem();
  const { t } = translator;
  const places = useStore(HotspotStore, (state) => state.businessHotspotsCount);
  // Total and pending are picked together, so both numbers on the card come from the same state of
  // the store.
  const shoutouts = useStore(PromotionStore, (state) => ({
    total: state.shoutoutCount,
    pending: state.pendingShoutoutCount,
  }));
  const reviews = useStore(ReviewStore, (state) => ({
    total: state.reviewsCount,
    pending: state.pendingReviewsCount,
  }));
  // Returns the press handler, so the route is built at the press and not while drawing, and every
  // press pushes a fresh one. The three names are routes without inputs, which is why `getRoute`
  // needs nothing more; a route with required inputs would not fit here.
  const open = (name: 'PlacesVisited' | 'PromotionList' | 'ReviewUserList') => () =>
    PlacesNavActions.pushRoute(Routing.getRoute(name));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="screen-Places">
      <PlacesCard
        testID="places-visited"
        icon={VisitedPlacesIcon}
        iconSize={{ width: 15, height: 22 }}
        title={t('visited_places')}
        badges={{ places: plain(places) }}
        text={t('visited_places_message')}
        onPress={open('PlacesVisited')}
      />
      <PlacesCard
        testID="places-promotions"
        icon={PromotionsIcon}
        iconSize={{ width: 22, height: 22 }}
        title={t('promotions')}
        badges={{ pendingShoutouts: pending(shoutouts.pending), shoutouts: plain(shoutouts.total) }}
        text={t('promotions_message')}
        onPress={open('PromotionList')}
      />
      <PlacesCard
        testID="places-reviews"
        icon={ReviewsIcon}
        iconSize={{ width: 22, height: 22 }}
        title={t('pending_review')}
        badges={{ pendingReviews: pending(reviews.pending), reviews: plain(reviews.total) }}
        text={t('pending_review_message')}
        onPress={open('ReviewUserList')}
      >
        {/* The card takes the press: the button is its look. */}
        <GenericButton testID="places-review-now" look style={styles.button}>
          {t('review_now')}
        </GenericButton>
      </PlacesCard>
    </ScrollView>
  );
}

/**
 * `tintColor` paints the icons in the brand blue whatever colour their files have, and `contain`
 * keeps their proportions inside the size each card gives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { paddingVertical: 10, paddingHorizontal: 6 },
  card: { padding: 15 },
  icon: { tintColor: colorBlue, resizeMode: 'contain' },
  text: {
    fontFamily: typeface.regular,
    color: colorBlue,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 10,
  },
  button: { marginTop: 15 },
});
