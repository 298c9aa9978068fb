/** What the simulated phone holds: its hardware, its surroundings and what it has sent out. */

export const DEVICE_LANGUAGES = ['en_US', 'es_ES', 'ca_ES'] as const;
export type DeviceLanguage = (typeof DEVICE_LANGUAGES)[number];

export interface WifiNetwork {
  ssid: string;
  password: string;
}

export type DevicePosition =
  { kind: 'fix'; latitude: number; longitude: number } | { kind: 'refused' };

/** What a push notification carries to the app. */
export interface PushPayload {
  type: string;
  id: string;
  /** The line shown in the tray. */
  message: string;
}

/** The line a notification shows in the tray, by its kind. */
export function trayMessageOf(type: string): string {
  return type === 'shoutout'
    ? 'A place you visited published a shout-out'
    : 'A friend shared a WiFi with you';
}

export interface TrayNotification extends PushPayload {
  key: string;
}

export type OutgoingIntent =
  | { kind: 'url'; url: string; at: number }
  | { kind: 'mail'; to: string; subject: string; body: string; at: number }
  | { kind: 'share'; message: string; url?: string; title?: string; at: number };

export interface DeviceState {
  /** Device language, such as `en_US`. */
  locale: string;
  wifiEnabled: boolean;
  networksInRange: WifiNetwork[];
  /** The name of the WiFi network the phone is on, or null. */
  joinedNetwork: string | null;
  position: DevicePosition;
  appInBackground: boolean;
  /** Notifications waiting in the system tray, oldest first. */
  pushInbox: TrayNotification[];
  clipboard: string;
  /** What the app handed to other apps, newest first. */
  intents: OutgoingIntent[];
  /** Web links the app opens also open in a real browser tab. */
  openLinksInNewTab: boolean;
}

/** A start that lets every journey run: WiFi on, two networks around, a fix in Barcelona. */
export const DEFAULT_DEVICE_STATE: DeviceState = {
  locale: 'en_US',
  wifiEnabled: true,
  networksInRange: [
    { ssid: 'Home', password: 'home-password' },
    { ssid: 'Cafe Central', password: 'coffee2024' },
  ],
  joinedNetwork: null,
  position: { kind: 'fix', latitude: 41.3874, longitude: 2.1686 },
  appInBackground: false,
  pushInbox: [],
  clipboard: '',
  intents: [],
  openLinksInNewTab: false,
};

/**
 * Takes from a stored state only the fields whose kind matches the defaults, so that a stale
 * or hand-edited copy never breaks the page.
 */
export function restoreDeviceState(stored: unknown): Partial<DeviceState> {
  if (typeof stored !== 'object' || stored === null) return {};
  const restored: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(DEFAULT_DEVICE_STATE)) {
    const value = (stored as Record<string, unknown>)[key];
    if (value === undefined) continue;
    const sameKind =
      key === 'joinedNetwork'
        ? value === null || typeof value === 'string'
        : Array.isArray(fallback)
          ? Array.isArray(value)
          : typeof value === typeof fallback && value !== null;
    if (sameKind) restored[key] = value;
  }
  return restored as Partial<DeviceState>;
}
