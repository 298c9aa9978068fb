/** How the phone is connected; "WIFI" for WiFi, and other upper-case words otherwise. */
export type ConnectionType = 'WIFI' | 'CELL' | 'NONE' | (string & Record<never, never>);

export interface NetworkState {
  /** Told the connection type at each later change; returns the unsubscribe. */
  addChangeListener(listener: (type: ConnectionType) => void): () => void;
  getConnectionType(): Promise<ConnectionType>;
  /**
   * Told each time the phone may have a connection again (it came online, or joined a
   * network); the app then checks with the service. Returns the unsubscribe.
   */
  addReconnectListener(listener: () => void): () => void;
}
