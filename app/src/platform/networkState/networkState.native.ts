import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionType, NetworkState } from './index';

export function connectionTypeOf(state: Pick<NetInfoState, 'type'>): ConnectionType {
  switch (state.type) {
    case 'wifi':
      return 'WIFI';
    case 'cellular':
      return 'CELL';
    default:
      return state.type.toUpperCase();
  }
}

/** What tells one network state from the next: a join, a drop or another network. */
function signatureOf(state: NetInfoState): string {
  const ssid = state.type === 'wifi' ? (state.details?.ssid ?? '') : '';
  return `${state.type}|${String(state.isConnected)}|${ssid}`;
}

/**
 * NetInfo also reports the current state right after subscribing; only changes after it
 * are passed on, since the app's watches read every event as something that happened.
 */
export function createNativeNetworkState(): NetworkState {
  return {
    addChangeListener(listener) {
      let last: string | undefined;
      return NetInfo.addEventListener((state) => {
        const signature = signatureOf(state);
        const first = last === undefined;
        const same = signature === last;
        last = signature;
        if (!first && !same) listener(connectionTypeOf(state));
      });
    },
    getConnectionType: async () => connectionTypeOf(await NetInfo.fetch()),
    addReconnectListener(listener) {
      let connected: boolean | null | undefined;
      return NetInfo.addEventListener((state) => {
        const before = connected;
        connected = state.isConnected;
        if (before === false && connected === true) listener();
      });
    },
  };
}
