import type { Dispatcher } from '../../flux/Dispatcher';
import type { NetworkState } from '../../platform/networkState';
import type { Connectivity } from '../../service/connectivity';
import type { HotspotActionGroup } from './HotspotActions';
import { HOTSPOT_LIST_FIELDS, type HotspotStore } from './HotspotStore';

export interface RefreshOnReconnectDeps {
  networkState: NetworkState;
  connectivity: Connectivity;
  dispatcher: Dispatcher;
  store: HotspotStore;
  actions: HotspotActionGroup;
  signedIn(): boolean;
}

/**
 * When the phone may be connected again while the service was out of reach, asks once more
 * for every list the store holds, at the address it last came from. The answers replace the
 * kept lists, so a WiFi its owner stopped sharing goes then. Returns the unsubscribe.
 */
export function refreshListsOnReconnect(deps: RefreshOnReconnectDeps): () => void {
  const { networkState, connectivity, dispatcher, store, actions, signedIn } = deps;
  return networkState.addReconnectListener(() => {
    if (!connectivity.offline || !signedIn()) return;
    for (const field of HOTSPOT_LIST_FIELDS) {
      const receipt = store.receivedLists[field];
      if (!receipt) continue;
      dispatcher.defer(() => actions.fetchHotspots(receipt.url, receipt.type, receipt.sort));
    }
  });
}
