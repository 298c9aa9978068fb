/**
 * How an attempt to join began: under way (the network is in range and the phone is joining
 * it; whether it ends up on it shows in later network changes), no network of that name in
 * range, or turned down by the user in the phone's own panel that adds the network.
 */
export type JoinStart = 'joining' | 'notInRange' | 'declined';

/** The phone's WiFi control. Every answer arrives later, never during the call. */
export interface WifiControl {
  isEnabled(): Promise<boolean>;
  /** Asks for WiFi to come on; whether it did shows in a later network change. */
  enable(): void;
  /** Finds the network in range and starts joining it; see `JoinStart` for the answers. */
  findAndConnect(ssid: string, password: string): Promise<JoinStart>;
  /** The bare name of the WiFi network the phone is on, or null when it is on none. */
  getCurrentNetworkName(): Promise<string | null>;
}
