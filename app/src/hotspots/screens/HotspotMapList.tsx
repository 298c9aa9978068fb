/*
 * Draws the store's map hotspots as rows under sticky section headers, or an empty state when
 * there are none. The grouping is done in the store: this component hands the data blob, section
 * ids and row ids on to the list unchanged. A press records the place in the store and then opens
 * its Business screen on the Map stack.
 */
import { useStore } from '../../flux/useStore';
import { images } from '../../images';
import { useSystem } from '../../system/SystemContext';
import { GenericListStickyHeaders } from '../../widgets/GenericListStickyHeaders';
import { EmptyHotspotList, ListPage, WalkingSectionHeader } from './HotspotListStates';
import { HotspotRow } from './HotspotRow';
import type { HotspotRecord } from '../state/types';

/** The hotspots around the map position under distance headers; the map fetched them. */
export function HotspotMapList() {
  const { HotspotActions, HotspotStore, MapActions, Routing, dispatcher, translator } = useSystem();
  // One selector reads the four fields together, so the ids given to the list belong to the same
  // state as the data they point into.
  const { mapHotspots, mapDataBlob, mapSectionIDs, mapRowIDs } = useStore(
    HotspotStore,
    (state) => ({
      mapHotspots: state.mapHotspots,
      mapDataBlob: state.mapDataBlob,
      mapSectionIDs: state.mapSectionIDs,
      mapRowIDs: state.mapRowIDs,
    }),
  );

  const open = (hotspot: HotspotRecord) => {
    // The selection is written before the push is handed to the dispatcher, so the store already
    // names this place when the route is pushed.
    HotspotActions.updateStoreHotspot(hotspot, 'map');
    dispatcher.defer(() =>
      MapActions.pushRoute(Routing.getRoute('Business', { hotspot, type: 'map' })),
    );
  };

  return (
    <ListPage testID="screen-HotspotMapList" kept="mapHotspots">
      {mapHotspots.length === 0 ? (
        <EmptyHotspotList
          testID="map-hotspots-empty"
          image={images.emptyMap}
          text={translator.t('no_hotspots')}
          detail={translator.t('no_hotspots_text')}
        />
      ) : (
        <GenericListStickyHeaders<HotspotRecord>
          testID="map-hotspots-list"
          dataBlob={mapDataBlob}
          sectionIDs={mapSectionIDs}
          rowIDs={mapRowIDs}
          renderRow={(hotspot) => <HotspotRow hotspot={hotspot} onPress={open} />}
          renderSectionHeader={(header) => <WalkingSectionHeader text={header} />}
        />
      )}
    </ListPage>
  );
}
