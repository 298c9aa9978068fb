/*
 * Draws the map screen and connects three sources: the hotspot store, the map session and the view
 * the user has moved to. Hotspots become markers, the markers are indexed, and the index is asked
 * for pins and groups whenever the view or the width changes. Movement runs in a loop: moveTo sets
 * the session's region, MapView goes there and reports where it came to rest, and that report both
 * regroups the pins and loads new ones. The memos follow the same chain, so a pan repeats the
 * lookup but not the indexing.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from '../flux/useStore';
import type { ScreenProps } from '../navigation/types';
import type { System } from '../system/createSystem';
import { useSystem } from '../system/SystemContext';
import { OfflineLine } from '../hotspots/screens/OfflineLine';
import type { HotspotRecord } from '../hotspots/state/types';
import { images } from '../images';
import type { MapGroupMarker, MapMarker, MapRegion } from '../platform/mapView';
import type { Translator } from '../i18n/createTranslator';
import { colorBlue, colorLightBlue, white } from '../widgets/colors';
import { actionButtonItems } from './actionButtonItems';
import {
  ActionItemImage,
  ActionItemNumber,
  FloatingActionButton,
  type FloatingActionItem,
} from './FloatingActionButton';
import { CalloutIconsPreload, MapCallout } from './MapCallout';
import { pinImageOf, pinPointOf } from './mapPins';
import { pinIndex, type GroupedPins } from './pinGroups';
import { usePushRegistration } from '../system/pushNotifications';
import { OPENING_SPANS, useMapSession } from './useMapSession';

/**
 * PIN_OFFSET lifts the pin by half this height, 30 of 60, so the two have to change together or
 * the tip leaves its point.
 */
const PIN_SIZE = { width: 44, height: 60 };
/** The pin is drawn above its point, its tip on it. */
const PIN_OFFSET = { x: 0, y: -30 };
const LOGO_SIZE = { width: 29, height: 25 };

/**
 * The time comes in as an argument, so every pin of one list is judged against the same moment.
 * The order of the hotspots is kept, without those that have no point.
 */
function markersOf(
  hotspots: readonly HotspotRecord[],
  now: number,
  goToBusinessPage: (hotspot: HotspotRecord) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const hotspot of hotspots) {
    // Null for missing or incomplete coordinates. Such a record gets no marker and so does not
    // count towards a group either.
    const coordinate = pinPointOf(hotspot);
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
      // Hands over the whole record rather than its id, since the Business page receives it as a
      // prop.
      onCalloutPress: () => goToBusinessPage(hotspot),
      testID: `map-pin-${hotspot._id}`,
    });
  }
  return markers;
}

function groupMarkersOf(
  grouped: GroupedPins,
  translator: Translator,
  moveTo: (region: MapRegion) => void,
): MapGroupMarker[] {
  return grouped.groups.map((group) => ({
    key: group.key,
    coordinate: group.coordinate,
    count: group.count,
    label: `${group.count} ${translator.t('map_group')}`,
    // The target was worked out for the view the group was drawn in: half a zoom step past the
    // split, and at least one step closer than that view. A group that splits at 16 opens at 16.5.
    onPress: () => moveTo(group.splitRegion),
    testID: `map-group-${group.key}`,
  }));
}

