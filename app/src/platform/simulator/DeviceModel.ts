/**
 * One model of a phone's hardware and surroundings. The web adapters read and drive it, the
 * Device panel shows and edits it, and the tests' fake platform is built on it, so all three
 * exercise the same behaviour.
 */
import {
  DEFAULT_DEVICE_STATE,
  type DeviceLanguage,
  type DeviceState,
  type OutgoingIntent,
  type PushPayload,
  type WifiNetwork,
} from './deviceState';

export type { DeviceState } from './deviceState';

export type DeviceEvent = 'change' | 'backPress' | 'network' | 'restart';

/** The connection the phone uses: WiFi, or else its mobile data. */
export type ConnectionType = 'WIFI' | 'CELL';

export interface DeliveredPush extends PushPayload {
  /** True when the app was open in the foreground as it arrived. */
  foreground: boolean;
}

export interface DeviceModelOptions {
  /** How long joining a found network takes before the network event. */
  joinDelayMs?: number;
  /** Called with the whole state after every change. */
  persist?: (state: DeviceState) => void;
  now?: () => number;
}

type DeviceListener = () => void;
type PushListener = (push: DeliveredPush) => void;

export const JOIN_DELAY_MS = 1500;
/** The outgoing log keeps this many entries, newest first. */
export const INTENT_LOG_SIZE = 50;

export class DeviceModel {
  private current: DeviceState;
  private readonly listeners = new Map<DeviceEvent, Set<DeviceListener>>();
  private readonly backHandlers: Array<() => boolean> = [];
  private readonly pushListeners = new Set<PushListener>();
  /** A tray notification the user opened before the app listened for pushes. */
  private launchPush: PushPayload | null = null;
  private notificationCount = 0;
  /** Counts join attempts; a newer attempt or the radio going off cancels a pending one. */
  private joinAttempt = 0;
  private readonly joinDelayMs: number;
  private readonly persist: (state: DeviceState) => void;
  private readonly now: () => number;

  constructor(initial: Partial<DeviceState> = {}, options: DeviceModelOptions = {}) {
    this.current = { ...DEFAULT_DEVICE_STATE, ...initial };
    this.joinDelayMs = options.joinDelayMs ?? JOIN_DELAY_MS;
    this.persist = options.persist ?? (() => undefined);
    this.now = options.now ?? Date.now;
  }

  get state(): Readonly<DeviceState> {
    return this.current;
  }

  update(change: Partial<DeviceState>): void {
    this.current = { ...this.current, ...change };
    this.persist(this.current);
    this.emit('change');
  }

  on(event: DeviceEvent, listener: DeviceListener): () => void {
    const set = this.listeners.get(event) ?? new Set<DeviceListener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  // Language

  /** A new language takes effect as the phone restarts the app. */
  setLanguage(locale: DeviceLanguage): void {
    if (locale === this.current.locale) return;
    this.update({ locale });
    this.emit('restart');
  }

  // Back button

  /** Registers a back-button handler; the latest one is asked first, as on Android. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Presses the back button; true when some handler took the press. */
  pressBack(): boolean {
    this.emit('backPress');
    for (let i = this.backHandlers.length - 1; i >= 0; i -= 1) {
      if (this.backHandlers[i]?.()) return true;
    }
    return false;
  }

  // WiFi and network state

  get connectionType(): ConnectionType {
    return this.current.joinedNetwork === null ? 'CELL' : 'WIFI';
  }

  setWifiEnabled(enabled: boolean): void {
    if (enabled === this.current.wifiEnabled) return;
    this.joinAttempt += 1;
    this.update({
      wifiEnabled: enabled,
      joinedNetwork: enabled ? this.current.joinedNetwork : null,
    });
    this.emit('network');
  }

  addNetwork(network: WifiNetwork): void {
    this.setNetworks([...this.current.networksInRange, network]);
  }

  editNetwork(index: number, network: WifiNetwork): void {
    this.setNetworks(this.current.networksInRange.map((old, i) => (i === index ? network : old)));
  }

  removeNetwork(index: number): void {
    this.setNetworks(this.current.networksInRange.filter((_, i) => i !== index));
  }

  /**
   * Looks for the network and starts joining it: true when it is in range. The phone is on it
   * only later, with a network event, and only when the password matched.
   */
  findAndConnect(ssid: string, password: string): boolean {
    if (!this.inRange(ssid)) return false;
    this.joinAttempt += 1;
    const attempt = this.joinAttempt;
    setTimeout(() => {
      if (attempt !== this.joinAttempt || this.current.joinedNetwork === ssid) return;
      if (!this.inRange(ssid, password)) return;
      this.update({ joinedNetwork: ssid });
      this.emit('network');
    }, this.joinDelayMs);
    return true;
  }

  leaveNetwork(): void {
    if (this.current.joinedNetwork === null) return;
    this.update({ joinedNetwork: null });
    this.emit('network');
  }

  // Push notifications

  /** A notification arrives: to the open app at once, otherwise into the tray. */
  sendPush(payload: PushPayload): void {
    if (!this.current.appInBackground && this.pushListeners.size > 0) {
      this.deliver({ ...payload, foreground: true });
      return;
    }
    this.notificationCount += 1;
    const key = `${this.now()}-${this.notificationCount}`;
    this.update({ pushInbox: [...this.current.pushInbox, { ...payload, key }] });
  }

  /** The user taps a tray notification: the app comes to the front and follows it. */
  openNotification(key: string): void {
    const notification = this.current.pushInbox.find((candidate) => candidate.key === key);
    if (!notification) return;
    const payload: PushPayload = {
      type: notification.type,
      id: notification.id,
      message: notification.message,
    };
    this.update({
      appInBackground: false,
      pushInbox: this.current.pushInbox.filter((candidate) => candidate !== notification),
    });
    if (this.pushListeners.size > 0) this.deliver({ ...payload, foreground: false });
    else this.launchPush = payload;
  }

  /** Listens for notifications; one that launched the app is handed over at once. */
  onPush(listener: PushListener): () => void {
    this.pushListeners.add(listener);
    const launched = this.launchPush;
    this.launchPush = null;
    if (launched) listener({ ...launched, foreground: false });
    return () => this.pushListeners.delete(listener);
  }

  // Outgoing intents

  /** Logs a URL, mail or share sheet that the app handed to another app. */
  recordIntent(intent: DistributiveOmit<OutgoingIntent, 'at'>): void {
    const entry = { ...intent, at: this.now() } as OutgoingIntent;
    this.update({ intents: [entry, ...this.current.intents].slice(0, INTENT_LOG_SIZE) });
  }

  private inRange(ssid: string, password?: string): boolean {
    return (
      this.current.wifiEnabled &&
      this.current.networksInRange.some(
        (network) =>
          network.ssid === ssid && (password === undefined || network.password === password),
      )
    );
  }

  /** A changed or removed network drops the phone off it, as a changed router would. */
  private setNetworks(networksInRange: WifiNetwork[]): void {
    const joined = this.current.joinedNetwork;
    const joinedStays =
      joined === null ||
      networksInRange.some(
        (network) =>
          network.ssid === joined &&
          this.current.networksInRange.some(
            (old) => old.ssid === joined && old.password === network.password,
          ),
      );
    this.update({ networksInRange, joinedNetwork: joinedStays ? joined : null });
    if (!joinedStays) this.emit('network');
  }

  private deliver(push: DeliveredPush): void {
    for (const listener of [...this.pushListeners]) listener(push);
  }

  private emit(event: DeviceEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
