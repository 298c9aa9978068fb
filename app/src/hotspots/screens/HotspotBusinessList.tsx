import { useRef } from 'react';
import type { HotspotState } from '../state/HotspotStore';
import { useStoreAfterOpening } from '../../flux/useStoreAfterOpening';
import type { QueryParams } from '../../service/API';
import { jsonRequest } from '../../service/Fetcher';
import { useSystem } from '../../system/SystemContext';
import { GenericList } from '../../widgets/GenericList';
import { GenericListStickyHeaders } from '../../widgets/GenericListStickyHeaders';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { usePaging } from '../../widgets/usePaging';
import { EmptyHotspotList, ListPage, WalkingSectionHeader } from './HotspotListStates';
import { HotspotRow } from './HotspotRow';
import type { HotspotSections } from '../state/sections';
import type { BusinessOrder, HotspotListField, HotspotRecord } from '../state/types';
import type { MeUpdateBody } from '@umo/contract/requests';

/** One fix for the list, taken as it opens. */
const POSITION_REQUEST = { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 };

export interface HotspotBusinessListProps {
  /** The order of the visited places; any other than distance or date is by name. */
  sort?: BusinessOrder;
}

interface Position {
  latitude: number;
  longitude: number;
}

function queryFor(sort: BusinessOrder, position: Position): QueryParams {
  return sort === 'distance'
    ? { u_lat: position.latitude, u_lon: position.longitude, type: 'business', sort }
    : { type: 'business', sort };
}

/** The sections of the order from the store's fields, or none for the plain by-name list. */
function sectionsOf(sort: BusinessOrder, state: HotspotState): HotspotSections | null {
  if (sort === 'distance') {
    return {
      dataBlob: state.businessDistanceDataBlob,
      sectionIDs: state.businessDistanceSectionIDs,
      rowIDs: state.businessDistanceRowIDs,
    };
  }
  if (sort === 'date') {
    return {
      dataBlob: state.businessDateDataBlob,
      sectionIDs: state.businessDateSectionIDs,
      rowIDs: state.businessDateRowIDs,
    };
  }
  return null;
}

const KEPT_LIST_OF: Readonly<Record<BusinessOrder, HotspotListField>> = {
  distance: 'businessByDistanceHotspots',
  date: 'businessByDateHotspots',
  name: 'businessByNameHotspots',
};

function rowsOf(sort: BusinessOrder, state: HotspotState): readonly HotspotRecord[] {
  return state[KEPT_LIST_OF[sort]];
}

/**
 * The places whose WiFi the user has used, in one order. Usable as a screen and as one tab of
 * the visited places; the first request waits for the device's position.
 */
export function HotspotBusinessList({ sort = 'name' }: HotspotBusinessListProps) {
  const system = useSystem();
  const { HotspotActions, HotspotStore, SecurityActions, PlacesNavActions, API } = system;
  const { Routing, dispatcher, translator, platform } = system;
  const position = useRef<Position | null>(null);

  const state = useStoreAfterOpening(HotspotStore, (stillShown) => {
    void platform.position.getCurrentPosition(POSITION_REQUEST).then((outcome) => {
      // A fix that comes after the user left the list is of no use to anyone.
      if (!stillShown()) return;
      if (outcome.kind === 'unavailable') {
        platform.alerts.alert(outcome.message);
        return;
      }
      const { latitude, longitude } = outcome;
      position.current = { latitude, longitude };
      SecurityActions.updateUserLocation(
        API.getMeURL(),
        jsonRequest('PUT', { latitude, longitude } satisfies MeUpdateBody),
      );
      dispatcher.defer(() =>
        HotspotActions.fetchHotspots(
          API.getPrivateHotspotsURL(queryFor(sort, { latitude, longitude })),
          'business',
          sort,
        ),
      );
    });
  });

  // Pages follow the first request, which waited for the position.
  const paging = usePaging((skip) => {
    if (!position.current) return;
    const query = { ...queryFor(sort, position.current), skip };
    dispatcher.defer(() =>
      HotspotActions.loadMoreHotspots(API.getPrivateHotspotsURL(query), 'business', sort),
    );
  }, state?.receivedLists[KEPT_LIST_OF[sort]]?.startedAt);

  const open = (hotspot: HotspotRecord) => {
    HotspotActions.updateStoreHotspot(hotspot, 'business');
    dispatcher.defer(() =>
      PlacesNavActions.pushRoute(Routing.getRoute('Business', { hotspot, type: 'business' })),
    );
  };

  const renderRow = (hotspot: HotspotRecord) => <HotspotRow hotspot={hotspot} onPress={open} />;
  const rows = state && rowsOf(sort, state);
  const sections = state && sectionsOf(sort, state);
  return (
    <ListPage testID="screen-HotspotBusinessList" kept={KEPT_LIST_OF[sort]}>
      {!rows ? (
        <LoadingSpinner />
      ) : rows.length === 0 ? (
        <EmptyHotspotList testID={`visited-${sort}-empty`} text={translator.t('no_items')} />
      ) : sections ? (
        <GenericListStickyHeaders<HotspotRecord>
          testID={`visited-${sort}-list`}
          {...sections}
          renderRow={renderRow}
          renderSectionHeader={(header) => <WalkingSectionHeader text={header} />}
          onEndReached={paging.onEndReached}
        />
      ) : (
        <GenericList
          testID={`visited-${sort}-list`}
          elements={rows}
          renderRow={renderRow}
          onEndReached={paging.onEndReached}
        />
      )}
    </ListPage>
  );
}