function mapScreenMoves({ HotspotActions, MapActions, Routing, dispatcher }: System) {
  return {
    // The store is updated at once and the route is deferred, so the chosen hotspot is in place
    // before the page that shows it is pushed.
    goToBusinessPage(hotspot: HotspotRecord) {
      HotspotActions.updateStoreHotspot(hotspot, 'map');
      dispatcher.defer(() =>
        MapActions.pushRoute(Routing.getRoute('Business', { hotspot, type: 'map' })),
      );
    },
    // Both steps are deferred and their order matters: the record is queued ahead of the page that
    // is opened for it.
    onPressActionButton(hotspot: HotspotRecord) {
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
export function Map(_props: ScreenProps<'Map'>) {
  const system = useSystem();
  const { HotspotStore, platform, translator } = system;
  const { mapHotspots, personalHotspots } = useStore(HotspotStore);
  const session = useMapSession(system);
  // moveTo keeps its identity between renders, so it does not cause the group markers to be
  // rebuilt.
  const { region, userPosition, moveTo } = session;
  usePushRegistration(system);
  // Built once per system. New handlers on each render would give the markers memo a changed
  // dependency and rebuild the pins and their index each time.
  const moves = useMemo(() => mapScreenMoves(system), [system]);
  // Where the map rests and how wide it is drawn: together they give the zoom for grouping.
  const [view, setView] = useState<MapRegion | null>(null);
  // 0 until the first layout. A zoom cannot be worked out from that, so the pins are drawn singly
  // until a width is known.
  const [width, setWidth] = useState(0);

  // The clock is read when a new list arrives, not on each render, so panning alone does not
  // change a pin's image.
  const markers = useMemo(
    () => markersOf(mapHotspots, Date.now(), moves.goToBusinessPage),
    [mapHotspots, moves],
  );
  // Indexing is the costly step and depends on the markers alone; moving the map just calls the
  // returned function with another view.
  const groupsAt = useMemo(() => pinIndex(markers), [markers]);
  // Both values are needed for the zoom: 390 points over 0.0421 degrees give about 13.67. Until
  // the map has reported a region and a width, all markers pass through ungrouped.
  const grouped = useMemo(
    (): GroupedPins => (view && width > 0 ? groupsAt(view, width) : { pins: markers, groups: [] }),
    [groupsAt, markers, view, width],
  );
  const groups = useMemo(
    () => groupMarkersOf(grouped, translator, moveTo),
    [grouped, translator, moveTo],
  );
  // actionButtonItems has already limited, numbered and reversed the list, so this step keeps its
  // order and adds the texts, contents and handlers.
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

  // The component comes from the platform object and must stay the same one between renders; a
  // different one would make React mount the map afresh.
  const { MapView } = platform.mapView;
  const zoomLabels = useMemo(
    () => ({ zoomIn: translator.t('zoom_in'), zoomOut: translator.t('zoom_out') }),
    [translator],
  );
  return (
    <View style={styles.page} testID="screen-Map">
      {/* Above the map rather than over it, so the map's own controls stay uncovered. */}
      <OfflineLine field="mapHotspots" />
      <View
        style={styles.map}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        testID="map-area"
      >
        <MapView
          region={region}
          onRegionChangeComplete={(moved) => {
            // Recorded even while no position is known, when the session call below returns
            // without loading. The "My position" button also takes its zoom from here, and uses
            // the opening spans until the first report.
            setView(moved);
            session.onRegionChangeComplete(moved);
          }}
          markers={grouped.pins}
          groups={groups}
          showsUserLocation
          zoomLabels={zoomLabels}
          showsCompass
          rotateEnabled
          testID="map-view"
        />
        {userPosition ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translator.t('my_position')}
            onPress={() =>
              moveTo({
                ...userPosition,
                latitudeDelta: view?.latitudeDelta ?? OPENING_SPANS.latitudeDelta,
                longitudeDelta: view?.longitudeDelta ?? OPENING_SPANS.longitudeDelta,
              })
            }
            style={styles.myPosition}
            testID="map-my-position"
          >
            <View style={styles.myPositionRing}>
              <View style={styles.myPositionDot} />
            </View>
          </Pressable>
        ) : null}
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
 * The three round shapes have a radius of half their side: 44 and 22, 22 and 11, 8 and 4. A new
 * size needs a new radius to stay a circle. The page cuts off what overflows it, which also hides
 * the preloaded callout icons below its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  map: { flex: 1 },
  // Low on the right, clear of the action button on the left and the map's zoom buttons.
  myPosition: {
    position: 'absolute',
    right: 12,
    bottom: 24,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colorBlue,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  myPositionRing: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colorBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  myPositionDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colorLightBlue },
});
