/** A notification as the app receives it. */
export interface PushNotification {
  /** "shoutout" for a new shout-out; anything else: a WiFi shared with the user. */
  type: string;
  /** The shared hotspot's id; empty for a shout-out. */
  id: string;
  /** True when it arrived with the app in front; false when the user opened it from the tray. */
  foreground: boolean;
}

export interface PushClientOptions {
  /** The push service's sender id for this app. */
  senderId: string;
  /** The signed-in session's token, for a push service that is the umo service's own relay. */
  sessionToken: string | null;
  /** Called with the device's push token, each time the client is configured. */
  onRegister: (token: string) => void;
  onNotification: (notification: PushNotification) => void;
  /** A notification that started the app goes to `onNotification` at configuration. */
  popInitialNotification: boolean;
}

/** The device's push notifications. */
export interface PushClient {
  /** Starts receiving; the returned function stops it. */
  configure(options: PushClientOptions): () => void;
  /** Asks the user to allow notifications; true when they are allowed. */
  requestPermissions(): Promise<boolean>;
}
