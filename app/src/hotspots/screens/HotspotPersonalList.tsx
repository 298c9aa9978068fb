/*
 * Lists the user's own WiFis from the store, loads further pages as the end is reached, and opens
 * a pressed one. No request is made on mounting; the paging hook asks for more when the list
 * reports its end. The type from the route decides which stack the details screen is pushed on and
 * is passed along to it.
 */
import { useStore } from '../../flux/useStore';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { GenericList } from '../../widgets/GenericList';
import { usePaging } from '../../widgets/usePaging';
import { EmptyHotspotList, ListPage } from './HotspotListStates';
import { HotspotRow } from './HotspotRow';
import type { HotspotRecord } from '../state/types';

/** The user's own WiFis, as the store holds them; the first page came with the map. */
export function HotspotPersonalList({ type }: ScreenProps<'HotspotPersonalList'>) {
  const system = useSystem();
  const { HotspotActions, HotspotStore, API, Routing, dispatcher, translator } = system;
  // The start time identifies the received list. It is undefined as long as the store has no entry
  // for one.
  const { personalHotspots, listStart } = useStore(HotspotStore, (state) => ({
    personalHotspots: state.personalHotspots,
    listStart: state.receivedLists.personalHotspots?.startedAt,
  }));
  // Opened from the map it lives on the Map stack, otherwise on the Profile stack.
  const stack = type === 'map' ? system.MapActions : system.UserProfileActions;

  // The hook supplies the skip value. A changed list start makes it count from the first page
  // again, so after a refresh the next request is for skip 1 and not for the page after the last
  // one loaded.
  const paging = usePaging(
    (skip) =>
      HotspotActions.loadMoreHotspots(
        API.getPrivateHotspotsURL({ type: 'personal', isPublic: false, skip }),
        'personal',
      ),
    listStart,
  );

  // The selection is queued ahead of the push because the details route carries just the type:
  // that screen reads its WiFi from the store.
  const open = (hotspot: HotspotRecord) => {
    dispatcher.defer(() => HotspotActions.updateStoreHotspot(hotspot, 'personal'));
    dispatcher.defer(() => stack.pushRoute(Routing.getRoute('HotspotPersonal', { type })));
  };

  return (
    <ListPage testID="screen-HotspotPersonalList" kept="personalHotspots">
      {personalHotspots.length === 0 ? (
        <EmptyHotspotList
          testID="personal-hotspots-empty"
          text={translator.t('no_wifis_added')}
          detail={translator.t('no_wifis_added_text')}
        />
      ) : (
        <GenericList
          testID="personal-hotspots-list"
          elements={personalHotspots}
          renderRow={(hotspot) => <HotspotRow hotspot={hotspot} kind="personal" onPress={open} />}
          onEndReached={paging.onEndReached}
        />
      )}
    </ListPage>
  );
}
