/*
 * Draws a business's page and handles its connect, Facebook, reviews and directions buttons. For
 * the map and business types the hotspot comes from HotspotStore, so a connect answer that changes
 * the stored record redraws the page with its new customers. That list decides whether a connect
 * press records a visit or only opens the dialog. The props choose the store slot and the
 * navigation stack, and supply the hotspot handed on to the reviews.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { HotspotConnectionModal } from '../hotspots/screens/HotspotConnectionModal';
import type { HotspotRecord } from '../hotspots/state/types';
import { useStore } from '../flux/useStore';
import type { ScreenProps } from '../navigation/types';
import { jsonRequest } from '../service/Fetcher';
import { useSystem } from '../system/SystemContext';
import {
  colorBlue,
  colorBluePressed,
  colorGray,
  facebookBlue,
  UMOLightGray,
  veilBlack,
  white,
} from '../widgets/colors';
import { GenericBusinessHours } from '../widgets/GenericBusinessHours';
import { GenericButton } from '../widgets/GenericButton';
import { LoadingSpinner } from '../widgets/LoadingSpinner';
import { typeface } from '../widgets/typeface';
import { directionsDestination, openDirections } from './directions';
import { localTime, openingWeek } from './openingHours';

/** Whether the user is among the business's customers, whole records or ids. */
export function isCustomer(hotspot: HotspotRecord, userId: string | undefined): boolean {
  // The list may mix ids and whole records, so each entry is reduced to its id before comparing.
  // An undefined userId gives false, and so does an empty list.
  return (
    userId !== undefined &&
    hotspot.customers.some(
      (customer) => (typeof customer === 'string' ? customer : customer._id) === userId,
    )
  );
}

/** The reviews and directions buttons. */
const BLUE_BUTTON = {
  fontSize: 15,
  backgroundColor: facebookBlue,
  underlayColor: colorBluePressed,
  textColor: white,
};

/**
 * Encoding keeps the id within one path segment: "noucentista bcn" becomes noucentista%20bcn, and
 * a slash would become %2F.
 */
const facebookPage = (id: string) => `https://www.facebook.com/${encodeURIComponent(id)}`;

