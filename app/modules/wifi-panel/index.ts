import { requireNativeModule } from 'expo';

/** What became of a request to add a network: saved on the phone, turned down, or refused. */
export type AddNetworkOutcome = 'added' | 'declined' | 'failed';

interface WifiPanelModule {
  /** Shows the system's panel that adds the network (Android 11 and later). */
  addNetwork(ssid: string, password: string): Promise<AddNetworkOutcome>;
}

/** The phone's add-network panel; its native side is android/…/WifiPanelModule.kt. */
export const wifiPanel = requireNativeModule<WifiPanelModule>('UmoWifiPanel');
