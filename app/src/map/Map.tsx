/*
 * Joins the hotspot store to the map screen. The session hook gives the region to centre on and
 * asks for businesses when a movement ends; the lists that reach the store come back through
 * `useStore` and are turned into markers and action button items, each rebuilt only when its
 * inputs change. A press on a callout or a numbered item hands its hotspot to a store action and
 * then pushes a route, both through one set of handlers built from the system.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from '../flux/useStore';
import type { ScreenProps } from '../navigation/types';
import type { System } from '../system/createSystem';
import { useSystem } from '../system/SystemContext';
import { OfflineLine } from '../hotspots/OfflineLine';
import type { HotspotRecord } from '../hotspots/types';
import { images } from '../images';
import type { MapMarker } from '../platform/mapView';
import { actionButtonItems } from './actionButtonItems';
import {
  ActionItemImage,
  ActionItemNumber,
  FloatingActionButton,
  type FloatingActionItem,
} from './FloatingActionButton';
import { CalloutIconsPreload, MapCallout } from './MapCallout';
import { pinImageOf, pinPointOf } from './mapPins';
import { usePushRegistration } from './pushNotifications';
import { useMapSession } from './useMapSession';

/**
 * The height and the offset below belong together: with the image centred on its point, moving it
 * up by half of 60, so 30, puts the tip on the point. A pin of another height needs another
 * offset.
 */
const PIN_SIZE = { width: 44, height: 60 };
/** The pin is drawn above its point, its tip on it. */
const PIN_OFFSET = { x: 0, y: -30 };
const LOGO_SIZE = { width: 29, height: 25 };

/**
 * One `now` serves the whole list, so all pins are judged against the same instant. The hotspot's
 * id is both the marker key and part of the test id.
 */
function markersOf(
  hotspots: readonly HotspotRecord[],
  now: number,
  goToBusinessPage: (hotspot: HotspotRecord) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const hotspot of hotspots) {
    const coordinate = pinPointOf(hotspot);
    // A hotspot without two numeric coordinates gets no pin, so the result can be shorter than the
    // list.
    if (!coordinate) continue;
    markers.push({
      key: hotspot._id,
      coordinate,
      title: hotspot.name ?? '',
      description: hotspot.description ?? '',
      image: pinImageOf(hotspot, now),
      imageSize: PIN_SIZE,
      imageOffset: PIN_OFFSET,
      callout: <MapCallout hotspot={hotspot} />,
      onCalloutPress: () => goToBusinessPage(hotspot),
      testID: `map-pin-${hotspot._id}`,
    });
  }
  return markers;
}

/**
 * Depends on nothing but the system, so the handlers can stay the same objects from one render to
 * the next.
 */
function mapScreenMoves({ HotspotActions, MapActions, Routing, dispatcher }: System) {
  return {
    goToBusinessPage(hotspot: HotspotRecord) {
      HotspotActions.updateStoreHotspot(hotspot, 'map');
      // Deferred so that the route push waits for a dispatch still running instead of starting
      // inside it.
      dispatcher.defer(() =>
        MapActions.pushRoute(Routing.getRoute('Business', { hotspot, type: 'map' })),
      );
    },
    onPressActionButton(hotspot: HotspotRecord) {
      // The route pushed next carries only its type, not the hotspot as the Business route does,
      // so this update is what tells which WiFi was pressed. It is queued first for that reason.
      dispatcher.defer(() => HotspotActions.updateStoreHotspot(hotspot, 'personal'));
      dispatcher.defer(() =>
        MapActions.pushRoute(Routing.getRoute('HotspotPersonalCustomerAdd', { type: 'map' })),
      );
    },
    onMorePress() {
      MapActions.pushRoute(Routing.getRoute('HotspotPersonalList', { type: 'map' }));
    },
  };
}

/** The businesses around the map's centre as pins, and the own WiFis in the action button. */
export function Map(_props: ScreenProps) {
  const system = useSystem();
  const { HotspotStore, platform, translator } = system;
  const { mapHotspots, personalHotspots } = useStore(HotspotStore);
  // The region is null until the position fix arrives, and stays null when there is none.
  const { region, onRegionChangeComplete } = useMapSession(system);
  usePushRegistration(system);
  // Both lists below depend on `moves`; a fresh object on each render would rebuild every marker
  // and item.
  const moves = useMemo(() => mapScreenMoves(system), [system]);

  // The time is read only when the memo runs, so a pin keeps its image until the list or the
  // system changes. An expiry 30 hours ahead counts as 1 whole day and gives the shout-out pin; 23
  // hours ahead counts as 0 and gives the plain one.
  const markers = useMemo(
    () => markersOf(mapHotspots, Date.now(), moves.goToBusinessPage),
    [mapHotspots, moves],
  );
  // The order comes reversed from `actionButtonItems`: five own WiFis give more, 3, 2, 1, and none
  // at all gives "more" alone.
  const items = useMemo(
    () =>
      actionButtonItems(personalHotspots).map((item): FloatingActionItem =>
        item.kind === 'more'
          ? {
              key: 'more',
              color: item.color,
              title: translator.t('all_your_wifis'),
              content: <ActionItemImage source={images.moreButton} />,
              onPress: moves.onMorePress,
              testID: 'map-action-more',
            }
          : {
              key: item.hotspot._id,
              color: item.color,
              title: item.title,
              content: <ActionItemNumber>{item.number}</ActionItemNumber>,
              onPress: () => moves.onPressActionButton(item.hotspot),
              testID: `map-action-hotspot-${item.number}`,
            },
      ),
    [personalHotspots, moves, translator],
  );

  const { MapView } = platform.mapView;
  const zoomLabels = useMemo(
    () => ({ zoomIn: translator.t('zoom_in'), zoomOut: translator.t('zoom_out') }),
    [translator],
  );
  return (
    <View style={styles.page} testID="screen-Map">
      {/* Above the map rather than over it, so the map's own controls stay uncovered. */}
      <OfflineLine field="mapHotspots" />
      <View style={styles.map}>
        <MapView
          region={region}
          onRegionChangeComplete={onRegionChangeComplete}
          markers={markers}
          showsUserLocation
          zoomLabels={zoomLabels}
          showsCompass
          rotateEnabled
          testID="map-view"
        />
      </View>
      <CalloutIconsPreload />
      <FloatingActionButton
        icon={images.umoCircleLogo}
        iconSize={LOGO_SIZE}
        accessibilityLabel={translator.t('your_wifis')}
        items={items}
        testID="map-action-button"
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the preloaded callout icons, which are laid out below the page's
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  map: { flex: 1 },
});