/** The page of one business: connect to its WiFi, its reviews, directions, hours. */
export function Business(props: ScreenProps<'Business'>) {
  const system = useSystem();
  const { translator, HotspotStore, HotspotActions, SecurityStore, API, Utils } = system;
  const { t, locale } = translator;
  const { height } = useWindowDimensions();
  // Both slots are read whatever the type is, because a hook cannot be called conditionally; the
  // choice between them follows below.
  const stored = useStore(HotspotStore, (state) => ({
    mapHotspot: state.mapHotspot,
    businessHotspot: state.businessHotspot,
  }));
  // The initializer runs once per mount, so the id stays the one found when the page opened, even
  // if SecurityStore.me changes later.
  const [userId] = useState(() => SecurityStore.me?._id);
  const [dialogShown, setDialogShown] = useState(false);
  // Every change of the store brings the page's hotspot again, with its customers.
  const hotspot =
    props.type === 'map'
      ? stored.mapHotspot
      : props.type === 'business'
        ? stored.businessHotspot
        : (props.hotspot ?? null);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, including the first one with a hotspot after the spinner.
  if (!hotspot) return <LoadingSpinner />;
  // Worked out again on each render, so once the stored customers include the user, the next press
  // takes the short path in connect.
  const customer = isCustomer(hotspot, userId);

  // A first visit's record is busy on its way, so a second press cannot count it twice.
  const connect = () => {
    // Opened before the request is made, so the user sees the dialog at once and does not wait for
    // the answer.
    setDialogShown(true);
    if (customer) return;
    // The result is returned, not dropped, so that GenericButton can follow the request; the
    // button is expected to stay busy until the answer arrives. A customer's press returns nothing
    // and leaves the button free.
    return HotspotActions.connectToHotspot(
      API.getConnectToHotspotURL(hotspot._id),
      jsonRequest('PUT'),
    );
  };
  // The reviews go on the stack this page was opened from, so that going back returns here. Any
  // type other than map uses the places stack. The route gets the hotspot from the props, not the
  // store's newer copy.
  const showReviews = () => {
    const stack = props.type === 'map' ? system.MapActions : system.PlacesNavActions;
    stack.pushRoute(
      system.Routing.getRoute('ReviewBusinessList', { hotspot: props.hotspot, type: props.type }),
    );
  };
  // An address no app of the phone takes is only logged: there is nothing the user can do.
  const logUnopened = (opening: Promise<unknown>): void => {
    // Catching here also keeps a failed opening from becoming an unhandled rejection, since the
    // press handlers do not wait for the promise.
    opening.catch((reason: unknown) => system.platform.debugLog.log('Open URL', reason));
  };
  // Null when either coordinate is missing, for example with an empty coordinates list; [2.1628,
  // 41.3892] gives "41.3892,2.1628".
  const destination = directionsDestination(hotspot.location);
  const getDirections = () => {
    if (destination === null) return;
    // openDirections tries the configured web address first and falls back to the maps application
    // when the phone cannot open it. A rejection from either the check or the opening ends up in
    // the log.
    logUnopened(openDirections(system.platform.openUrl, system.config.DIRECTIONS_URL, destination));
  };

  const { location } = hotspot;
  // The header grows with the window: a height of 900 gives 900 / 3 + 120 = 420. Its children are
  // drawn in order, so the veil lies over the cover picture and under the white text. In the
  // hours, a day without a second interval passes that missing value straight through, and
  // localTime is called only for intervals that exist.
  return (
    <ScrollView style={styles.page} testID="screen-Business">
      <View style={[styles.header, { height: height / 3 + 120 }]}>
        <Image
          testID="business-cover"
          source={Utils.getPicture(hotspot.coverPicture, 'business', true)}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <View style={[StyleSheet.absoluteFill, styles.mask]} />
        <View style={styles.headerContent}>
          <Image
            testID="business-logo"
            source={Utils.getPicture(hotspot.picture, 'business')}
            style={styles.logo}
          />
          <Text style={styles.name} testID="business-name">
            {hotspot.name}
          </Text>
          {location ? (
            <Text style={styles.address} testID="business-address">
              {`${location.street ?? ''}, ${location.zip ?? ''} ${location.city ?? ''}`}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={styles.buttons}>
        <GenericButton testID="business-connect-button" fontSize={15} onPress={connect}>
          {t('connect_to_wifi')}
        </GenericButton>
        {hotspot.facebook ? (
          <Pressable
            testID="business-facebook-row"
            accessibilityRole="link"
            onPress={() =>
              logUnopened(system.platform.openUrl.openURL(facebookPage(String(hotspot.facebook))))
            }
            style={({ pressed }) => [styles.facebookRow, pressed && styles.facebookPressed]}
          >
            <Text style={styles.facebookMark}>f</Text>
            <Text style={styles.facebookText}>{t('facebook_page')}</Text>
          </Pressable>
        ) : null}
        <GenericButton testID="business-reviews-button" onPress={showReviews} {...BLUE_BUTTON}>
          {t('reviews')}
        </GenericButton>
        <GenericButton testID="business-directions-button" onPress={getDirections} {...BLUE_BUTTON}>
          {t('get_directions')}
        </GenericButton>
      </View>

      <View style={styles.section}>
        <Text style={styles.heading}>{t('description')}</Text>
        <Text style={styles.description} testID="business-description">
          {hotspot.description ?? ''}
        </Text>
      </View>

      <View style={styles.section} testID="business-hours">
        <Text style={styles.heading}>{t('hours')}</Text>
        {hotspot.hours ? (
          openingWeek(hotspot.hours).map((day) => (
            <GenericBusinessHours
              key={day.day}
              testID={`business-hours-${day.day}`}
              dayLabel={t(day.label)}
              closed={day.closed}
              closedLabel={t('closed')}
              first={[localTime(day.first[0], locale), localTime(day.first[1], locale)]}
              second={
                day.second && [localTime(day.second[0], locale), localTime(day.second[1], locale)]
              }
            />
          ))
        ) : (
          <Text style={styles.description}>{t('not_specified')}</Text>
        )}
      </View>

      <HotspotConnectionModal
        hotspot={hotspot}
        modalVisible={dialogShown}
        setModalVisible={setDialogShown}
      />
    </ScrollView>
  );
}

/**
 * Two radii depend on sizes beside them: the logo's 50 is half of its 100 sides, which makes a
 * circle, and the Facebook row's 20 is half of its 40 height, which rounds its ends fully. Change
 * each pair together. The header hides its overflow so that the cover picture cannot spill past
 * the computed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  header: { width: '100%', overflow: 'hidden', backgroundColor: colorBlue },
  mask: { backgroundColor: veilBlack },
  headerContent: { flex: 1, alignItems: 'center', paddingTop: 90, paddingHorizontal: 20 },
  logo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: colorGray,
    backgroundColor: white,
  },
  name: {
    color: white,
    fontFamily: typeface.bold,
    fontSize: 22,
    marginTop: 12,
    textAlign: 'center',
  },
  address: {
    color: white,
    fontFamily: typeface.regular,
    fontSize: 14,
    marginTop: 4,
    textAlign: 'center',
  },
  buttons: { padding: 20, gap: 12 },
  facebookRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: UMOLightGray,
  },
  facebookPressed: { backgroundColor: colorGray },
  facebookMark: { color: facebookBlue, fontFamily: typeface.bold, fontSize: 20 },
  facebookText: { color: facebookBlue, fontFamily: typeface.bold, fontSize: 14 },
  section: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: UMOLightGray,
  },
  heading: { color: colorBlue, fontFamily: typeface.bold, fontSize: 15, marginBottom: 8 },
  description: { color: colorBlue, fontFamily: typeface.regular, fontSize: 14, textAlign: 'left' },
});
