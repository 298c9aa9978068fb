/** The phone's WiFi control. Every answer arrives later, never during the call. */
export interface WifiControl {
  isEnabled(): Promise<boolean>;
  /** Asks for WiFi to come on; whether it did shows in a later network change. */
  enable(): void;
  /**
   * True when a network of that name is in range and joining it has begun; false when none
   * is. Whether the phone ends up on it shows in later network changes.
   */
  findAndConnect(ssid: string, password: string): Promise<boolean>;
  /** The bare name of the WiFi network the phone is on, or null when it is on none. */
  getCurrentNetworkName(): Promise<string | null>;
}
